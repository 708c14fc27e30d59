import type { DB } from '../db';
import { rupees } from '../db';

/** The JSON shapes the app reads, one function per record. */

export function creatorJson(db: DB, id: number) {
  const row = db
    .prepare<[number], Record<string, unknown> & { wallet_paise: number; earned_paise: number }>(
      'SELECT username, name, email, bio, upi_id, avatar_url, wallet_paise, earned_paise FROM accounts WHERE id = ?',
    )
    .get(id)!;
  const clicks = db
    .prepare<[number], { n: number }>(
      'SELECT COALESCE(SUM(click_count), 0) AS n FROM products WHERE creator_id = ?',
    )
    .get(id)!.n;
  return {
    username: row.username,
    name: row.name,
    email: row.email,
    bio: row.bio,
    upi_id: row.upi_id,
    avatar_url: row.avatar_url,
    wallet_balance: rupees(row.wallet_paise),
    total_earned: rupees(row.earned_paise),
    total_clicks: clicks,
  };
}

export function sellerJson(db: DB, id: number) {
  return db
    .prepare<[number], Record<string, unknown>>(
      'SELECT name, email, brand_name, platform_type, status FROM accounts WHERE id = ?',
    )
    .get(id)!;
}

export function userJson(db: DB, id: number) {
  const row = db
    .prepare<[number], { name: string; email: string; wallet_paise: number; earned_paise: number }>(
      'SELECT name, email, wallet_paise, earned_paise FROM accounts WHERE id = ?',
    )
    .get(id)!;
  return {
    name: row.name,
    email: row.email,
    wallet_balance: rupees(row.wallet_paise),
    total_cashback: rupees(row.earned_paise),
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

export function productJson(origin: string, row: ProductRow) {
  return {
    id: row.id,
    title: row.title,
    platform: row.platform,
    image_url: row.image_url,
    price: rupees(row.price_paise),
    commission_rate: row.commission_rate,
    click_count: row.click_count,
    tracked_url: row.code,
    share_link: `${origin}/go/${row.code}`,
  };
}

export function payoutJson(row: {
  amount_paise: number;
  status: string;
  upi_id: string;
  created_at: string;
}) {
  return {
    amount: rupees(row.amount_paise),
    status: row.status,
    upi_id: row.upi_id,
    created_at: row.created_at,
  };
}

export function payoutsOf(db: DB, accountId: number) {
  return db
    .prepare<
      [number],
      { amount_paise: number; status: string; upi_id: string; created_at: string }
    >(
      'SELECT amount_paise, status, upi_id, created_at FROM payouts WHERE account_id = ? ORDER BY id DESC',
    )
    .all(accountId)
    .map(payoutJson);
}
