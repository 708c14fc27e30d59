import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, startService, type Harness, EVERY_WRITE_ITS_OWN } from './harness';
import { CAPS } from '../src/caps';
import { PAGE_SIZE } from '../src/routes/pages';
import { makeVisitLimit, VISIT_WINDOW_SECONDS, VISITS_PER_WINDOW } from '../src/visitLimit';

type Role = 'creator' | 'user' | 'seller';

const REGISTER = {
  creator: '/api/auth/register.php',
  user: '/api/user/register.php',
  seller: '/api/seller/register.php',
};

/** A new account of the role, signed in: its id and request headers. */
async function newAccount(svc: Harness, role: Role, email: string) {
  const body = {
    name: 'Capped',
    email,
    password: 'secret-pass',
    ...(role === 'seller' ? { brand_name: 'Looms', platform_type: 'seller' } : {}),
  };
  const made = await svc.call('POST', REGISTER[role], { body });
  assert.equal(made.status, 200, made.text);
  const { id } = svc.db
    .prepare('SELECT id FROM accounts WHERE role = ? AND email = ?')
    .get(role, email) as { id: number };
  return { id, headers: auth(role, await svc.login(role, email, 'secret-pass')) };
}

/** `n` rows made at once by SQL, numbered 1 to n, for a fixture of an account near its cap. */
const fill = (svc: Harness, n: number, insertFromNumbers: string, ...params: unknown[]) =>
  svc.db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ${insertFromNumbers}`,
    )
    .run(n, ...params);

const fillProducts = (svc: Harness, creatorId: number, n: number) =>
  fill(
    svc,
    n,
    `INSERT INTO products (creator_id, title, platform, url, code)
     SELECT ?, 'Filler ' || i, 'amazon', 'https://www.amazon.in/filler', 'f' || ? || '-' || i FROM n`,
    creatorId,
    creatorId,
  );

describe('what one account can create', () => {
  let svc: Harness;
  before(async () => (svc = await startService(EVERY_WRITE_ITS_OWN)));
  after(() => svc.close());

  const listing = {
    title: 'Cap Kurta',
    product_url: 'https://www.myntra.com/kurta/1',
    price: 499.0,
    cashback_pct: 5.0,
    platform: 'myntra',
    category: 'fashion',
    image_url: '',
    description: '',
  };
  const cases: {
    name: string;
    role: Role;
    cap: (typeof CAPS)[keyof typeof CAPS];
    owned: string;
    fill: (svc: Harness, id: number, n: number) => unknown;
    send: (svc: Harness, headers: Record<string, string>, k: number) => ReturnType<Harness['call']>;
    /** The claim screen reads a refusal only from a 200 answer. */
    refusedStatus: number;
    refusal: string;
  }[] = [
    {
      name: 'products added by address',
      role: 'creator',
      cap: CAPS.products,
      owned: 'SELECT COUNT(*) AS n FROM products WHERE creator_id = ?',
      fill: fillProducts,
      send: (svc, headers, k) =>
        svc.call('POST', '/api/products/add.php', {
          headers,
          body: { url: `https://www.amazon.in/Cap-Test/dp/B0CAP${k}` },
        }),
      refusedStatus: 422,
      refusal: 'You have 2,000 products, the most one account can keep. Delete some to add more.',
    },
    {
      name: 'products picked from the catalog',
      role: 'creator',
      cap: CAPS.products,
      owned: 'SELECT COUNT(*) AS n FROM products WHERE creator_id = ?',
      fill: fillProducts,
      send: (svc, headers, k) =>
        svc.call('POST', '/api/products/add_from_catalog.php', {
          headers,
          body: { default_product_id: k + 1 },
        }),
      refusedStatus: 422,
      refusal: 'You have 2,000 products, the most one account can keep. Delete some to add more.',
    },
    {
      name: 'collections',
      role: 'creator',
      cap: CAPS.collections,
      owned: 'SELECT COUNT(*) AS n FROM collections WHERE creator_id = ?',
      fill: (svc, id, n) =>
        fill(
          svc,
          n,
          `INSERT INTO collections (creator_id, name, slug) SELECT ?, 'Filler ' || i, 'filler-' || i FROM n`,
          id,
        ),
      send: (svc, headers, k) =>
        svc.call('POST', '/api/collections/create.php', {
          headers,
          body: { name: `Cap ${k}`, description: '' },
        }),
      refusedStatus: 422,
      refusal: 'You have 200 collections, the most one account can keep.',
    },
    {
      name: 'missing-cashback claims',
      role: 'user',
      cap: CAPS.claims,
      owned: 'SELECT COUNT(*) AS n FROM claims WHERE user_id = ?',
      fill: (svc, id, n) =>
        fill(
          svc,
          n,
          `INSERT INTO claims (user_id, order_id, order_key, platform, product_url)
           SELECT ?, 'F-' || i, 'F-' || i, 'amazon', '' FROM n`,
          id,
        ),
      send: (svc, headers, k) =>
        svc.call('POST', '/api/missing_transaction.php', {
          headers,
          body: { order_id: `CAP-${k}`, platform: 'amazon', amount: '', product_url: '' },
        }),
      refusedStatus: 200,
      refusal: 'You have filed 1,000 claims, the most one account can file. Contact support.',
    },
    {
      name: 'listings',
      role: 'seller',
      cap: CAPS.listings,
      owned: 'SELECT COUNT(*) AS n FROM listings WHERE seller_id = ?',
      fill: (svc, id, n) =>
        fill(
          svc,
          n,
          `INSERT INTO listings (seller_id, title, product_url, price_paise, cashback_pct, platform, category, image_url, description)
           SELECT ?, 'Filler ' || i, 'https://www.myntra.com/f', 49900, 5, 'myntra', 'fashion', '', '' FROM n`,
          id,
        ),
      send: (svc, headers) =>
        svc.call('POST', '/api/seller/products/add.php', { headers, body: listing }),
      refusedStatus: 422,
      refusal:
        'You have submitted 2,000 listings, the most one account can submit. Contact support.',
    },
  ];

  cases.forEach((c, index) => {
    it(`${c.name}: the last one under the cap is taken, the next refused`, async () => {
      const account = await newAccount(svc, c.role, `cap${index}@x.in`);
      const owned = () => (svc.db.prepare(c.owned).get(account.id) as { n: number }).n;
      c.fill(svc, account.id, c.cap.limit - 1);
      const last = await c.send(svc, account.headers, 0);
      assert.equal(last.status, 200, last.text);
      assert.equal(last.json.success, true);
      assert.equal(owned(), c.cap.limit);
      const over = await c.send(svc, account.headers, 1);
      assert.equal(over.status, c.refusedStatus);
      assert.deepEqual(over.json, { success: false, error: c.refusal });
      assert.equal(owned(), c.cap.limit);
    });
  });
});

