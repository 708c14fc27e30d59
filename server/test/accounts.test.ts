import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  auth,
  count,
  DEMO_PASSWORD,
  startService,
  type Harness,
  EVERY_WRITE_ITS_OWN,
} from './harness';

let svc: Harness;
before(async () => (svc = await startService(EVERY_WRITE_ITS_OWN)));
after(() => svc.close());

describe('registration and sign-in', () => {
  for (const [role, register] of [
    ['creator', '/api/auth/register.php'],
    ['user', '/api/user/register.php'],
  ] as const) {
    it(`${role}: registers, refuses the same e-mail twice, signs in`, async () => {
      const body = { name: ' Asha ', email: `asha.${role}@x.in`, password: 'secret12' };
      const first = await svc.call('POST', register, { body });
      assert.equal(first.status, 200);
      assert.equal(first.json.success, true);
      const again = await svc.call('POST', register, {
        body: { ...body, email: body.email.toUpperCase() },
      });
      assert.equal(again.status, 409);
      assert.equal(again.json.success, false);
      assert.match(again.json.error, /already exists/);
      const token = await svc.login(role, body.email, 'secret12');
      assert.ok(token.length >= 32);
    });
  }

  it('a new creator\u2019s shop address comes from the name, never from the e-mail', async () => {
    const cases = [
      ['José Ortiz', 'secret.handle@x.in', 'joseortiz'],
      ['José Ortiz', 'another.handle@x.in', 'joseortiz2'],
      ['\u092a\u094d\u0930\u093f\u092f\u093e', 'priya.private@x.in', 'creator'],
    ];
    for (const [name, email, username] of cases) {
      // From an address of its own: the registrations of this file share the others' limit.
      const res = await svc.callFrom('127.0.0.9', 'POST', '/api/auth/register.php', {
        name,
        email,
        password: 'secret12',
      });
      assert.equal(res.status, 200, email);
      const stored = svc.db
        .prepare("SELECT username FROM accounts WHERE role = 'creator' AND email = ?")
        .pluck()
        .get(email) as string;
      assert.ok(stored.startsWith(username), `${email}: ${stored}`);
      assert.ok(!stored.includes(email.split('@')[0].replace('.', '')), stored);
    }
  });

  it('two registrations of one e-mail sent together make one account', async () => {
    const body = { name: 'Twin', email: 'twin@x.in', password: 'secret12' };
    const answers = await Promise.all(
      [1, 2, 3].map(() => svc.call('POST', '/api/user/register.php', { body })),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409]);
    const n = svc.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE email = 'twin@x.in'").get();
    assert.deepEqual(n, { n: 1 });
  });

  it('refuses weak passwords with a clear text', async () => {
    const cases: [string, string, RegExp][] = [
      ['short@x.in', 'seven77', /at least 8 characters/],
      ['same@x.in', 'same@x.in', /not your email/],
      ['case@x.in', ' CASE@X.IN ', /not your email/],
    ];
    for (const [email, password, message] of cases) {
      const res = await svc.call('POST', '/api/auth/register.php', {
        body: { name: 'P', email, password },
      });
      assert.equal(res.status, 400, password);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, message);
    }
    const stored = svc.db
      .prepare(
        "SELECT COUNT(*) AS n FROM accounts WHERE email IN ('short@x.in', 'same@x.in', 'case@x.in')",
      )
      .get();
    assert.deepEqual(stored, { n: 0 });
  });

  it('counts a password in characters, and refuses one of blanks only', async () => {
    const cases: [string, string, RegExp | undefined][] = [
      ['four emoji', '😀😀😀😀', /at least 8 characters/],
      ['seven characters with emoji', 'a😀b😀c😀d', /at least 8 characters/],
      ['eight blanks', '        ', /not only spaces/],
      ['eight wide blanks', '\u3000'.repeat(8), /not only spaces/],
      ['eight zero-width spaces', '\u200b'.repeat(8), /not only spaces/],
      ['eight emoji', '😀😀😀😀😀😀😀😀', undefined],
      ['eight Devanagari letters', 'पासवर्डपासवर', undefined],
      ['words with blanks around', '  my pass  ', undefined],
    ];
    for (const [k, [name, password, refusal]] of cases.entries()) {
      const email = `chars${k}@x.in`;
      const res = await svc.call('POST', '/api/user/register.php', {
        body: { name: 'P', email, password },
      });
      const stored = svc.db.prepare('SELECT 1 AS n FROM accounts WHERE email = ?').get(email);
      if (refusal) {
        assert.equal(res.status, 400, name);
        assert.equal(res.json.success, false, name);
        assert.match(res.json.error, refusal, name);
        assert.equal(stored, undefined, name);
      } else {
        assert.equal(res.status, 200, `${name}: ${res.text}`);
        assert.ok(await svc.login('user', email, password), name);
      }
    }
  });

  it('the creator sign-in carries the token inside creator, the others at the top', async () => {
    const creator = await svc.call('POST', '/api/auth/login.php', {
      body: { email: 'creator@pelmora.test', password: DEMO_PASSWORD },
    });
    assert.equal(typeof creator.json.creator.token, 'string');
    assert.equal(creator.json.token, undefined);
    const seller = await svc.call('POST', '/api/seller/login.php', {
      body: { email: 'seller@pelmora.test', password: DEMO_PASSWORD },
    });
    assert.equal(typeof seller.json.token, 'string');
  });

  it('an e-mail is unique per role only', async () => {
    const res = await svc.call('POST', '/api/user/register.php', {
      body: { name: 'Riya', email: 'creator@pelmora.test', password: 'secret12' },
    });
    assert.equal(res.status, 200);
  });

  it('refuses a wrong password and an unknown e-mail with the same text', async () => {
    for (const email of ['shopper@pelmora.test', 'nobody@pelmora.test']) {
      const res = await svc.call('POST', '/api/user/login.php', {
        body: { email, password: 'wrong-password' },
      });
      assert.equal(res.status, 401);
      assert.deepEqual(res.json, { success: false, error: 'Invalid email or password' });
    }
  });

  it('keeps passwords and tokens only as hashes', async () => {
    const token = await svc.login('user');
    const rows = svc.db.prepare('SELECT password_hash FROM accounts').all() as {
      password_hash: string;
    }[];
    assert.ok(
      rows.every(
        (r) => r.password_hash.startsWith('scrypt$') && !r.password_hash.includes(DEMO_PASSWORD),
      ),
    );
    const stored = svc.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    assert.ok(stored.every((r) => r.hash !== token));
  });

  it('a seller registers as pending with brand and type, and bad input is refused', async () => {
    const base = {
      name: 'K',
      email: 'k@x.in',
      password: 'secret12',
      brand_name: 'Looms',
      platform_type: 'brand',
    };
    // Refused registrations count towards the address's limit too; this file's earlier
    // ones are not what is tested here.
    svc.db.exec('DELETE FROM sign_up_attempts');
    for (const [change, message] of [
      [{ brand_name: '  ' }, /brand or shop name/],
      [{ platform_type: 'wholesale' }, /seller type/],
      [{ platform_type: 5 }, /platform_type must be string/],
      [{ email: 'not-an-email' }, /valid email/],
      [{ password: '123' }, /at least 8/],
    ] as const) {
      const res = await svc.call('POST', '/api/seller/register.php', {
        body: { ...base, ...change },
      });
      assert.equal(res.status, 400);
      assert.match(res.json.error, message);
    }
    assert.equal((await svc.call('POST', '/api/seller/register.php', { body: base })).status, 200);
    const token = await svc.login('seller', 'k@x.in', 'secret12');
    const dash = await svc.call('GET', '/api/seller/dashboard.php', {
      headers: auth('seller', token),
    });
    assert.equal(dash.json.seller.status, 'pending');
    assert.equal(dash.json.seller.brand_name, 'Looms');
  });
});

