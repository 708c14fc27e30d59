import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, startService, type Harness, EVERY_WRITE_ITS_OWN } from './harness';
import { tokenHash } from '../src/security';
import { SESSION_IDLE_SECONDS } from '../src/sessions';

let svc: Harness;
before(async () => (svc = await startService(EVERY_WRITE_ITS_OWN)));
after(() => svc.close());

const ME = {
  creator: '/api/creator/me.php',
  user: '/api/user/me.php',
  seller: '/api/seller/dashboard.php',
} as const;

const backdate = (token: string, seconds: number) =>
  svc.db
    .prepare('UPDATE tokens SET last_used = unixepoch() - ? WHERE hash = ?')
    .run(seconds, tokenHash(token));

describe('sessions', () => {
  for (const role of ['creator', 'user', 'seller'] as const) {
    it(`logout ends the ${role}'s own token and no other`, async () => {
      const token = await svc.login(role);
      const other = await svc.login(role);
      const out = await svc.call('POST', '/api/auth/logout.php', { headers: auth(role, token) });
      assert.equal(out.status, 200);
      assert.equal(out.json.success, true);
      const refused = await svc.call('GET', ME[role], { headers: auth(role, token) });
      assert.equal(refused.status, 401);
      assert.match(refused.json.error, /session has ended/);
      const still = await svc.call('GET', ME[role], { headers: auth(role, other) });
      assert.equal(still.status, 200);
      const again = await svc.call('POST', '/api/auth/logout.php', { headers: auth(role, token) });
      assert.equal(again.status, 401);
      assert.equal(again.json.success, false);
    });
  }

  it('logout without a token is refused', async () => {
    const res = await svc.call('POST', '/api/auth/logout.php');
    assert.equal(res.status, 401);
    assert.equal(res.json.error, 'Please sign in first.');
  });

  it('a session idle for 30 days ends; one used within them goes on', async () => {
    const idle = await svc.login('user');
    const recent = await svc.login('user');
    backdate(idle, SESSION_IDLE_SECONDS + 60);
    backdate(recent, SESSION_IDLE_SECONDS - 3600);
    const refused = await svc.call('GET', ME.user, { headers: auth('user', idle) });
    assert.equal(refused.status, 401);
    assert.equal(refused.json.success, false);
    const gone = svc.db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(tokenHash(idle));
    assert.equal(gone, undefined);
    const accepted = await svc.call('GET', ME.user, { headers: auth('user', recent) });
    assert.equal(accepted.status, 200);
    // Using a session renews it.
    const row = svc.db
      .prepare('SELECT unixepoch() - last_used AS age FROM tokens WHERE hash = ?')
      .get(tokenHash(recent)) as { age: number };
    assert.ok(row.age < 60);
  });
});
