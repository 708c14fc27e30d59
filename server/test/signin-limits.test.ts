import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD, type Harness, withService } from './harness';
import { tokenHash } from '../src/security';
import { SESSION_IDLE_SECONDS } from '../src/sessions';
import {
  PER_ACCOUNT,
  PER_ADDRESS,
  SLOW_MS,
  SLOWED_AFTER,
  WINDOW_SECONDS,
} from '../src/signInLimits';

const SHOPPER = 'shopper@pelmora.test';

const attempt = (svc: Harness, password: string, email = SHOPPER) =>
  svc.call('POST', '/api/user/login.php', { body: { email, password } });

async function failTimes(svc: Harness, n: number, email = SHOPPER) {
  for (let k = 0; k < n; k++) assert.equal((await attempt(svc, 'wrong-pass', email)).status, 401);
}

describe('sign-in attempt limits', () => {
  it('failures from one address never lock the account\u2019s owner out from another', () =>
    withService(async (svc) => {
      await failTimes(svc, PER_ACCOUNT);
      const start = performance.now();
      const owner = await svc.callFrom('127.0.0.31', 'POST', '/api/user/login.php', {
        email: SHOPPER,
        password: DEMO_PASSWORD,
      });
      assert.equal(owner.status, 200, owner.text);
      // Slowed, as every sign-in of an account many failures were tried on.
      assert.ok(performance.now() - start >= SLOW_MS * 0.9);
      // A wrong password from that address is counted for it alone.
      const wrong = await svc.callFrom('127.0.0.31', 'POST', '/api/user/login.php', {
        email: SHOPPER,
        password: 'wrong-pass',
      });
      assert.equal(wrong.status, 401);
    }));

  it('failures spread over many addresses slow the account\u2019s sign-ins, and refuse none', () =>
    withService(async (svc) => {
      const failFrom = (k: number) =>
        svc.callFrom(`127.0.1.${k}`, 'POST', '/api/user/login.php', {
          email: SHOPPER,
          password: 'wrong-pass',
        });
      for (let k = 1; k <= SLOWED_AFTER - 1; k++) assert.equal((await failFrom(k)).status, 401);
      const quick = performance.now();
      assert.ok(await svc.login('user'));
      assert.ok(performance.now() - quick < SLOW_MS / 2, 'not slowed below the count');
      for (let k = SLOWED_AFTER; k <= SLOWED_AFTER + 2; k++) {
        assert.equal((await failFrom(k)).status, 401);
      }
      const slow = performance.now();
      assert.ok(await svc.login('user'));
      assert.ok(performance.now() - slow >= SLOW_MS * 0.9, 'slowed');
    }));

  it(`refuses an address after ${PER_ACCOUNT} failures for an account, even with the right password`, () =>
    withService(async (svc) => {
      await failTimes(svc, PER_ACCOUNT);
      for (const password of ['wrong-pass', DEMO_PASSWORD]) {
        const res = await attempt(svc, password);
        assert.equal(res.status, 429);
        assert.deepEqual(res.json, {
          success: false,
          error: 'Too many attempts. Try again in 15 minutes.',
        });
        assert.ok(Number(res.headers.get('retry-after')) > 14 * 60);
      }
      // The limit is per account: the creator with the same e-mail may still sign in.
      assert.ok(await svc.login('creator'));
    }));

  it('a success resets the count', () =>
    withService(async (svc) => {
      await failTimes(svc, PER_ACCOUNT - 1);
      assert.ok(await svc.login('user'));
      await failTimes(svc, PER_ACCOUNT - 1);
      assert.ok(await svc.login('user'));
    }));

  it('failures older than the window no longer count', () =>
    withService(async (svc) => {
      await failTimes(svc, PER_ACCOUNT);
      assert.equal((await attempt(svc, DEMO_PASSWORD)).status, 429);
      svc.db.prepare('UPDATE sign_in_failures SET at = at - ?').run(WINDOW_SECONDS - 90);
      const soon = await attempt(svc, DEMO_PASSWORD);
      assert.equal(soon.json.error, 'Too many attempts. Try again in 2 minutes.');
      svc.db.prepare('UPDATE sign_in_failures SET at = at - 90').run();
      assert.ok(await svc.login('user'));
    }));

  it('counts unknown e-mails too, and limits one address over many accounts', () =>
    withService(async (svc) => {
      for (let k = 0; k < PER_ADDRESS; k++) {
        assert.equal((await attempt(svc, 'wrong-pass', `guess${k}@x.in`)).status, 401);
      }
      const res = await attempt(svc, DEMO_PASSWORD);
      assert.equal(res.status, 429);
      assert.match(res.json.error, /^Too many attempts\. Try again in \d+ minutes?\.$/);
    }));

  it('requests sent together cannot slip past the limit', () =>
    withService(async (svc) => {
      const answers = await Promise.all(
        Array.from({ length: 30 }, () => attempt(svc, 'wrong-pass')),
      );
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 401).length, PER_ACCOUNT);
      assert.equal(statuses.filter((s) => s === 429).length, 30 - PER_ACCOUNT);
    }));

  it('correct sign-ins sent together all go through, and mixed ones count only the failures', () =>
    withService(async (svc) => {
      const together = PER_ACCOUNT + 5;
      const right = await Promise.all(
        Array.from({ length: together }, () => attempt(svc, DEMO_PASSWORD)),
      );
      assert.deepEqual(
        right.map((a) => a.status),
        Array(together).fill(200),
      );
      // One short of the limit in failures, among right ones: every right one gets in.
      const mixed = await Promise.all(
        Array.from({ length: together }, (_, k) =>
          attempt(svc, k < PER_ACCOUNT - 1 ? 'wrong-pass' : DEMO_PASSWORD),
        ),
      );
      const statuses = mixed.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 401).length, PER_ACCOUNT - 1);
      assert.equal(statuses.filter((s) => s === 200).length, together - PER_ACCOUNT + 1);
    }));

  it('an e-mail written in another case or form is the same account', () =>
    withService(async (svc) => {
      await failTimes(svc, PER_ACCOUNT, 'SHOPPER@pelmora.test');
      assert.equal((await attempt(svc, DEMO_PASSWORD, 'ｓhopper@pelmora.test')).status, 429);
    }));

  it('a restart keeps the count and removes idle sessions', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'pelmora-limits-')), 'test.db');
    let idle = '';
    await withService(
      async (svc) => {
        await failTimes(svc, PER_ACCOUNT);
        idle = await svc.login('creator');
        svc.db.prepare('UPDATE tokens SET last_used = last_used - ?').run(SESSION_IDLE_SECONDS + 1);
      },
      { database: file },
    );
    await withService(
      async (svc) => {
        assert.equal((await attempt(svc, DEMO_PASSWORD)).status, 429);
        const hash = tokenHash(idle);
        assert.equal(svc.db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(hash), undefined);
      },
      { database: file },
    );
  });
});
