import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  auth,
  count,
  setWallet,
  startService,
  walletOf,
  type Harness,
  EVERY_WRITE_ITS_OWN,
} from './harness';

let svc: Harness;
let creator: Record<string, string>;
const CREATOR = 'creator@pelmora.test';

before(async () => {
  svc = await startService(EVERY_WRITE_ITS_OWN);
  creator = auth('creator', await svc.login('creator'));
});
after(() => svc.close());

const add = (url: string) =>
  svc.call('POST', '/api/products/add.php', { headers: creator, body: { url } });

describe('adding a product by its address', () => {
  const accepted: [string, string, string][] = [
    [
      'https://www.amazon.in/Prestige-Iris-Mixer-Grinder/dp/B0756K5DYZ',
      'amazon',
      'Prestige Iris Mixer Grinder',
    ],
    ['https://amzn.to/3xYzAbC', 'amazon', 'Amazon product'],
    ['https://amzn.in/d/5KqPz1x', 'amazon', 'Amazon product'],
    ['https://fkrt.it/ab12CDeF', 'flipkart', 'Flipkart product'],
    ['https://dl.flipkart.com/s/realme-narzo-70-pro/p/itm123', 'flipkart', 'Realme Narzo 70 Pro'],
    [
      'https://www.nykaafashion.com/twenty-dresses-floral-midi/p/4521',
      'nykaa_fashion',
      'Twenty Dresses Floral Midi',
    ],
    [
      'https://www.myntra.com/jackets/roadster/roadster-men-slim-fit-denim-jacket/12345678/buy',
      'myntra',
      'Roadster Men Slim Fit Denim Jacket',
    ],
  ];
  for (const [url, platform, title] of accepted) {
    it(`${url} → ${platform}, "${title}"`, async () => {
      const res = await add(`  ${url} `);
      assert.equal(res.status, 200, res.text);
      const { product } = res.json;
      assert.deepEqual({ platform: product.platform, title: product.title }, { platform, title });
      assert.equal(product.share_link, `${svc.origin}/go/${product.tracked_url}`);
      assert.ok(product.image_url.startsWith(`${svc.origin}/uploads/`), product.image_url);
      const picture = await svc.call('GET', product.image_url);
      assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
      // The tracked link leads to the address as pasted.
      const go = await svc.call('GET', `/go/${product.tracked_url}`);
      assert.equal(go.status, 302);
      assert.equal(go.headers.get('location'), new URL(url).href);
    });
  }

  const refused: [string, string, RegExp][] = [
    ['a script address', 'javascript:alert(1)', /starts with https/],
    ['ftp', 'ftp://www.amazon.in/x', /starts with https/],
    ['plain http', 'http://www.amazon.in/dp/B0756K5DYZ', /starts with https/],
    ['no scheme', 'www.amazon.in/x', /starts with https/],
    ['a line break', 'https://www.amazon.in/dp/B07\r\nSet-Cookie: x=1', /starts with https/],
    ['a tab', 'https://www.amazon.in/dp/\tB07', /starts with https/],
    ['an unknown store', 'https://evil.example/amazon.in', /not supported/],
    ['a look-alike host', 'https://amazon.in.evil.example/dp/1', /not supported/],
  ];
  for (const [name, url, message] of refused) {
    it(`refuses ${name}`, async () => {
      const before = count(svc.db, 'products');
      const res = await add(url);
      assert.ok([400, 422].includes(res.status), `${res.status}`);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, message);
      assert.equal(count(svc.db, 'products'), before);
    });
  }
});

describe('catalog and product list', () => {
  it('adds from the catalog once, then refuses a second time; deletes only its own', async () => {
    const catalog = await svc.call('GET', '/api/products/catalog.php', { headers: creator });
    assert.ok(catalog.json.products.length >= 12);
    const platforms = new Set(catalog.json.products.map((p: { platform: string }) => p.platform));
    assert.ok(platforms.size >= 10);

    const id = catalog.json.products.at(-1).id;
    const pick = () =>
      svc.call('POST', '/api/products/add_from_catalog.php', {
        headers: creator,
        body: { default_product_id: id },
      });
    assert.equal((await pick()).status, 200);
    assert.equal((await pick()).status, 409);
    const missing = await svc.call('POST', '/api/products/add_from_catalog.php', {
      headers: creator,
      body: { default_product_id: 999999 },
    });
    assert.equal(missing.status, 404);

    const mine = (await svc.call('GET', '/api/products/list.php', { headers: creator })).json
      .products;
    const remove = () =>
      svc.call('POST', '/api/products/delete.php', { headers: creator, body: { id: mine[0].id } });
    assert.equal((await remove()).status, 200);
    assert.equal((await remove()).status, 404);
  });
});

