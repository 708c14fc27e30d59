import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, count, startService, type Harness } from './harness';

let svc: Harness;
let creator: Record<string, string>;
let seller: Record<string, string>;

before(async () => {
  svc = await startService();
  creator = auth('creator', await svc.login('creator'));
  seller = auth('seller', await svc.login('seller'));
});
after(() => svc.close());

describe('bad input changes nothing', () => {
  const cases: [string, string, unknown][] = [
    ['wrong type', '/api/products/add_from_catalog.php', { default_product_id: '5' }],
    ['fraction for a whole number', '/api/products/delete.php', { id: 1.5 }],
    ['missing key', '/api/collections/create.php', { name: 'X' }],
    ['number for a text', '/api/creator/update.php', { name: 5, bio: '', upi_id: '' }],
    ['oversized text', '/api/collections/create.php', { name: 'x'.repeat(81), description: '' }],
    ['list for an object', '/api/products/add.php', ['https://www.amazon.in/x']],
    ['text price', '/api/seller/products/add.php', {}],
  ];
  for (const [name, path, body] of cases) {
    it(`${name} on ${path} gives 400`, async () => {
      const headers = path.includes('/seller/') ? seller : creator;
      const tables = ['products', 'collections', 'listings', 'accounts'];
      const before = tables.map((t) => count(svc.db, t));
      const res = await svc.call('POST', path, { headers, body });
      assert.equal(res.status, 400);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, /Invalid request|must/);
      assert.deepEqual(
        tables.map((t) => count(svc.db, t)),
        before,
      );
    });
  }

  it('refuses malformed JSON and oversized bodies', async () => {
    const bad = await svc.call('POST', '/api/user/login.php', { raw: '{"email":' });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.success, false);
    const big = await svc.call('POST', '/api/user/login.php', {
      raw: JSON.stringify({ email: 'x'.repeat(70_000), password: 'p' }),
    });
    assert.equal(big.status, 413);
    assert.equal(big.json.success, false);
  });
});
