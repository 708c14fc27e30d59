import type {
  CatalogProductJson,
  CreatorJson,
  ListingJson,
  PayoutJson,
  ProductJson,
  SellerJson,
  UserJson,
} from '@contract/answers';
import { REDIRECT_PATH } from '@contract/linkPaths';

import { paiseToRupees, type DB } from './db';
import { pictureFor } from './pictures';

/**
 * The JSON shapes the app reads, one function per record, over statements prepared once;
 * each is typed by the answer schema its routes declare.
 */

/**
 * A stored picture as a full address: the service's own pictures are kept as paths
 * (`/uploads/…`), which are written on its public origin; a retailer's picture as it is.
 */
export function pictureAddress(origin: string, stored: string | null): string | null {
  if (!stored) return null;
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}

export interface CatalogRow {
  id: number;
  title: string;
  platform: string;
  url: string;
  image_url: string | null;
  price_paise: number | null;
  commission_rate: number | null;
}

/** A catalog product; a creator's own product is the same with its count, code and link. */
export function catalogProductJson(
  origin: string,
  row: Omit<CatalogRow, 'url'>,
): CatalogProductJson {
  return {
    id: row.id,
    title: row.title,
    platform: row.platform,
    image_url: pictureAddress(origin, row.image_url),
    price: paiseToRupees(row.price_paise),
    commission_rate: row.commission_rate,
    click_count: 0,
  };
}

export interface ProductRow {
  id: number;
  title: string;
  platform: string;
  image_url: string | null;
  price_paise: number | null;
  commission_rate: number | null;
  click_count: number;
  code: string;
}

export function productJson(origin: string, row: ProductRow): ProductJson {
  return {
    ...catalogProductJson(origin, row),
    click_count: row.click_count,
    tracked_url: row.code,
    share_link: `${origin}${REDIRECT_PATH}${row.code}`,
  };
}

interface PayoutRow {
  amount_paise: number;
  status: string;
  upi_id: string;
  created_at: string;
}

export function payoutJson(row: PayoutRow): PayoutJson {
  return {
    amount: row.amount_paise / 100,
    status: row.status,
    upi_id: row.upi_id,
    created_at: row.created_at,
  };
}

export interface ListingRow {
  id: number;
  title: string;
  price_paise: number;
  cashback_pct: number;
  image_url: string;
  status: string;
  platform: string;
  category: string;
}

/**
 * A seller's listing. The app loads its picture from `image_url` as given, so it is always
 * a full address: the picture sent, or else the service's tile for the title.
 */
export function listingJson(origin: string, row: ListingRow): ListingJson {
  const { price_paise, image_url, ...rest } = row;
  return {
    ...rest,
    price: price_paise / 100,
    image_url: pictureAddress(origin, image_url) ?? `${origin}${pictureFor(row.title)}`,
  };
}

export type AnswerJson = ReturnType<typeof makeAnswerJson>;

export function makeAnswerJson(db: DB) {
  const creator = db.prepare<
    [number],
    {
      username: string | null;
      name: string;
      email: string;
      bio: string | null;
      upi_id: string | null;
      avatar_url: string | null;
      wallet_paise: number;
      earned_paise: number;
      clicks: number;
    }
  >(
    `SELECT username, name, email, bio, upi_id, avatar_url, wallet_paise, earned_paise,
            (SELECT COALESCE(SUM(click_count), 0) FROM products WHERE creator_id = a.id) AS clicks
     FROM accounts a WHERE id = ?`,
  );
  const seller = db.prepare<[number], SellerJson>(
    'SELECT name, email, brand_name, platform_type, status FROM accounts WHERE id = ?',
  );
  const user = db.prepare<
    [number],
    { name: string; email: string; wallet_paise: number; earned_paise: number }
  >('SELECT name, email, wallet_paise, earned_paise FROM accounts WHERE id = ?');
  const payouts = db.prepare<[number], PayoutRow>(
    'SELECT amount_paise, status, upi_id, created_at FROM payouts WHERE account_id = ? ORDER BY id DESC',
  );

  return {
    creator(id: number): CreatorJson {
      const row = creator.get(id)!;
      return {
        username: row.username,
        name: row.name,
        email: row.email,
        bio: row.bio,
        upi_id: row.upi_id,
        avatar_url: row.avatar_url,
        wallet_balance: row.wallet_paise / 100,
        total_earned: row.earned_paise / 100,
        total_clicks: row.clicks,
      };
    },
    seller: (id: number) => seller.get(id)!,
    user(id: number): UserJson {
      const row = user.get(id)!;
      return {
        name: row.name,
        email: row.email,
        wallet_balance: row.wallet_paise / 100,
        total_cashback: row.earned_paise / 100,
      };
    },
    payouts: (accountId: number): PayoutJson[] => payouts.all(accountId).map(payoutJson),
  };
}
