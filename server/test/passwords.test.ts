import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, it } from 'node:test';

import { startService } from './harness';
import { DEFAULT_COST, PasswordHasher } from '../src/passwords';

/** A hash in the form stored before the cost was raised: N = 2^14, no parameters written. */
function oldHash(password: string) {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('password hashing', () => {
  it('hashes at N = 2^17, r = 8, p = 1 by default', async () => {
    assert.ok(DEFAULT_COST >= 17);
    const hash = await new PasswordHasher().hash('a-long-password');
    assert.match(hash, /^scrypt\$17\$8\$1\$[^$]+\$[^$]+$/);
    assert.deepEqual(await new PasswordHasher().verify('a-long-password', hash), {
      matches: true,
      outdated: false,
    });
  });

  it('signs in with an old hash and stores one of today\u2019s cost', async () => {
    // The service's default cost, as in production.
    const svc = await startService({ demoPassword: undefined, passwordCost: undefined });
    try {
      svc.db
        .prepare(
          "INSERT INTO accounts (role, email, name, password_hash) VALUES ('user', 'old@x.in', 'Old', ?)",
        )
        .run(oldHash('old-password'));
      const stored = () =>
        (
          svc.db
            .prepare("SELECT password_hash AS h FROM accounts WHERE email = 'old@x.in'")
            .get() as {
            h: string;
          }
        ).h;
      const wrong = await svc.call('POST', '/api/user/login.php', {
        body: { email: 'old@x.in', password: 'not-it-at-all' },
      });
      assert.equal(wrong.status, 401);
      assert.equal(stored().split('$').length, 3);
      assert.ok(await svc.login('user', 'old@x.in', 'old-password'));
      assert.match(stored(), /^scrypt\$17\$8\$1\$/);
      assert.ok(await svc.login('user', 'old@x.in', 'old-password'));
    } finally {
      await svc.close();
    }
  });

  it('answers an unknown e-mail as slowly as a wrong password (medians within 35%)', async () => {
    // A cost high enough for the hashing to be most of the answer time.
    const svc = await startService({ passwordCost: 14 });
    try {
      const time = async (email: string) => {
        const start = performance.now();
        const res = await svc.call('POST', '/api/user/login.php', {
          body: { email, password: 'wrong-password' },
        });
        assert.equal(res.status, 401);
        return performance.now() - start;
      };
      const known: number[] = [];
      const unknown: number[] = [];
      for (let k = 0; k < 7; k++) {
        known.push(await time('shopper@pelmora.test'));
        unknown.push(await time(`nobody${k}@pelmora.test`));
      }
      const ratio = median(unknown) / median(known);
      assert.ok(ratio > 0.65 && ratio < 1.35, `unknown/known answer time ${ratio.toFixed(2)}`);
    } finally {
      await svc.close();
    }
  });

  it('answers a wrong password as slowly for an old-format hash as for a current one', async () => {
    // The service's default cost, as in production.
    const svc = await startService({ demoPassword: undefined, passwordCost: undefined });
    try {
      const accounts: [string, string][] = [
        ['current@x.in', await new PasswordHasher().hash('the-password')],
        ['old@x.in', oldHash('the-password')],
      ];
      const insert = svc.db.prepare(
        "INSERT INTO accounts (role, email, name, password_hash) VALUES ('user', ?, 'P', ?)",
      );
      for (const [email, hash] of accounts) insert.run(email, hash);
      const time = async (email: string) => {
        const start = performance.now();
        const res = await svc.call('POST', '/api/user/login.php', {
          body: { email, password: 'not-the-password' },
        });
        assert.deepEqual(res.json, { success: false, error: 'Invalid email or password' });
        return performance.now() - start;
      };
      const times = new Map(accounts.map(([email]) => [email, [] as number[]]));
      for (let k = 0; k < 5; k++) {
        for (const [email] of accounts) times.get(email)!.push(await time(email));
      }
      const current = median(times.get('current@x.in')!);
      for (const [email, hash] of accounts.slice(1)) {
        const ratio = median(times.get(email)!) / current;
        // Its own check and one at today's cost: about 1.1 times a current hash's check, never
        // the fraction it was (0.1); the upper bound leaves room for a busy machine.
        assert.ok(ratio > 0.75 && ratio < 1.6, `${email}: ${ratio.toFixed(2)} of a current hash`);
        // A wrong password replaces nothing.
        const stored = svc.db.prepare('SELECT password_hash AS h FROM accounts WHERE email = ?');
        assert.deepEqual(stored.get(email), { h: hash });
      }
    } finally {
      await svc.close();
    }
  });

  it('a sign-in does not hold up other requests while it hashes', async () => {
    const svc = await startService({ passwordCost: 16 });
    try {
      const token = await svc.login('user');
      const signIns = Array.from({ length: 4 }, () => svc.login('user'));
      await new Promise((go) => setTimeout(go, 30));
      const start = performance.now();
      const me = await svc.call('GET', '/api/user/me.php', { headers: { 'X-User-Token': token } });
      const waited = performance.now() - start;
      assert.equal(me.status, 200);
      await Promise.all(signIns);
      assert.ok(waited < 100, `a read waited ${waited.toFixed(0)} ms behind sign-ins`);
    } finally {
      await svc.close();
    }
  });
});
