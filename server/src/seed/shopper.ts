import type { DB } from '../db';
import { insertPayout } from './payouts';

/** The demo shopper's wallet and earlier withdrawals. */
export function seedShopper(db: DB, userId: number): void {
  // ₹346.50 in the wallet, ₹150.00 of it back from a withdrawal that failed.
  db.prepare('UPDATE accounts SET wallet_paise = 34650, earned_paise = 121000 WHERE id = ?').run(
    userId,
  );
  const payout = insertPayout(db);
  // The shopper's earlier withdrawals: none pending, so a new one can be asked for.
  payout.run(userId, 25000, 'paid', 'arjun.m@okhdfcbank', '2026-11-20 12:00:00');
  payout.run(userId, 15000, 'failed', 'arjun.m@okhdfc', '2026-12-05 18:20:00');
  payout.run(userId, 30000, 'paid', 'arjun.m@okhdfcbank', '2026-10-14 08:45:00');
}
