import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { auth, startService, type Harness } from './harness';
import { holdWriteLock } from './writeLock';
import { tokenHash } from '../src/security';
import { TOUCH_SECONDS } from '../src/sessions';

/** A write gives up after this long; the lock below is held far longer. */
const BUSY_TIMEOUT_MS = 300;
const LOCK_MS = 2500;

let svc: Harness;

before(async () => {
  const database = join(mkdtempSync(join(tmpdir(), 'pelmora-busy-')), 'test.db');
  svc = await startService({ database, writeWaitMs: BUSY_TIMEOUT_MS });
});
after(() => svc.close());

const lastUsed = (token: string) =>
  (
    svc.db.prepare('SELECT last_used AS t FROM tokens WHERE hash = ?').get(tokenHash(token)) as {
      t: number;
    }
  ).t;
const setLastUsed = (token: string, t: number) =>
  svc.db.prepare('UPDATE tokens SET last_used = ? WHERE hash = ?').run(t, tokenHash(token));
const creatorName = () =>
  (svc.db.prepare("SELECT name FROM accounts WHERE role = 'creator'").get() as { name: string })
    .name;

const BUSY = { success: false, error: 'The service is busy, try again' };

describe('while another connection holds the write lock', () => {
  const cases: {
    name: string;
    role: 'creator' | 'user';
    method: 'GET' | 'POST';
    path: string;
    body?: object;
    /** How long ago the session was last used. */
    idleSeconds: number;
    status: number;
    json?: object;
    stored: (token: string) => void;
  }[] = [
    {
      name: 'a profile read with a session used just now',
      role: 'user',
      method: 'GET',
      path: '/api/user/me.php',
      idleSeconds: 5,
      status: 200,
      stored: (token) => assert.ok(Date.now() / 1000 - lastUsed(token) < 60),
    },
    {
      name: 'a profile read with a session last used 5 minutes ago',
      role: 'creator',
      method: 'GET',
      path: '/api/creator/me.php',
      idleSeconds: 300,
      status: 200,
      // Its last use is written once the lock is free, not waited for.
      stored: (token) => assert.ok(Date.now() / 1000 - lastUsed(token) >= 300),
    },
    {
      name: 'a profile change',
      role: 'creator',
      method: 'POST',
      path: '/api/creator/update.php',
      body: { name: 'Renamed While Busy', bio: '', upi_id: '' },
      idleSeconds: 5,
      status: 503,
      json: BUSY,
      stored: () => assert.notEqual(creatorName(), 'Renamed While Busy'),
    },
    {
      // The claim refuses in 200 answers, but a busy database is no refusal.
      name: 'a missing-cashback claim',
      role: 'user',
      method: 'POST',
      path: '/api/missing_transaction.php',
      body: { order_id: 'BUSY-1', platform: 'amazon', amount: '', product_url: '' },
      idleSeconds: 5,
      status: 503,
      json: BUSY,
      stored: () =>
        assert.equal(
          svc.db.prepare("SELECT 1 FROM claims WHERE order_id = 'BUSY-1'").get(),
          undefined,
        ),
    },
  ];

  it('reads answer at once and writes give up with 503 and Retry-After', async () => {
    // A session of its own for each case, last used as long ago as the case says.
    const sessionOf = new Map<(typeof cases)[number], string>();
    for (const c of cases) {
      const token = await svc.login(c.role);
      setLastUsed(token, Math.floor(Date.now() / 1000) - c.idleSeconds);
      sessionOf.set(c, token);
    }
    const { released } = await holdWriteLock(join(svc.db.name), LOCK_MS);
    const lockedAt = performance.now();
    for (const c of cases) {
      const start = performance.now();
      const res = await svc.call(c.method, c.path, {
        headers: auth(c.role, sessionOf.get(c)!),
        body: c.body,
      });
      const ms = performance.now() - start;
      assert.ok(performance.now() - lockedAt < LOCK_MS, 'still within the lock');
      assert.equal(res.status, c.status, `${c.name}: ${res.text}`);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      if (c.status === 200) {
        assert.equal(res.json.success, true, c.name);
        assert.ok(ms < 150, `${c.name} waited ${ms.toFixed(0)} ms`);
      } else {
        assert.deepEqual(res.json, c.json, c.name);
        assert.equal(res.headers.get('retry-after'), '5', c.name);
      }
      c.stored(sessionOf.get(c)!);
    }
    await released;

    // Once the lock is free the same requests go through, and the idle session is renewed.
    for (const c of cases) {
      const res = await svc.call(c.method, c.path, {
        headers: auth(c.role, sessionOf.get(c)!),
        body: c.body,
      });
      assert.equal(res.status, 200, `${c.name} after the lock: ${res.text}`);
    }
    assert.equal(creatorName(), 'Renamed While Busy');
    for (const token of sessionOf.values()) {
      assert.ok(Date.now() / 1000 - lastUsed(token) < TOUCH_SECONDS);
    }
  });
});