describe('who may ask', () => {
  const protectedRoutes: ['GET' | 'POST', string, 'creator' | 'user' | 'seller'][] = [
    ['GET', '/api/creator/me.php', 'creator'],
    ['POST', '/api/creator/update.php', 'creator'],
    ['GET', '/api/earnings/list.php', 'creator'],
    ['POST', '/api/payouts/request.php', 'creator'],
    ['GET', '/api/products/list.php', 'creator'],
    ['GET', '/api/products/catalog.php', 'creator'],
    ['POST', '/api/products/add.php', 'creator'],
    ['POST', '/api/products/add_from_catalog.php', 'creator'],
    ['POST', '/api/products/delete.php', 'creator'],
    ['GET', '/api/collections/list.php', 'creator'],
    ['POST', '/api/collections/create.php', 'creator'],
    ['GET', '/api/seller/dashboard.php', 'seller'],
    ['GET', '/api/seller/products/list.php', 'seller'],
    ['POST', '/api/seller/products/add.php', 'seller'],
    ['GET', '/api/user/me.php', 'user'],
    ['GET', '/api/user/payouts.php', 'user'],
    ['POST', '/api/user/payout.php', 'user'],
    ['GET', '/api/cashback/products.php', 'user'],
    ['POST', '/api/missing_transaction.php', 'user'],
  ];

  it('every endpoint refuses no token (401) and the other roles\u2019 tokens (403)', async () => {
    const tokens = {
      creator: await svc.login('creator'),
      user: await svc.login('user'),
      seller: await svc.login('seller'),
    };
    const tables = ['payouts', 'products', 'listings', 'claims', 'collections'];
    const before = tables.map((t) => count(svc.db, t));
    for (const [method, path, role] of protectedRoutes) {
      const none = await svc.call(method, path, { body: method === 'POST' ? {} : undefined });
      assert.equal(none.status, 401, `${path} without a token`);
      const unknown = await svc.call(method, path, { headers: auth(role, 'made-up-token') });
      assert.equal(unknown.status, 401, `${path} with an unknown token`);
      for (const other of ['creator', 'user', 'seller'] as const) {
        if (other === role) continue;
        const res = await svc.call(method, path, { headers: auth(other, tokens[other]) });
        assert.equal(res.status, 403, `${path} with a ${other} token`);
        assert.equal(res.json.success, false);
      }
      // A creator token in the shopper header (or the reverse) is not accepted either.
      if (role !== 'seller') {
        const wrongHeader: Record<string, string> =
          role === 'user' ? { 'X-Auth-Token': tokens.user } : { 'X-User-Token': tokens.creator };
        const res = await svc.call(method, path, { headers: wrongHeader });
        assert.notEqual(res.status, 200, `${path} with its token in the wrong header`);
      }
    }
    assert.deepEqual(
      tables.map((t) => count(svc.db, t)),
      before,
    );
  });

  it('unknown paths answer 404 in the same form', async () => {
    const res = await svc.call('GET', '/api/nothing.php');
    assert.equal(res.status, 404);
    assert.equal(res.json.success, false);
    assert.equal(typeof res.json.error, 'string');
  });
});