describe('shop and collection pages', () => {
  let svc: Harness;
  let username = '';
  let slug = '';
  const SHOP = 2 * PAGE_SIZE + 10;
  const COLLECTION = PAGE_SIZE + 1;

  before(async () => {
    svc = await startService(EVERY_WRITE_ITS_OWN);
    const creator = await newAccount(svc, 'creator', 'pages@x.in');
    fillProducts(svc, creator.id, SHOP);
    const me = await svc.call('GET', '/api/creator/me.php', { headers: creator.headers });
    username = me.json.creator.username;
    const made = await svc.call('POST', '/api/collections/create.php', {
      headers: creator.headers,
      body: { name: 'Paged <Picks>', description: '' },
    });
    slug = made.json.collection.slug;
    svc.db
      .prepare(
        `INSERT INTO collection_products (collection_id, product_id)
         SELECT c.id, p.id FROM collections c JOIN products p ON p.creator_id = c.creator_id
         WHERE c.creator_id = ? ORDER BY p.id LIMIT ?`,
      )
      .run(creator.id, COLLECTION);
    // The app reads the whole list: its JSON is not paged.
    const list = await svc.call('GET', '/api/products/list.php', { headers: creator.headers });
    assert.equal(list.json.products.length, SHOP);
  });
  after(() => svc.close());

  const titlesOf = (html: string) =>
    [...html.matchAll(/<a href="\/go\/[^"]+">([^<]+)<\/a>/g)].map((m) => m[1]);
  const filler = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, k) => `Filler ${from - k}`);

  const cases: [string, () => string, string, string[], boolean, boolean][] = [
    ['shop, first page', () => `/shop/${username}`, '', filler(SHOP, SHOP - 59), false, true],
    [
      'shop, page 2',
      () => `/shop/${username}`,
      '?page=2',
      filler(SHOP - 60, SHOP - 119),
      true,
      true,
    ],
    ['shop, last page', () => `/shop/${username}`, '?page=3', filler(10, 1), true, false],
    ['shop, past the end', () => `/shop/${username}`, '?page=4', [], true, false],
    ['collection, first page', () => `/c/${username}/${slug}`, '', filler(61, 2), false, true],
    ['collection, last page', () => `/c/${username}/${slug}`, '?page=2', ['Filler 1'], true, false],
  ];
  for (const [name, path, query, titles, previous, next] of cases) {
    it(`${name}: ${PAGE_SIZE} products a page, newest first, with links to the others`, async () => {
      const res = await svc.call('GET', path() + query);
      assert.equal(res.status, 200);
      assert.deepEqual(titlesOf(res.text), titles);
      if (titles.length === 0) assert.ok(res.text.includes('No more products.'));
      const page = Number(query.replace('?page=', '') || 1);
      assert.equal(
        res.text.includes(`<a href="?page=${page - 1}" rel="prev">Previous page</a>`),
        previous,
      );
      assert.equal(res.text.includes(`<a href="?page=${page + 1}" rel="next">Next page</a>`), next);
      assert.ok(!res.text.includes('<Picks>'));
    });
  }

  for (const query of [
    '?page=0',
    '?page=abc',
    '?page=-1',
    '?page=1.5',
    '?page=1&page=2',
    '?page=9999999',
  ]) {
    it(`answers ${query} with a page saying there is nothing there`, async () => {
      for (const path of [`/shop/${username}`, `/c/${username}/${slug}`]) {
        const res = await svc.call('GET', path + query);
        assert.equal(res.status, 404, path + query);
        assert.match(res.text, /There is no (shop|collection) at this address/);
      }
    });
  }
});

