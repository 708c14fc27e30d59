import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, startService, type Harness } from './harness';

let svc: Harness;
let creator: Record<string, string>;
let user: Record<string, string>;
let seller: Record<string, string>;

before(async () => {
  svc = await startService();
  creator = auth('creator', await svc.login('creator'));
  user = auth('user', await svc.login('user'));
  seller = auth('seller', await svc.login('seller'));
});
after(() => svc.close());

const get = async (path: string, headers: Record<string, string>) =>
  (await svc.call('GET', path, { headers })).json;

const CHIPS = [
  'amazon',
  'flipkart',
  'meesho',
  'myntra',
  'ajio',
  'boat',
  'nykaa',
  'croma',
  'tatacliq',
  'firstcry',
  'clovia',
  'pepperfry',
  'bewakoof',
  'snapdeal',
  'decathlon',
];

describe('the demo data', () => {
  it('every product, catalog entry, listing and deal has a picture the service serves', async () => {
    const lists = [
      ['creator products', (await get('/api/products/list.php', creator)).products],
      ['catalog', (await get('/api/products/catalog.php', creator)).products],
      ['seller listings', (await get('/api/seller/products/list.php', seller)).products],
      ['deals', (await get('/api/cashback/products.php', user)).products],
    ] as const;
    for (const [name, items] of lists) {
      assert.ok(items.length > 0, name);
      for (const item of items as { title: string; image_url: string | null }[]) {
        // Full addresses on the service's origin: the app loads a listing's as given.
        const path = (item.image_url ?? '').replace(svc.origin, '');
        assert.ok(item.image_url?.startsWith(svc.origin), `${name}: ${item.title}`);
        assert.match(path, /^\/uploads\/[a-z0-9-]+\.svg$/, `${name}: ${item.title}`);
        const picture = await svc.call('GET', item.image_url!);
        assert.equal(picture.status, 200);
        assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
      }
    }
  });

  it('the creator has products on several platforms, a tier and commissions in every status', async () => {
    const products = (await get('/api/products/list.php', creator)).products;
    assert.ok(new Set(products.map((p: { platform: string }) => p.platform)).size >= 3);
    const catalog = (await get('/api/products/catalog.php', creator)).products;
    assert.ok(catalog.length >= 12);
    assert.ok(new Set(catalog.map((p: { platform: string }) => p.platform)).size >= 5);
    const earnings = await get('/api/earnings/list.php', creator);
    const statuses = new Set(earnings.conversions.map((c: { status: string }) => c.status));
    for (const s of ['pending', 'confirmed', 'credited', 'cancelled', 'reversed']) {
      assert.ok(statuses.has(s), s);
    }
    assert.deepEqual(earnings.tier, { label: 'Silver', share: 75 });
    assert.ok(earnings.wallet_balance >= 100);
    assert.ok(!earnings.payouts.some((p: { status: string }) => p.status === 'pending'));
  });

  it("the creator's commissions are dated within the earnings chart's twelve weeks", async () => {
    const { conversions } = await get('/api/earnings/list.php', creator);
    const indiaToday = Date.parse(new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10));
    for (const { created_at: at } of conversions as { created_at: string }[]) {
      assert.match(at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const daysAgo = (indiaToday - Date.parse(at.slice(0, 10))) / 86_400_000;
      assert.ok(daysAgo >= 0 && daysAgo < 7 * 11, `${at} is ${daysAgo} days ago`);
    }
  });

  it('the shopper has over ₹100, earlier withdrawals that leave room for one, and many stores', async () => {
    const me = (await get('/api/user/me.php', user)).user;
    assert.ok(me.wallet_balance > 100);
    assert.ok(me.total_cashback > me.wallet_balance);
    const statuses = (await get('/api/user/payouts.php', user)).payouts.map(
      (p: { status: string }) => p.status,
    );
    assert.ok(statuses.includes('paid') && statuses.includes('failed'));
    assert.ok(!statuses.includes('pending'));
    const deals = (await get('/api/cashback/products.php', user)).products;
    const platforms = new Set(deals.map((d: { platform: string }) => d.platform));
    assert.ok(CHIPS.filter((p) => platforms.has(p)).length >= 10);
  });

  it('the seller has listings in each review state', async () => {
    const statuses = (await get('/api/seller/products/list.php', seller)).products.map(
      (p: { status: string }) => p.status,
    );
    assert.deepEqual([...new Set(statuses)].sort(), ['approved', 'pending', 'rejected']);
  });
});