describe('tracked links', () => {
  const productOf = async () => {
    const res = await add(`https://www.amazon.in/Clicks-Test-Product/dp/B0${Date.now()}`);
    return res.json.product as { id: number; tracked_url: string };
  };
  const clicksOf = (id: number) =>
    (svc.db.prepare('SELECT click_count AS n FROM products WHERE id = ?').get(id) as { n: number })
      .n;

  it('counts a GET once a minute per visitor, and a HEAD never', async () => {
    const product = await productOf();
    const path = `/go/${product.tracked_url}`;
    assert.equal((await svc.call('HEAD', path)).status, 302);
    assert.equal(clicksOf(product.id), 0);
    for (let k = 0; k < 3; k++) assert.equal((await svc.call('GET', path)).status, 302);
    assert.equal(clicksOf(product.id), 1);
    // A minute later the same visitor counts again.
    svc.db.prepare('UPDATE recent_clicks SET at = at - 61').run();
    await svc.call('GET', path);
    assert.equal(clicksOf(product.id), 2);
    const me = await svc.call('GET', '/api/creator/me.php', { headers: creator });
    assert.ok(me.json.creator.total_clicks >= 2);
  });

  it('answers a stored address it cannot follow with a page, never a 500', async () => {
    const product = await productOf();
    for (const stored of [
      'https://www.amazon.in/x\r\nSet-Cookie: a=b',
      'javascript:alert(1)',
      '',
    ]) {
      svc.db.prepare('UPDATE products SET url = ? WHERE id = ?').run(stored, product.id);
      const res = await svc.call('GET', `/go/${product.tracked_url}`);
      assert.equal(res.status, 404, JSON.stringify(stored));
      assert.match(res.text, /no longer active/);
      assert.equal(res.headers.get('set-cookie'), null);
    }
    assert.equal((await svc.call('GET', '/go/nope')).status, 404);
  });
});

describe('collections', () => {
  const create = (name: string) =>
    svc.call('POST', '/api/collections/create.php', {
      headers: creator,
      body: { name, description: '' },
    });

  it('a Latin name becomes words; the same name again is refused', async () => {
    const made = await create(' Summer Edit! ');
    assert.equal(made.status, 200);
    assert.equal(made.json.collection.slug, 'summer-edit');
    const clash = await create('SUMMER EDIT!');
    assert.equal(clash.status, 409);
    assert.match(clash.json.error, /already have a collection/);
  });

  it('only the same name is a duplicate; names that differ get slugs and pages of their own', async () => {
    const username = (await svc.call('GET', '/api/creator/me.php', { headers: creator })).json
      .creator.username;
    const long = 'A collection name that runs on past fifty characters';
    const cases: [string, string, boolean][] = [
      ['Diwali 2026!', 'Diwali 2026?', false],
      ['C++ gifts', 'C gifts', false],
      ['Café', 'Cafe', false],
      [`${long} one`, `${long} two`, false],
      ['Gift Ideas', ' gift IDEAS ', true],
      ['Café Corner', 'CAFÉ CORNER', true],
      // The same letters, once composed and once as a letter and its accent.
      ['Crème Picks', 'Cre\u0300me Picks', true],
    ];
    for (const [first, second, same] of cases) {
      const made = await create(first);
      assert.equal(made.status, 200, first);
      const again = await create(second);
      const names = svc.db
        .prepare('SELECT name, slug FROM collections WHERE name IN (?, ?)')
        .all(first, second.trim()) as { name: string; slug: string }[];
      if (same) {
        assert.equal(again.status, 409, second);
        assert.deepEqual(again.json, {
          success: false,
          error: 'You already have a collection with this name.',
        });
        assert.deepEqual(
          names.map((n) => n.name),
          [first],
        );
        continue;
      }
      assert.equal(again.status, 200, `${second}: ${again.text}`);
      assert.notEqual(again.json.collection.slug, made.json.collection.slug);
      assert.equal(names.length, 2, `${first} / ${second}`);
      for (const { name, slug } of names) {
        const page = await svc.call('GET', `/c/${username}/${slug}`);
        assert.equal(page.status, 200, slug);
        assert.ok(page.text.includes(`<h1>${name}</h1>`), name);
      }
    }
  });

  it('names in any script get slugs of their own that the collection page serves', async () => {
    const names = ['दिवाली उपहार', 'त्योहार के कपड़े', '🎁🎉', '🎄', 'Diwali दीये', 'Diwali रंगोली'];
    const slugs: string[] = [];
    for (const name of names) {
      const res = await create(name);
      assert.equal(res.status, 200, name);
      assert.match(res.json.collection.slug, /^[a-z0-9]+(-[a-z0-9]+)*$/);
      slugs.push(res.json.collection.slug);
    }
    assert.equal(new Set(slugs).size, names.length);
    assert.equal((await create('दिवाली उपहार')).status, 409);
    const username = (await svc.call('GET', '/api/creator/me.php', { headers: creator })).json
      .creator.username;
    const page = await svc.call('GET', `/c/${username}/${slugs[0]}`);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('दिवाली उपहार'));
  });
});

