import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { auth, withService, type Harness } from './harness';
import { timedFromAnotherThread } from './otherThread';
import { holdWriteLock } from './writeLock';

/**
 * How long a write waits for the lock here. A connection that slept on the lock itself would
 * answer the writes one after another (at 1.5, 3 and 4.5 s) and freeze every read meanwhile.
 */
const WAIT_MS = 1500;

const freshDatabase = () => join(mkdtempSync(join(tmpdir(), 'pelmora-lock-')), 'test.db');

/** A service over its own database file, whose writes wait `WAIT_MS` for the lock. */
const onFile = (database: string, run: (svc: Harness) => Promise<void>) =>
  withService(run, { database, writeWaitMs: WAIT_MS });

/** A request and how long after `from` its answer came. */
async function timed<T>(from: number, request: Promise<T>): Promise<T & { ms: number }> {
  const answer = await request;
  return { ...answer, ms: performance.now() - from };
}

const clicksOf = (db: Database.Database, code: string) =>
  (db.prepare('SELECT click_count AS n FROM products WHERE code = ?').get(code) as { n: number }).n;

describe('while another process holds the write lock', () => {
  it('reads answer at once, and each waiting write gives up on its own deadline', () =>
    onFile(freshDatabase(), async (svc) => {
      const creator = auth('creator', await svc.login('creator'));
      const user = auth('user', await svc.login('user'));
      const writes = [
        ['/api/creator/update.php', creator, { name: 'First', bio: '', upi_id: '' }],
        ['/api/collections/create.php', creator, { name: 'Waiting', description: '' }],
        ['/api/products/add_from_catalog.php', creator, { default_product_id: 1 }],
        ['/api/user/payout.php', user, { upi_id: 'shopper@okaxis' }],
      ] as const;
      const { released } = await holdWriteLock(svc.db.name, WAIT_MS * 3);
      // Sent a moment after the writes, so they are all waiting by then.
      const reads = timedFromAnotherThread(
        [
          { url: `${svc.origin}/api/creator/me.php`, headers: creator },
          { url: `${svc.origin}/api/cashback/products.php`, headers: user },
          { url: `${svc.origin}/shop/nobody` },
        ],
        200,
      );
      const start = performance.now();
      const waiting = writes.map(([path, headers, body]) =>
        timed(start, svc.call('POST', path, { headers, body })),
      );
      for (const [k, read] of (await reads).entries()) {
        assert.equal(read.status, k < 2 ? 200 : 404);
        assert.ok(read.ms < WAIT_MS / 2, `a read took ${read.ms.toFixed(0)} ms`);
      }
      for (const write of await Promise.all(waiting)) {
        assert.equal(write.status, 503, write.text);
        assert.deepEqual(write.json, { success: false, error: 'The service is busy, try again' });
        assert.equal(write.headers.get('retry-after'), '5');
        assert.ok(
          write.ms >= WAIT_MS - 50 && write.ms < WAIT_MS * 1.6,
          `a write gave up after ${write.ms.toFixed(0)} ms`,
        );
      }
      await released;
    }));

  it('sign-ins for one account past its places get their 503 on their own deadline too', () =>
    onFile(freshDatabase(), async (svc) => {
      const { released } = await holdWriteLock(svc.db.name, WAIT_MS * 1.5);
      const start = performance.now();
      // More than the account's places: the later ones wait for a place first.
      const answers = await Promise.all(
        Array.from({ length: 15 }, (_, k) =>
          timed(
            start,
            svc.call('POST', '/api/user/login.php', {
              body: {
                email: 'shopper@pelmora.test',
                password: k % 2 ? 'wrong-pass' : 'test-demo-pass',
              },
            }),
          ),
        ),
      );
      for (const answer of answers) {
        assert.equal(answer.status, 503, answer.text);
        assert.ok(answer.ms < WAIT_MS * 1.4, `a sign-in gave up after ${answer.ms.toFixed(0)} ms`);
      }
      await released;
    }));

  it('past the bound of waiting writes, one more is answered 503 at once', () =>
    withService(
      async (svc) => {
        const creator = auth('creator', await svc.login('creator'));
        const shopper = auth('user', await svc.login('user'));
        const { released } = await holdWriteLock(svc.db.name, WAIT_MS * 1.2);
        const start = performance.now();
        // A claim past the bound is busy too, with the same status (its refusals come as 200).
        const writes = Array.from({ length: 7 }, (_, k) =>
          timed(
            start,
            k === 6
              ? svc.call('POST', '/api/missing_transaction.php', {
                  headers: shopper,
                  body: { order_id: 'OD-BUSY-1', platform: 'amazon', amount: '', product_url: '' },
                })
              : svc.call('POST', '/api/creator/update.php', {
                  headers: creator,
                  body: { name: `Waiting ${k}`, bio: '', upi_id: '' },
                }),
          ),
        );
        const answers = await Promise.all(writes);
        const atOnce = answers.filter((a) => a.ms < WAIT_MS / 3);
        assert.equal(atOnce.length, 3, answers.map((a) => a.ms.toFixed(0)).join(', '));
        for (const answer of answers) {
          assert.equal(answer.status, 503);
          assert.equal(answer.json.error, 'The service is busy, try again');
        }
        await released;
      },
      { database: freshDatabase(), writeWaitMs: WAIT_MS, maxWaitingWrites: 4 },
    ));

  it('a withdrawal whose client gave up while it waited is not made', () =>
    onFile(freshDatabase(), async (svc) => {
      const user = auth('user', await svc.login('user'));
      const wallet = () =>
        svc.db.prepare("SELECT wallet_paise FROM accounts WHERE role = 'user'").pluck().get();
      const before = wallet();
      assert.ok(Number(before) > 0);
      const { released } = await holdWriteLock(svc.db.name, WAIT_MS / 2);
      const gaveUp = new AbortController();
      const sent = fetch(`${svc.origin}/api/user/payout.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...user },
        body: JSON.stringify({ upi_id: 'shopper@okaxis' }),
        signal: gaveUp.signal,
      }).catch(() => undefined);
      await new Promise((wait) => setTimeout(wait, 150));
      gaveUp.abort();
      await sent;
      await released;
      await new Promise((wait) => setTimeout(wait, 200));
      assert.equal(wallet(), before);
      const payouts = await svc.call('GET', '/api/user/payouts.php', { headers: user });
      assert.ok(!payouts.json.payouts.some((p: { status: string }) => p.status === 'pending'));
    }));

  it('a write that gets the lock before its deadline goes through', () =>
    onFile(freshDatabase(), async (svc) => {
      const creator = auth('creator', await svc.login('creator'));
      const { released } = await holdWriteLock(svc.db.name, WAIT_MS / 3);
      const res = await svc.call('POST', '/api/creator/update.php', {
        headers: creator,
        body: { name: 'After The Lock', bio: '', upi_id: '' },
      });
      assert.equal(res.status, 200, res.text);
      assert.equal(res.json.creator.name, 'After The Lock');
      await released;
    }));

  it('a tracked link redirects at once, and its click is counted once the lock is free', () =>
    onFile(freshDatabase(), async (svc) => {
      const creator = auth('creator', await svc.login('creator'));
      const [product] = (await svc.call('GET', '/api/products/list.php', { headers: creator })).json
        .products;
      const code: string = product.tracked_url;
      const before = clicksOf(svc.db, code);
      const { released } = await holdWriteLock(svc.db.name, WAIT_MS * 2);
      const head = await svc.call('HEAD', `/go/${code}`);
      assert.equal(head.status, 302);
      const [go] = await timedFromAnotherThread([{ url: `${svc.origin}/go/${code}` }], 0);
      assert.equal(go.status, 302);
      assert.ok(go.ms < WAIT_MS / 2, `the redirect took ${go.ms.toFixed(0)} ms`);
      assert.equal(clicksOf(svc.db, code), before, 'not yet: the lock is held');
      await released;
      for (let tries = 0; clicksOf(svc.db, code) === before && tries < 100; tries++) {
        await new Promise((wait) => setTimeout(wait, 20));
      }
      // The GET only: a HEAD is no visit.
      assert.equal(clicksOf(svc.db, code), before + 1);
    }));

  it('a clean stop writes the clicks still waiting for the lock', async () => {
    const database = freshDatabase();
    let code = '';
    let before = 0;
    await onFile(database, async (svc) => {
      const creator = auth('creator', await svc.login('creator'));
      code = (await svc.call('GET', '/api/products/list.php', { headers: creator })).json
        .products[0].tracked_url;
      before = clicksOf(svc.db, code);
      await holdWriteLock(svc.db.name, 800);
      assert.equal((await svc.call('GET', `/go/${code}`)).status, 302);
      // Stopped (below) while the lock is still held.
    });
    const db = new Database(database, { readonly: true });
    try {
      assert.equal(clicksOf(db, code), before + 1);
    } finally {
      db.close();
    }
  });
});
