import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { AnswerJson } from './answerJson';
import { paiseToRupees, type DB } from './db';
import { tierOf } from './tiers';

/** Commissions read and written per piece: a few milliseconds of work each. */
export const PIECE_ROWS = 200;

interface CommissionRow {
  id: number;
  product_title: string | null;
  advertiser: string | null;
  status: string;
  credit_paise: number;
  order_paise: number;
  created_at: string;
}

/**
 * The earnings answer of a creator, written in pieces of a few hundred commissions with a
 * turn of the event loop between them: a history of tens of thousands is neither built in
 * one piece nor held whole in memory, and other requests are answered meanwhile. The wallet,
 * tier and payouts are read when it starts; the commissions newest first, each piece after
 * the last one's id, so one that arrives meanwhile is left for the next load.
 */
export function makeEarningsAnswer(db: DB, answers: AnswerJson) {
  const piece = db.prepare<[number, number, number], CommissionRow>(
    `SELECT id, product_title, advertiser, status, credit_paise, order_paise, created_at
     FROM commissions WHERE creator_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
  );
  const wallet = db.prepare<[number], { wallet_paise: number; earned_paise: number }>(
    'SELECT wallet_paise, earned_paise FROM accounts WHERE id = ?',
  );

  // Keys in the order of the answer's schema, as the framework would write them.
  const earningJson = (r: CommissionRow) =>
    JSON.stringify({
      product_title: r.product_title,
      advertiser: r.advertiser,
      status: r.status,
      created_at: r.created_at,
      creator_credit: paiseToRupees(r.credit_paise),
      order_value: paiseToRupees(r.order_paise),
    });

  async function* pieces(accountId: number): AsyncGenerator<string> {
    const row = wallet.get(accountId)!;
    const rest = JSON.stringify({
      payouts: answers.payouts(accountId),
      wallet_balance: row.wallet_paise / 100,
      tier: tierOf(row.earned_paise),
    });
    yield '{"success":true,"conversions":[';
    let after = Number.MAX_SAFE_INTEGER;
    let first = true;
    for (;;) {
      const rows = piece.all(accountId, after, PIECE_ROWS);
      if (rows.length === 0) break;
      yield (first ? '' : ',') + rows.map(earningJson).join(',');
      first = false;
      after = rows[rows.length - 1].id;
      if (rows.length < PIECE_ROWS) break;
      await nextTurn();
    }
    yield `],${rest.slice(1)}`;
  }

  return (accountId: number): Readable => Readable.from(pieces(accountId), { objectMode: false });
}
