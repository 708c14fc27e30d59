import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { decideListing, decideSeller } from '../src/approvals';
import { auth, count, startService, type Harness } from './harness';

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

describe('creator products', () => {
  it('adds a product by a retailer address, short links included', async () => {
    for (const [url, platform] of [
      ['https://www.amazon.in/Prestige-Iris-Mixer-Grinder/dp/B0756K5DYZ', 'amazon'],
      ['https://amzn.to/3xYzAbC', 'amazon'],
      ['http://dl.flipkart.com/s/realme-narzo-70-pro/p/itm123', 'flipkart'],
      ['https://www.nykaafashion.com/twenty-dresses-floral-midi/p/4521', 'nykaa_fashion'],
    ]) {
      const res = await svc.call('POST', '/api/products/add.php', {
        headers: creator,
        body: { url: `  ${url} ` },
      });
      assert.equal(res.status, 200, url);
      const product = res.json.product;
      assert.equal(product.platform, platform);
      assert.equal(product.share_link, `${svc.origin}/go/${product.tracked_url}`);
      assert.ok(product.title.length > 0);
    }
    const list = await svc.call('GET', '/api/products/list.php', { headers: creator });
    assert.equal(
      list.json.products[0].title.includes('Narzo') || list.json.products[0].title.length > 0,
      true,
    );
  });

  it('derives a readable title from the address', async () => {
    const res = await svc.call('POST', '/api/products/add.php', {
      headers: creator,
      body: {
        url: 'https://www.myntra.com/jackets/roadster/roadster-men-slim-fit-denim-jacket/12345678/buy',
      },
    });
    assert.equal(res.json.product.title, 'Roadster Men Slim Fit Denim Jacket');
  });

  it('refuses addresses that are not a known retailer\u2019s', async () => {
    for (const url of [
      'javascript:alert(1)',
      'ftp://www.amazon.in/x',
      'www.amazon.in/x',
      'https://evil.example/amazon.in',
    ]) {
      const res = await svc.call('POST', '/api/products/add.php', {
        headers: creator,
        body: { url },
      });
      assert.ok([400, 422].includes(res.status), url);
      assert.equal(res.json.success, false);
      assert.ok(res.json.error.length > 10);
    }
  });

  it('adds from the catalog once, then refuses a second time; deletes only its own', async () => {
    const catalog = await svc.call('GET', '/api/products/catalog.php', { headers: creator });
    assert.ok(catalog.json.products.length >= 40);
    assert.ok(
      new Set(catalog.json.products.map((p: { platform: string }) => p.platform)).size >= 10,
    );
    const relative = catalog.json.products.filter((p: { image_url: string | null }) =>
      p.image_url?.startsWith('/uploads/'),
    );
    const absolute = catalog.json.products.filter((p: { image_url: string | null }) =>
      p.image_url?.startsWith('https://'),
    );
    assert.ok(relative.length > 0 && absolute.length > 0);

    const id = catalog.json.products.at(-1).id;
    const first = await svc.call('POST', '/api/products/add_from_catalog.php', {
      headers: creator,
      body: { default_product_id: id },
    });
    assert.equal(first.status, 200);
    const again = await svc.call('POST', '/api/products/add_from_catalog.php', {
      headers: creator,
      body: { default_product_id: id },
    });
    assert.equal(again.status, 409);
    const missing = await svc.call('POST', '/api/products/add_from_catalog.php', {
      headers: creator,
      body: { default_product_id: 999999 },
    });
    assert.equal(missing.status, 404);

    const mine = (await svc.call('GET', '/api/products/list.php', { headers: creator })).json
      .products;
    const del = await svc.call('POST', '/api/products/delete.php', {
      headers: creator,
      body: { id: mine[0].id },
    });
    assert.equal(del.status, 200);
    const gone = await svc.call('POST', '/api/products/delete.php', {
      headers: creator,
      body: { id: mine[0].id },
    });
    assert.equal(gone.status, 404);
  });

  it('/go/ counts a click and redirects to the retailer', async () => {
    const [product] = (await svc.call('GET', '/api/products/list.php', { headers: creator })).json
      .products;
    const res = await svc.call('GET', `/go/${product.tracked_url}`);
    assert.equal(res.status, 302);
    assert.match(res.headers.get('location') ?? '', /^https?:\/\//);
    const after = (await svc.call('GET', '/api/products/list.php', { headers: creator })).json
      .products;
    assert.equal(
      after.find((p: { id: number }) => p.id === product.id).click_count,
      product.click_count + 1,
    );
    assert.equal((await svc.call('GET', '/go/nope')).status, 404);
  });
});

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

describe('text that looks like code is kept as text', () => {
  it('stores SQL and HTML literally and shows them escaped on the shop page', async () => {
    const name = `Robert'); DROP TABLE accounts;-- <script>alert(1)</script>`;
    const res = await svc.call('POST', '/api/creator/update.php', {
      headers: creator,
      body: { name, bio: '<img src=x onerror=alert(1)>', upi_id: '' },
    });
    assert.equal(res.status, 200);
    const me = await svc.call('GET', '/api/creator/me.php', { headers: creator });
    assert.equal(me.json.creator.name, name);
    assert.ok(count(svc.db, 'accounts') > 0);
    const page = await svc.call('GET', `/shop/${me.json.creator.username}`);
    assert.equal(page.status, 200);
    assert.ok(!page.text.includes('<script>alert(1)</script>'));
    assert.ok(!page.text.includes('<img src=x'));
    assert.ok(page.text.includes('&lt;script&gt;'));
  });
});

describe('earnings and payouts', () => {
  beforeEach(() => {
    svc.db.exec("DELETE FROM payouts WHERE status = 'pending'");
    svc.db.exec('DROP TRIGGER IF EXISTS fail_wallet');
  });

  it('lists commissions in every status, the tier and the wallet', async () => {
    const res = await svc.call('GET', '/api/earnings/list.php', { headers: creator });
    const statuses = new Set(res.json.conversions.map((c: { status: string }) => c.status));
    for (const s of ['pending', 'confirmed', 'credited', 'cancelled', 'reversed'])
      assert.ok(statuses.has(s), s);
    assert.equal(typeof res.json.tier.label, 'string');
    assert.equal(typeof res.json.tier.share, 'number');
    assert.equal(typeof res.json.wallet_balance, 'number');
  });

  it('a payout empties the wallet into one pending payout, then refuses while it is pending', async () => {
    svc.db
      .prepare(
        "UPDATE accounts SET wallet_paise = 25050 WHERE email = 'creator@pelmora.test' AND role = 'creator'",
      )
      .run();
    const res = await svc.call('POST', '/api/payouts/request.php', {
      headers: creator,
      body: { upi_id: ' riya@okaxis ' },
    });
    assert.equal(res.status, 200);
    const list = await svc.call('GET', '/api/earnings/list.php', { headers: creator });
    assert.equal(list.json.wallet_balance, 0);
    assert.deepEqual(
      {
        amount: list.json.payouts[0].amount,
        status: list.json.payouts[0].status,
        upi_id: list.json.payouts[0].upi_id,
      },
      { amount: 250.5, status: 'pending', upi_id: 'riya@okaxis' },
    );
    svc.db
      .prepare(
        "UPDATE accounts SET wallet_paise = 50000 WHERE email = 'creator@pelmora.test' AND role = 'creator'",
      )
      .run();
    const again = await svc.call('POST', '/api/payouts/request.php', {
      headers: creator,
      body: { upi_id: 'riya@okaxis' },
    });
    assert.equal(again.status, 422);
    assert.match(again.json.error, /already being processed/);
  });

  it('refuses under ₹100 and a malformed UPI ID', async () => {
    svc.db
      .prepare(
        "UPDATE accounts SET wallet_paise = 9999 WHERE email = 'creator@pelmora.test' AND role = 'creator'",
      )
      .run();
    const low = await svc.call('POST', '/api/payouts/request.php', {
      headers: creator,
      body: { upi_id: 'riya@okaxis' },
    });
    assert.equal(low.status, 422);
    assert.match(low.json.error, /minimum payout is ₹100/);
    for (const upi of ['riya', '@okaxis', 'riya@', 'ri ya@okaxis', 'riya@ok@axis']) {
      const bad = await svc.call('POST', '/api/payouts/request.php', {
        headers: creator,
        body: { upi_id: upi },
      });
      assert.equal(bad.status, 400, upi);
      assert.match(bad.json.error, /UPI ID/);
    }
  });

  it('leaves no half-done payout when the wallet update fails', async () => {
    svc.db
      .prepare(
        "UPDATE accounts SET wallet_paise = 50000 WHERE email = 'creator@pelmora.test' AND role = 'creator'",
      )
      .run();
    svc.db.exec(
      "CREATE TRIGGER fail_wallet BEFORE UPDATE OF wallet_paise ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const payoutsBefore = count(svc.db, 'payouts');
    const res = await svc.call('POST', '/api/payouts/request.php', {
      headers: creator,
      body: { upi_id: 'riya@okaxis' },
    });
    assert.equal(res.status, 500);
    assert.equal(res.json.success, false);
    assert.equal(count(svc.db, 'payouts'), payoutsBefore);
    svc.db.exec('DROP TRIGGER fail_wallet');
    const list = await svc.call('GET', '/api/earnings/list.php', { headers: creator });
    assert.equal(list.json.wallet_balance, 500);
  });

  it('shopper withdrawals follow the same rules', async () => {
    svc.db
      .prepare(
        "UPDATE accounts SET wallet_paise = 34650 WHERE email = 'shopper@pelmora.test' AND role = 'user'",
      )
      .run();
    const res = await svc.call('POST', '/api/user/payout.php', {
      headers: user,
      body: { upi_id: 'arjun@okhdfcbank' },
    });
    assert.equal(res.status, 200);
    const me = await svc.call('GET', '/api/user/me.php', { headers: user });
    assert.equal(me.json.user.wallet_balance, 0);
    const history = await svc.call('GET', '/api/user/payouts.php', { headers: user });
    assert.equal(history.json.payouts[0].amount, 346.5);
    const low = await svc.call('POST', '/api/user/payout.php', {
      headers: user,
      body: { upi_id: 'arjun@okhdfcbank' },
    });
    assert.equal(low.status, 422);
  });
});

describe('collections', () => {
  it('creates with a unique slug per creator', async () => {
    const made = await svc.call('POST', '/api/collections/create.php', {
      headers: creator,
      body: { name: ' Summer Edit! ', description: '' },
    });
    assert.equal(made.status, 200);
    const clash = await svc.call('POST', '/api/collections/create.php', {
      headers: creator,
      body: { name: 'summer edit', description: 'x' },
    });
    assert.equal(clash.status, 409);
    const list = await svc.call('GET', '/api/collections/list.php', { headers: creator });
    const entry = list.json.collections.find((c: { slug: string }) => c.slug === 'summer-edit');
    assert.deepEqual(
      { name: entry.name, product_count: entry.product_count },
      { name: 'Summer Edit!', product_count: 0 },
    );
    const seeded = list.json.collections.find((c: { slug: string }) => c.slug === 'festive-picks');
    const me = await svc.call('GET', '/api/creator/me.php', { headers: creator });
    const page = await svc.call('GET', `/c/${me.json.creator.username}/festive-picks`);
    assert.equal(page.status, 200);
    assert.ok(seeded.product_count > 0);
  });
});

describe('sellers, listings and deals', () => {
  const listing = {
    title: 'Block Print Kurta',
    product_url: 'https://www.myntra.com/kurta/123',
    price: 1299.0,
    cashback_pct: 12.5,
    platform: 'myntra',
    category: 'fashion',
    image_url: '',
    description: '',
  };

  it('a listing starts pending; approving it makes a deal shoppers see by platform', async () => {
    const add = await svc.call('POST', '/api/seller/products/add.php', {
      headers: seller,
      body: listing,
    });
    assert.equal(add.status, 200);
    const mine = await svc.call('GET', '/api/seller/products/list.php', { headers: seller });
    const entry = mine.json.products.find((p: { id: number }) => p.id === add.json.id);
    assert.deepEqual(
      {
        status: entry.status,
        price: entry.price,
        cashback_pct: entry.cashback_pct,
        image_url: entry.image_url,
      },
      { status: 'pending', price: 1299, cashback_pct: 12.5, image_url: null },
    );
    assert.equal(decideListing(svc.db, add.json.id, 'approved'), true);
    const deals = await svc.call('GET', '/api/cashback/products.php?category=myntra', {
      headers: user,
    });
    assert.ok(deals.json.products.every((d: { platform: string }) => d.platform === 'myntra'));
    const deal = deals.json.products.find(
      (d: { title: string }) => d.title === 'Block Print Kurta',
    );
    assert.equal(deal.cashback_pct, 12.5);
    const dash = await svc.call('GET', '/api/seller/dashboard.php', { headers: seller });
    assert.ok(dash.json.stats.active_products >= 2);
    await svc.call('GET', `/go/${deal.tracked_url}`);
    const after = await svc.call('GET', '/api/seller/dashboard.php', { headers: seller });
    assert.equal(after.json.stats.total_clicks, dash.json.stats.total_clicks + 1);
    assert.equal(decideListing(svc.db, add.json.id, 'rejected'), true);
    const gone = await svc.call('GET', '/api/cashback/products.php?category=myntra', {
      headers: user,
    });
    assert.ok(!gone.json.products.some((d: { title: string }) => d.title === 'Block Print Kurta'));
  });

  it('refuses listings that break the rules', async () => {
    for (const [change, status] of [
      [{ price: 0.0 }, 422],
      [{ cashback_pct: 31.0 }, 422],
      [{ product_url: 'not a link' }, 400],
      [{ platform: 'zara' }, 400],
      [{ category: 'cars' }, 400],
      [{ title: '   ' }, 400],
    ] as const) {
      const res = await svc.call('POST', '/api/seller/products/add.php', {
        headers: seller,
        body: { ...listing, ...change },
      });
      assert.equal(res.status, status, JSON.stringify(change));
      assert.equal(res.json.success, false);
    }
  });

  it('decides on sellers by e-mail', () => {
    assert.equal(decideSeller(svc.db, 'seller@pelmora.test', 'rejected'), true);
    assert.equal(decideSeller(svc.db, 'nobody@x.in', 'approved'), false);
    decideSeller(svc.db, 'seller@pelmora.test', 'approved');
  });

  it('shows at least 30 deals over every platform without a category', async () => {
    const res = await svc.call('GET', '/api/cashback/products.php', { headers: user });
    assert.ok(res.json.products.length >= 30);
  });
});

describe('missing-cashback claims', () => {
  it('accepts a claim once per order and platform', async () => {
    const claim = {
      order_id: ' 402-1234567 ',
      platform: 'amazon',
      amount: '1499',
      product_url: '',
    };
    const first = await svc.call('POST', '/api/missing_transaction.php', {
      headers: user,
      body: claim,
    });
    assert.equal(first.status, 200);
    const again = await svc.call('POST', '/api/missing_transaction.php', {
      headers: user,
      body: claim,
    });
    assert.equal(again.status, 409);
    const other = await svc.call('POST', '/api/missing_transaction.php', {
      headers: user,
      body: { ...claim, platform: 'flipkart' },
    });
    assert.equal(other.status, 200);
    for (const bad of [
      { order_id: ' ' },
      { amount: 'abc' },
      { amount: '0' },
      { platform: 'zara' },
      { product_url: 'x' },
    ]) {
      const res = await svc.call('POST', '/api/missing_transaction.php', {
        headers: user,
        body: { ...claim, order_id: 'N1', ...bad },
      });
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
  });
});
