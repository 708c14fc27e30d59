import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, startService, type Harness } from './harness';

let svc: Harness;
let username: string;

before(async () => {
  svc = await startService();
  const creator = auth('creator', await svc.login('creator'));
  const res = await svc.call('POST', '/api/creator/update.php', {
    headers: creator,
    body: {
      name: `Robert'); DROP TABLE accounts;-- <script>alert(1)</script>`,
      bio: '<img src=x onerror=alert(1)>',
      upi_id: '',
    },
  });
  username = res.json.creator.username;
});
after(() => svc.close());

describe('public pages', () => {
  const pages = () =>
    [
      ['the shop page', `/shop/${username}`, 200],
      ['a collection page', `/c/${username}/festive-picks`, 200],
      ['an unknown shop', '/shop/nobody', 404],
      ['an unknown collection', `/c/${username}/nothing`, 404],
      ['an unknown link', '/go/nothing', 404],
    ] as const;

  it('carry a strict content policy, no sniffing and no framing', async () => {
    for (const [name, path, status] of pages()) {
      const res = await svc.call('GET', path);
      assert.equal(res.status, status, name);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8', name);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', name);
      const policy = res.headers.get('content-security-policy') ?? '';
      for (const rule of ["default-src 'none'", "frame-ancestors 'none'", "base-uri 'none'"]) {
        assert.ok(policy.includes(rule), `${name}: ${rule}`);
      }
      assert.ok(!/unsafe-inline|script-src/.test(policy), `${name}: ${policy}`);
    }
  });

  it('that are not there say so, and nothing about products', async () => {
    for (const [name, path, status] of pages().filter(([, , status]) => status === 404)) {
      const res = await svc.call('GET', path);
      assert.equal(res.status, status, name);
      assert.match(res.text, /<h1>Not found<\/h1>/, name);
      assert.doesNotMatch(res.text, /products/, name);
    }
  });

  it('that are not there are never kept by a browser or a cache', async () => {
    const missing = [
      ...pages().filter(([, , status]) => status === 404),
      ['an unknown picture', '/uploads/nothing.png', 404],
      ['a shop page past the pages it has', `/shop/${username}?page=x`, 404],
    ] as const;
    for (const [name, path, status] of missing) {
      const res = await svc.call('GET', path);
      assert.equal(res.status, status, name);
      assert.equal(res.headers.get('cache-control'), 'no-store', name);
    }
  });

  it('show stored text as text, never as markup', async () => {
    const page = await svc.call('GET', `/shop/${username}`);
    assert.ok(!page.text.includes('<script>alert(1)</script>'));
    assert.ok(!page.text.includes('<img src=x'));
    assert.ok(page.text.includes('&lt;script&gt;'));
    assert.ok(svc.db.prepare('SELECT COUNT(*) AS n FROM accounts').get());
  });
});

describe('pictures', () => {
  it('draws a picture for a service name, as SVG that cannot be sniffed', async () => {
    const res = await svc.call('GET', '/uploads/boat-rockerz-450.svg');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.match(res.text, /^<svg [^>]+>/);
    assert.ok(res.text.includes('>BR</text>'));
  });

  for (const path of [
    '/uploads/..%2F..%2Fpackage.json',
    '/uploads/%2e%2e%2fserver%2fsrc%2fdb.ts',
    '/uploads/../package.json',
    '/uploads/a.svg%00.png',
    '/uploads/Upper.svg',
    '/uploads/x.svg.html',
    `/uploads/${'a'.repeat(61)}.svg`,
  ]) {
    it(`names no file: ${path.slice(0, 40)}`, async () => {
      const res = await svc.call('GET', path);
      assert.equal(res.status, 404);
      assert.ok(!res.text.includes('"name"') && !res.text.includes('better-sqlite3'));
    });
  }
});