describe('visits of the public pages per address', () => {
  const demoUsername = (svc: Harness) =>
    (
      svc.db.prepare("SELECT username FROM accounts WHERE role = 'creator'").get() as {
        username: string;
      }
    ).username;
  const cases: [string, (svc: Harness) => Promise<string>, number][] = [
    ['a shop page', async (svc) => `/shop/${demoUsername(svc)}`, 200],
    ['a collection page', async (svc) => `/c/${demoUsername(svc)}/festive-picks`, 200],
    [
      'a tracked link',
      async (svc) => {
        const { code } = svc.db.prepare('SELECT code FROM products LIMIT 1').get() as {
          code: string;
        };
        return `/go/${code}`;
      },
      302,
    ],
  ];
  for (const [name, pathOf, status] of cases) {
    it(`${name}: ${VISITS_PER_WINDOW} a minute, then 429 until the minute is over`, async () => {
      const svc = await startService(EVERY_WRITE_ITS_OWN);
      try {
        const path = await pathOf(svc);
        const clicks = () =>
          (svc.db.prepare('SELECT SUM(click_count) AS n FROM products').get() as { n: number }).n;
        for (let k = 0; k < VISITS_PER_WINDOW; k++) {
          assert.equal((await svc.call('GET', path)).status, status, `visit ${k + 1}`);
        }
        const counted = clicks();
        const refused = await svc.call('GET', path);
        assert.equal(refused.status, 429);
        assert.equal(refused.headers.get('content-type'), 'text/html; charset=utf-8');
        assert.match(refused.text, /Too many pages opened in a short time/);
        assert.doesNotMatch(refused.text, /products/);
        const wait = Number(refused.headers.get('retry-after'));
        assert.ok(wait >= 1 && wait <= 60, `${wait}`);
        assert.equal(clicks(), counted);
        // Another visitor, the service's pictures and the signed-in app are not held back.
        assert.equal((await svc.callFrom('127.0.0.2', 'GET', path)).status, status);
        assert.equal((await svc.call('GET', '/uploads/boat-rockerz-450.svg')).status, 200);
        const token = await svc.login('user');
        const me = await svc.call('GET', '/api/user/me.php', { headers: auth('user', token) });
        assert.equal(me.status, 200);
      } finally {
        await svc.close();
      }
    });
  }
});

describe('the visit limit', () => {
  const WINDOW_MS = VISIT_WINDOW_SECONDS * 1000;
  /** The times (ms) of the visits that passed. */
  const passed = (times: number[]) => {
    const limit = makeVisitLimit();
    return times.filter((t) => limit.visit('127.0.0.9', t) === 0);
  };
  const burst = (n: number, at: number) => Array<number>(n).fill(at);

  it('lets no span of a window pass more than the limit, across any edge', () => {
    for (const [name, times, total] of [
      // A window that began with one early visit ends just after a burst at its close.
      [
        'a burst at the close of a window that began early',
        [
          0,
          ...burst(VISITS_PER_WINDOW - 1, WINDOW_MS - 100),
          ...burst(VISITS_PER_WINDOW, WINDOW_MS),
        ],
        VISITS_PER_WINDOW + 1,
      ],
      ['one a second for two minutes', Array.from({ length: 120 }, (_, k) => k * 1000), 120],
      [
        'a burst, then another a window later',
        [...burst(VISITS_PER_WINDOW, 0), ...burst(VISITS_PER_WINDOW, WINDOW_MS)],
        2 * VISITS_PER_WINDOW,
      ],
    ] as const) {
      const allowed = passed([...times]);
      assert.equal(allowed.length, total, name);
      for (const t of allowed) {
        const inSpan = allowed.filter((u) => u > t - WINDOW_MS && u <= t).length;
        assert.ok(inSpan <= VISITS_PER_WINDOW, `${name}: ${inSpan} in the window up to ${t}`);
      }
    }
  });

  it('says how long until the oldest counted visit leaves the window', () => {
    const limit = makeVisitLimit();
    for (let k = 0; k < VISITS_PER_WINDOW; k++) limit.visit('127.0.0.9', k * 100);
    assert.equal(limit.visit('127.0.0.9', 10_000), VISIT_WINDOW_SECONDS - 10);
    assert.equal(limit.visit('127.0.0.8', 10_000), 0);
  });
});
