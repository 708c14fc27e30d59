import { REDIRECT_PATH } from '@contract/linkPaths';

import { paiseToRupees, type DB } from './db';

/** The JSON shapes the app reads, one function per record, over statements prepared once. */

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

export function productJson(origin: string, row: ProductRow) {
  return {
    id: row.id,
    title: row.title,
    platform: row.platform,
    image_url: row.image_url,
    price: paiseToRupees(row.price_paise),
    commission_rate: row.commission_rate,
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

export function payoutJson(row: PayoutRow) {
  return {
    amount: paiseToRupees(row.amount_paise),
    status: row.status,
    upi_id: row.upi_id,
    created_at: row.created_at,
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
  const seller = db.prepare<[number], Record<string, unknown>>(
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
    creator(id: number) {
      const row = creator.get(id)!;
      return {
        username: row.username,
        name: row.name,
        email: row.email,
        bio: row.bio,
        upi_id: row.upi_id,
        avatar_url: row.avatar_url,
        wallet_balance: paiseToRupees(row.wallet_paise),
        total_earned: paiseToRupees(row.earned_paise),
        total_clicks: row.clicks,
      };
    },
    seller: (id: number) => seller.get(id)!,
    user(id: number) {
      const row = user.get(id)!;
      return {
        name: row.name,
        email: row.email,
        wallet_balance: paiseToRupees(row.wallet_paise),
        total_cashback: paiseToRupees(row.earned_paise),
      };
    },
    payouts: (accountId: number) => payouts.all(accountId).map(payoutJson),
  };
}
