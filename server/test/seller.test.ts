import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { auth, count, startService, type Harness, EVERY_WRITE_ITS_OWN } from './harness';
import { decideListing, decideSeller } from '../src/approvals';

let svc: Harness;
let seller: Record<string, string>;
let user: Record<string, string>;

before(async () => {
  svc = await startService(EVERY_WRITE_ITS_OWN);
  seller = auth('seller', await svc.login('seller'));
  user = auth('user', await svc.login('user'));
});
after(() => svc.close());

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

const addListing = (body: object, headers = seller) =>
  svc.call('POST', '/api/seller/products/add.php', { headers, body });

describe('listings', () => {
  it('a listing starts pending; approving it makes a deal shoppers see by platform', async () => {
    const add = await addListing(listing);
    assert.equal(add.status, 200);
    const mine = await svc.call('GET', '/api/seller/products/list.php', { headers: seller });
    const entry = mine.json.products.find((p: { id: number }) => p.id === add.json.id);
    assert.deepEqual(
      { status: entry.status, price: entry.price, cashback_pct: entry.cashback_pct },
      { status: 'pending', price: 1299, cashback_pct: 12.5 },
    );
    // Without a picture of its own, the listing shows the service's tile.
    assert.equal(entry.image_url, `${svc.origin}/uploads/block-print-kurta.svg`);

    assert.equal(decideListing(svc.db, add.json.id, 'approved'), true);
    const deals = await svc.call('GET', '/api/cashback/products.php?category=myntra', {
      headers: user,
    });
    assert.ok(deals.json.products.every((d: { platform: string }) => d.platform === 'myntra'));
    const deal = deals.json.products.find((d: { title: string }) => d.title === listing.title);
    assert.deepEqual(
      { price: deal.price, cashback_pct: deal.cashback_pct, image_url: deal.image_url },
      { price: 1299, cashback_pct: 12.5, image_url: `${svc.origin}/uploads/block-print-kurta.svg` },
    );
    const dash = await svc.call('GET', '/api/seller/dashboard.php', { headers: seller });
    assert.ok(dash.json.stats.active_products >= 2);
    await svc.call('GET', `/go/${deal.tracked_url}`);
    const after = await svc.call('GET', '/api/seller/dashboard.php', { headers: seller });
    assert.equal(after.json.stats.total_clicks, dash.json.stats.total_clicks + 1);

    assert.equal(decideListing(svc.db, add.json.id, 'rejected'), true);
    const gone = await svc.call('GET', '/api/cashback/products.php?category=myntra', {
      headers: user,
    });
    assert.ok(!gone.json.products.some((d: { title: string }) => d.title === listing.title));
  });

  it('keeps prices in paise and gives them back in rupees', async () => {
    for (const [price, paise] of [
      [899.5, 89950],
      [1, 100],
      [1299.99, 129999],
      [9999999.99, 999999999],
    ]) {
      const add = await addListing({ ...listing, price });
      assert.equal(add.status, 200, String(price));
      const row = svc.db.prepare('SELECT price_paise FROM listings WHERE id = ?').get(add.json.id);
      assert.deepEqual(row, { price_paise: paise });
      const mine = await svc.call('GET', '/api/seller/products/list.php', { headers: seller });
      assert.equal(
        mine.json.products.find((p: { id: number }) => p.id === add.json.id).price,
        price,
      );
    }
  });

  it('reads the price from the text sent: decimal rupees from ₹1, at most two decimals', async () => {
    // The price as written in the body, which JSON.stringify would rewrite.
    const send = (price: string) =>
      svc.call('POST', '/api/seller/products/add.php', {
        headers: seller,
        raw: JSON.stringify({ ...listing, price: 0 }).replace('"price":0', `"price":${price}`),
      });
    const cases: [string, number | undefined][] = [
      ['1', 100],
      ['1.0', 100],
      ['1.00', 100],
      ['499.5', 49950],
      ['499.50', 49950],
      ['10000000.00', 1_00_00_000_00],
      ['1e-9', undefined],
      ['499.999999999', undefined],
      ['499.9999999999999999999', undefined],
      ['5e2', undefined],
      ['5E2', undefined],
      ['499.5e0', undefined],
      ['0.99', undefined],
      ['0.5', undefined],
      ['0', undefined],
      ['-0', undefined],
      ['1.001', undefined],
    ];
    for (const [price, paise] of cases) {
      const before = count(svc.db, 'listings');
      const res = await send(price);
      if (paise === undefined) {
        assert.equal(res.status, 422, price);
        assert.deepEqual(res.json, {
          success: false,
          error:
            'Enter the price in rupees, at least ₹1 and with at most two decimals, for example 499 or 499.50.',
        });
        assert.equal(count(svc.db, 'listings'), before, price);
      } else {
        assert.equal(res.status, 200, `${price}: ${res.text}`);
        const row = svc.db
          .prepare('SELECT price_paise FROM listings WHERE id = ?')
          .get(res.json.id);
        assert.deepEqual(row, { price_paise: paise }, price);
      }
    }
  });

  const refused: [string, object, number, RegExp][] = [
    ['a zero price', { price: 0.0 }, 422, /price in rupees/],
    ['a price under ₹1', { price: 0.01 }, 422, /at least ₹1/],
    ['a price of 0.001', { price: 0.001 }, 422, /at most two decimals/],
    ['a price of 12.345', { price: 12.345 }, 422, /at most two decimals/],
    ['too much cashback', { cashback_pct: 31.0 }, 422, /between 1% and 30%/],
    ['too little cashback', { cashback_pct: 0.5 }, 422, /between 1% and 30%/],
    ['cashback over 100%', { cashback_pct: 150 }, 422, /between 1% and 30%/],
    ['a text for a link', { product_url: 'not a link' }, 400, /https:\/\//],
    ['a plain http link', { product_url: 'http://www.myntra.com/kurta/1' }, 400, /https:\/\//],
    ['a link with CR/LF', { product_url: 'https://www.myntra.com/k\r\nX: 1' }, 400, /https:\/\//],
    ['a link with a NUL', { product_url: 'https://www.myntra.com/k\u0000' }, 400, /https:\/\//],
    ['a plain http picture', { image_url: 'http://img.example.in/a.jpg' }, 400, /image URL/],
    [
      'a picture with a line break',
      { image_url: 'https://img.example.in/a\n.jpg' },
      400,
      /image URL/,
    ],
    ['an unknown platform', { platform: 'zara' }, 400, /platform/],
    ['a platform named like an object key', { platform: 'constructor' }, 400, /platform/],
    ['an unknown category', { category: 'cars' }, 400, /category/],
    ['a number for a platform', { platform: 5 }, 400, /^The platform must be a text\.$/],
    ['a blank title', { title: '   ' }, 400, /Title and product URL are required/],
    ['a price below zero', { price: -1 }, 422, /^Enter the price in rupees/],
    ['a price over ₹1 crore', { price: 10000000.01 }, 422, /^Enter the price in rupees/],
    ['a title too long', { title: 'x'.repeat(201) }, 400, /^The title is too long/],
    ['a text for the cashback', { cashback_pct: '5' }, 400, /^The cashback must be a number\.$/],
    [
      'an address on another platform',
      { product_url: 'https://www.amazon.in/dp/B0TEST' },
      422,
      /on Amazon, not Myntra/,
    ],
    [
      'an address on no platform',
      { product_url: 'https://shop.example.in/kurta' },
      422,
      /on Myntra's site/,
    ],
    [
      'an address that only looks like the platform',
      { product_url: 'https://myntra.com.example.in/kurta' },
      422,
      /on Myntra's site/,
    ],
    [
      'an address on a listed platform, sent as another',
      { platform: 'other', product_url: 'https://www.amazon.in/dp/B0TEST' },
      422,
      /^This product URL is on Amazon: choose Amazon as the platform\.$/,
    ],
  ];
  for (const [name, change, status, message] of refused) {
    it(`refuses ${name}`, async () => {
      const before = count(svc.db, 'listings');
      const res = await addListing({ ...listing, ...change });
      assert.equal(res.status, status, res.text);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, message);
      assert.equal(count(svc.db, 'listings'), before);
    });
  }
});

describe('listing bodies', () => {
  it('a key given twice is read with its last value, and names no other field', async () => {
    const body = JSON.stringify({ ...listing, title: 'Twice Said' }).replace(
      '"description":""',
      '"description":"first","description":"second"',
    );
    const res = await svc.call('POST', '/api/seller/products/add.php', {
      headers: seller,
      raw: body,
    });
    assert.equal(res.status, 200, res.text);
    const stored = svc.db
      .prepare("SELECT description, price_paise FROM listings WHERE title = 'Twice Said'")
      .get();
    assert.deepEqual(stored, { description: 'second', price_paise: 129900 });
  });

  it('control characters are left out of the stored texts', async () => {
    const res = await addListing({
      ...listing,
      title: 'Clean\u0000 Title\u001b[31m',
      description: 'Line one\r\nLine two\u0007',
    });
    assert.equal(res.status, 200, res.text);
    const stored = svc.db
      .prepare('SELECT title, description FROM listings WHERE id = ?')
      .get(res.json.id);
    assert.deepEqual(stored, { title: 'Clean Title[31m', description: 'Line one\nLine two' });
  });
});

describe('where a listing may lead', () => {
  it('a tracked link off the known retailers names the site first; a retailer\u2019s goes at once, over https', async () => {
    const insert = svc.db.prepare(
      "INSERT INTO deals (title, platform, url, code) VALUES ('Old', ?, ?, ?)",
    );
    const cases = [
      // platform, stored address, where it leads, whether it goes there at once
      ['myntra', 'https://shop.example.in/x', 'https://shop.example.in/x', false],
      ['other', 'https://brand.example.in/kurta?c=1', 'https://brand.example.in/kurta?c=1', false],
      ['other', 'http://brand.example.in/old', 'https://brand.example.in/old', false],
      ['amazon', 'http://www.amazon.in/dp/B0OLD', 'https://www.amazon.in/dp/B0OLD', true],
      ['amazon', 'https://www.flipkart.com/p/itm1', 'https://www.flipkart.com/p/itm1', true],
    ] as const;
    for (const [k, [platform, stored, target, direct]] of cases.entries()) {
      const code = `leads-${k}`;
      insert.run(platform, stored, code);
      const res = await svc.call('GET', `/go/${code}`);
      if (direct) {
        assert.equal(res.status, 302, stored);
        assert.equal(res.headers.get('location'), target);
        continue;
      }
      assert.equal(res.status, 200, stored);
      assert.equal(res.headers.get('location'), null);
      assert.equal(res.headers.get('cache-control'), 'no-store');
      const host = new URL(target).hostname;
      assert.match(
        res.text,
        new RegExp(`<h1>This link leads to ${host.replace(/\./g, '\\.')}</h1>`),
      );
      assert.ok(
        res.text.includes(
          `<a href="${target.replace('&', '&amp;')}" rel="noreferrer nofollow">Continue</a>`,
        ),
        res.text,
      );
    }
    insert.run('other', 'javascript:alert(1)', 'leads-script');
    assert.equal((await svc.call('GET', '/go/leads-script')).status, 404);
  });

  it('a listing on "other" with its own site goes to review, and its deal names the site', async () => {
    const res = await addListing({
      ...listing,
      title: 'Own Site Kurta',
      platform: 'other',
      product_url: 'https://shop.example.in/kurta',
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.status, 'pending');
    assert.equal(decideListing(svc.db, res.json.id, 'approved'), true);
    const { code } = svc.db
      .prepare('SELECT code FROM deals WHERE listing_id = ?')
      .get(res.json.id) as { code: string };
    const page = await svc.call('GET', `/go/${code}`);
    assert.equal(page.status, 200);
    assert.match(page.text, /This link leads to shop\.example\.in/);
  });

  it('a listing stored with an address off its platform cannot be approved', () => {
    const { id } = svc.db
      .prepare('SELECT id FROM accounts WHERE email = ?')
      .get('seller@pelmora.test') as { id: number };
    const listingId = svc.db
      .prepare(
        `INSERT INTO listings (seller_id, title, product_url, cashback_pct, platform, category, image_url, description)
         VALUES (?, 'Old', 'https://shop.example.in/x', 5, 'myntra', 'fashion', '', '')`,
      )
      .run(id).lastInsertRowid;
    assert.throws(() => decideListing(svc.db, Number(listingId), 'approved'), /on Myntra's site/);
    assert.equal(count(svc.db, 'deals WHERE listing_id = ' + Number(listingId)), 0);
  });
});

describe('the review command', () => {
  const reviewCommand = (database: string, ...args: string[]) =>
    execFileSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DATABASE_PATH: database, PORT: '0' },
      // A command that started the service instead would never end.
      timeout: 30_000,
    });

  it('runs on a fresh clone, before the data folder exists', () => {
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-fresh-')), 'data', 'pelmora.db');
    assert.equal(reviewCommand(database, 'listings'), '');
    assert.throws(
      () =>
        reviewCommand(join(database, '..', '..', 'other', 'pelmora.db'), 'approve', 'listing', '7'),
      (error: { status: number; stderr: string }) =>
        error.status === 1 && error.stderr.trim() === 'No listing 7 found.',
    );
  });

  it('an unknown word, or a review without its target, prints the usage and fails', () => {
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-usage-')), 'test.db');
    for (const [args, unknown] of [
      [['lisitngs'], true],
      [['--help'], true],
      [['approve', 'shop', 'x'], false],
    ] as const) {
      assert.throws(
        () => reviewCommand(database, ...args),
        (error: { status: number; stdout: string; stderr: string }) =>
          error.status === 2 &&
          error.stdout === '' &&
          error.stderr.includes('npm run service -- listings') &&
          error.stderr.includes('Unknown command') === unknown,
        args.join(' '),
      );
    }
  });

  it('lists each listing with its platform and the address it leads to', async () => {
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-review-')), 'test.db');
    const own = await startService({ ...EVERY_WRITE_ITS_OWN, database });
    try {
      const headers = auth('seller', await own.login('seller'));
      const url = 'https://www.myntra.com/kurta/review-me';
      const res = await own.call('POST', '/api/seller/products/add.php', {
        headers,
        body: { ...listing, title: 'Review Me', product_url: url },
      });
      assert.equal(res.status, 200, res.text);
      const out = reviewCommand(database, 'listings');
      const line = out.split('\n').find((l) => l.includes('Review Me'));
      const fields = line!.split('\t');
      assert.deepEqual(fields.slice(0, 9), [
        String(res.json.id),
        'pending',
        'myntra',
        'seller@pelmora.test',
        'www.myntra.com',
        `₹${listing.price.toFixed(2)}`,
        `${listing.cashback_pct}%`,
        'Review Me',
        url,
      ]);
      assert.match(fields[9], /^\/uploads\/review-me\.svg$/, 'the picture shoppers will see');
    } finally {
      await own.close();
    }
  });
});

describe('seller review', () => {
  it('a rejected seller signs in and sees the dashboard, but cannot list', async () => {
    const email = 'turned.down@x.in';
    const body = {
      name: 'Tara',
      email,
      password: 'tara-pass-1',
      brand_name: 'Tara Prints',
      platform_type: 'seller',
    };
    assert.equal((await svc.call('POST', '/api/seller/register.php', { body })).status, 200);
    const headers = auth('seller', await svc.login('seller', email, 'tara-pass-1'));
    // Under review, listing works.
    assert.equal((await addListing(listing, headers)).status, 200);

    assert.equal(decideSeller(svc.db, email, 'rejected'), true);
    const token = await svc.login('seller', email, 'tara-pass-1');
    const dash = await svc.call('GET', '/api/seller/dashboard.php', {
      headers: auth('seller', token),
    });
    assert.equal(dash.status, 200);
    assert.equal(dash.json.seller.status, 'rejected');
    const before = count(svc.db, 'listings');
    for (const h of [headers, auth('seller', token)]) {
      const res = await addListing(listing, h);
      assert.equal(res.status, 403);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, /not approved/);
    }
    assert.equal(count(svc.db, 'listings'), before);
    assert.equal(decideSeller(svc.db, 'nobody@x.in', 'approved'), false);
  });
});
