/*
 * Checks the creator's earnings answer at list lengths around PIECE_ROWS, where an answer put
 * together in pieces could lose, repeat or misjoin rows. Each case starts its own service,
 * replaces the creator's commissions with n numbered ones, signs in and reads the list over HTTP.
 * The numbers in the titles and amounts then show whether each row came once, in order and with
 * the right money.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Value } from 'typebox/value';

import { EarningsAnswer } from '@contract/answers';

import { auth, withService } from './harness';
import { PIECE_ROWS } from '../src/earningsAnswer';

/** Commissions of one creator, stored directly, numbered so their order shows. */
function addCommissions(db: import('../src/db').DB, creatorId: number, n: number) {
  const insert = db.prepare(
    `INSERT INTO commissions (creator_id, product_title, advertiser, status, credit_paise, order_paise)
     VALUES (?, ?, 'Amazon', ?, ?, ?)`,
  );
  // The transaction call returns a function, run at once by the trailing parentheses; all n rows
  // are committed together instead of one by one.
  db.transaction(() => {
    for (let k = 0; k < n; k++) {
      // Rows 0, 3, 6 and so on are confirmed, the others pending. The quotes in the title must
      // survive JSON escaping.
      insert.run(creatorId, `Product "${k}"`, k % 3 ? 'pending' : 'confirmed', 100 + k, 999 + k);
    }
  })();
}

describe('the earnings list', () => {
  // Around the size of a piece, and several pieces.
  for (const n of [0, 1, PIECE_ROWS - 1, PIECE_ROWS, PIECE_ROWS + 1, 1_234]) {
    it(`of ${n} commissions answers each once, newest first, in the answer's shape`, () =>
      withService(async (svc) => {
        const creatorId = svc.db
          .prepare("SELECT id FROM accounts WHERE role = 'creator'")
          .pluck()
          .get() as number;
        // Removes the commissions the creator already has, so the answer should hold exactly the n
        // added next.
        svc.db.prepare('DELETE FROM commissions WHERE creator_id = ?').run(creatorId);
        addCommissions(svc.db, creatorId, n);
        const headers = auth('creator', await svc.login('creator'));
        const res = await svc.call('GET', '/api/earnings/list.php', { headers });
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
        assert.ok(
          Value.Check(EarningsAnswer, res.json),
          [...Value.Errors(EarningsAnswer, res.json)][0]?.message,
        );
        const titles = res.json.conversions.map((c) => c.product_title);
        // The last row inserted comes first: for n = 3 the titles run 2, 1, 0. For n = 0 both
        // lists are empty.
        assert.deepEqual(
          titles,
          Array.from({ length: n }, (_, k) => `Product "${n - 1 - k}"`),
        );
        if (n > 0) {
          // Amounts are stored in paise and answered in rupees. With n = 1234 the first row has k
          // = 1233, so 1333 paise must come out as 13.33 and an order of 2232 as 22.32.
          assert.equal(res.json.conversions[0].creator_credit, (100 + n - 1) / 100);
          assert.equal(res.json.conversions[0].order_value, (999 + n - 1) / 100);
        }
        assert.equal(typeof res.json.wallet_balance, 'number');
        // Comparing the key arrays also fixes their order, which the schema check above does not.
        assert.deepEqual(Object.keys(res.json), [
          'success',
          'conversions',
          'payouts',
          'wallet_balance',
          'tier',
        ]);
      }));
  }
});
