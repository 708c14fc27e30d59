import type { Write } from './busy';
import type { DB } from './db';
import { refuse } from './http';
import { checkUpiId } from './upi';

/** The smallest creator payout and shopper withdrawal. */
export const MIN_PAYOUT_PAISE = 100_00;

export type Payouts = ReturnType<typeof makePayouts>;

export function makePayouts(db: DB, write: Write) {
  const wallet = db.prepare<[number], { wallet_paise: number }>(
    'SELECT wallet_paise FROM accounts WHERE id = ?',
  );
  const pending = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM payouts WHERE account_id = ? AND status = 'pending'",
  );
  const insert = db.prepare(
    "INSERT INTO payouts (account_id, amount_paise, status, upi_id) VALUES (?, ?, 'pending', ?)",
  );
  const empty = db.prepare<[number]>('UPDATE accounts SET wallet_paise = 0 WHERE id = ?');

  // Either the payout exists and the wallet is empty, or nothing changed.
  const move = (accountId: number, upi: string) => {
    if (pending.get(accountId)!.n > 0) {
      throw refuse(422, 'A payout is already being processed. You can ask again once it is paid.');
    }
    const amount = wallet.get(accountId)?.wallet_paise ?? 0;
    if (amount < MIN_PAYOUT_PAISE) {
      throw refuse(422, 'The minimum payout is ₹100. Keep earning and try again soon.');
    }
    insert.run(accountId, amount, upi);
    empty.run(accountId);
    return { amountPaise: amount };
  };

  return {
    /** Moves the whole wallet into one pending payout to the UPI ID. */
    request(accountId: number, upiText: string): Promise<{ amountPaise: number }> {
      // The UPI ID is checked before any money moves.
      const upi = checkUpiId(upiText);
      return write(() => move(accountId, upi));
    },
  };
}
