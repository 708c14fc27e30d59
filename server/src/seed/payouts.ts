import type { DB } from '../db';

/** A payout or withdrawal row of the demo data: account, amount, status, UPI ID, when. */
export const insertPayout = (db: DB) =>
  db.prepare(
    'INSERT INTO payouts (account_id, amount_paise, status, upi_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
