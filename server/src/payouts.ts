import type { DB } from './db';
import { refuse, UPI } from './http';

export const MIN_PAYOUT_PAISE = 100_00;

/**
 * Moves the whole wallet into one pending payout, in one transaction: either the payout
 * exists and the wallet is empty, or nothing changed.
 */
export function requestPayout(db: DB, accountId: number, upiId: string): { amountPaise: number } {
  const upi = upiId.trim();
  if (!UPI.test(upi)) {
    throw refuse(400, 'Enter a UPI ID like name@bank.');
  }
  const run = db.transaction(() => {
    const account = db
      .prepare<[number], { wallet_paise: number }>('SELECT wallet_paise FROM accounts WHERE id = ?')
      .get(accountId);
    const pending = db
      .prepare<[number], { n: number }>(
        "SELECT COUNT(*) AS n FROM payouts WHERE account_id = ? AND status = 'pending'",
      )
      .get(accountId);
    if (pending && pending.n > 0) {
      throw refuse(422, 'A payout is already being processed. You can ask again once it is paid.');
    }
    const wallet = account?.wallet_paise ?? 0;
    if (wallet < MIN_PAYOUT_PAISE) {
      throw refuse(422, 'The minimum payout is ₹100. Keep earning and try again soon.');
    }
    db.prepare(
      'INSERT INTO payouts (account_id, amount_paise, status, upi_id) VALUES (?, ?, ?, ?)',
    ).run(accountId, wallet, 'pending', upi);
    db.prepare('UPDATE accounts SET wallet_paise = 0 WHERE id = ?').run(accountId);
    return { amountPaise: wallet };
  });
  return run.immediate();
}