describe('payouts', () => {
  const request = (upi_id: string) =>
    svc.call('POST', '/api/payouts/request.php', { headers: creator, body: { upi_id } });
  const payoutsNow = () => count(svc.db, 'payouts');

  beforeEach(() => {
    svc.db.exec("DELETE FROM payouts WHERE status = 'pending'");
    svc.db.exec('DROP TRIGGER IF EXISTS fail_wallet');
    setWallet(svc.db, 'creator', 50000);
  });

  it('empties the whole wallet into one pending payout', async () => {
    setWallet(svc.db, 'creator', 25050);
    const res = await request(' riya@okaxis ');
    assert.equal(res.status, 200);
    const list = await svc.call('GET', '/api/earnings/list.php', { headers: creator });
    assert.equal(list.json.wallet_balance, 0);
    const { amount, status, upi_id } = list.json.payouts[0];
    assert.deepEqual(
      { amount, status, upi_id },
      { amount: 250.5, status: 'pending', upi_id: 'riya@okaxis' },
    );
  });

  const malformed = [
    'riya',
    '@okaxis',
    'riya@',
    'ri ya@okaxis',
    'riya@ok@axis',
    'riya@okaxis1',
    'riya@ok.axis',
    'ri+ya@okaxis',
    'a@',
    `${'r'.repeat(95)}@okaxis`,
  ];
  for (const upi of malformed) {
    it(`refuses the UPI ID ${JSON.stringify(upi.length > 20 ? `${upi.slice(0, 12)}…` : upi)} before any money moves`, async () => {
      const before = payoutsNow();
      const res = await request(upi);
      assert.equal(res.status, 400);
      assert.match(res.json.error, /name@bank, for example riya\.sharma@okaxis/);
      assert.equal(payoutsNow(), before);
      assert.equal(walletOf(svc.db, 'creator', CREATOR), 50000);
    });
  }

  it('accepts the edges of the UPI form', async () => {
    for (const upi of ['a@b', 'riya.sharma-1_x@OKAXIS', `${'r'.repeat(93)}@okaxis`]) {
      svc.db.exec("DELETE FROM payouts WHERE status = 'pending'");
      setWallet(svc.db, 'creator', 50000);
      assert.equal((await request(upi)).status, 200, upi);
    }
  });

  it('refuses under ₹100 and while one is pending, changing nothing', async () => {
    setWallet(svc.db, 'creator', 9999);
    const low = await request('riya@okaxis');
    assert.equal(low.status, 422);
    assert.match(low.json.error, /minimum payout is ₹100/);
    assert.equal(walletOf(svc.db, 'creator', CREATOR), 9999);

    setWallet(svc.db, 'creator', 50000);
    assert.equal((await request('riya@okaxis')).status, 200);
    setWallet(svc.db, 'creator', 30000);
    const before = payoutsNow();
    const again = await request('riya@okaxis');
    assert.equal(again.status, 422);
    assert.match(again.json.error, /already being processed/);
    assert.equal(payoutsNow(), before);
    assert.equal(walletOf(svc.db, 'creator', CREATOR), 30000);
  });

  it('20 requests at once make exactly one payout of the whole wallet', async () => {
    const before = payoutsNow();
    const answers = await Promise.all(Array.from({ length: 20 }, () => request('riya@okaxis')));
    assert.equal(answers.filter((a) => a.status === 200).length, 1);
    assert.ok(answers.every((a) => a.status === 200 || a.json.success === false));
    assert.equal(payoutsNow(), before + 1);
    assert.equal(walletOf(svc.db, 'creator', CREATOR), 0);
  });

  it('20 refused requests at once change nothing', async () => {
    setWallet(svc.db, 'creator', 9000);
    const before = payoutsNow();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, k) => request(k % 2 ? 'riya@okaxis' : 'riya@ok axis')),
    );
    assert.ok(answers.every((a) => a.status >= 400 && a.json.success === false));
    assert.equal(payoutsNow(), before);
    assert.equal(walletOf(svc.db, 'creator', CREATOR), 9000);
  });

  it('leaves no half-done payout when the wallet update fails', async () => {
    svc.db.exec(
      "CREATE TRIGGER fail_wallet BEFORE UPDATE OF wallet_paise ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const before = payoutsNow();
    const res = await request('riya@okaxis');
    assert.equal(res.status, 500);
    assert.equal(res.json.success, false);
    assert.equal(payoutsNow(), before);
    svc.db.exec('DROP TRIGGER fail_wallet');
    assert.equal(walletOf(svc.db, 'creator', CREATOR), 50000);
  });

  it('the profile takes an empty UPI ID or a well-formed one, and refuses others', async () => {
    const update = (upi_id: string) =>
      svc.call('POST', '/api/creator/update.php', {
        headers: creator,
        body: { name: 'Riya Sharma', bio: '', upi_id },
      });
    assert.equal((await update('  ')).json.creator.upi_id, null);
    assert.equal((await update(' riya@okicici ')).json.creator.upi_id, 'riya@okicici');
    const bad = await update('riya@ok icici');
    assert.equal(bad.status, 400);
    assert.match(bad.json.error, /name@bank/);
    const me = await svc.call('GET', '/api/creator/me.php', { headers: creator });
    assert.equal(me.json.creator.upi_id, 'riya@okicici');
  });
});
