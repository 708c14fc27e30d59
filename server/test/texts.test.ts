import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, count, startService, type Harness } from './harness';

let svc: Harness;
let creator: Record<string, string>;
let seller: Record<string, string>;
let shopper: Record<string, string>;

before(async () => {
  svc = await startService();
  creator = auth('creator', await svc.login('creator'));
  seller = auth('seller', await svc.login('seller'));
  shopper = auth('user', await svc.login('user'));
  svc.db.prepare("UPDATE accounts SET status = 'approved' WHERE role = 'seller'").run();
});
after(() => svc.close());

const listing = (title: string) => ({
  title,
  product_url: 'https://www.amazon.in/dp/B0TEXTS',
  price: 499,
  cashback_pct: 5,
  platform: 'amazon',
  category: 'home',
  image_url: '',
  description: '',
});
const claim = (orderId: string) => ({
  order_id: orderId,
  platform: 'amazon',
  amount: '',
  product_url: '',
});

/** Texts that show nothing at all. */
const NOTHING_SHOWN = ['\u200b', '\u2060\u200b', '\u3164', '\uffa0 ', '\u2800', '\u034f\ufe0f'];

describe('texts that pass for something they are not', () => {
  it('an e-mail holding a character nobody sees is refused, the field named', async () => {
    for (const hidden of ['\u034f', '\ufe0f', '\u3164', '\uffa0', '\u2800']) {
      const email = `eve${hidden}@x.in`;
      const res = await svc.callFrom('127.0.0.21', 'POST', '/api/user/register.php', {
        name: 'Eve',
        email,
        password: 'secret-pass',
      });
      assert.equal(res.status, 400, JSON.stringify(email));
      assert.equal(
        JSON.parse(res.text).error,
        'The email address holds a hidden character. Please type it again.',
      );
    }
  });

  it('an e-mail whose compared form outgrows the length limit is refused', async () => {
    // 55 characters as typed; each ㌖ is six in its compatibility form.
    const email = `x@${'\u3316'.repeat(50)}.in`;
    const res = await svc.callFrom('127.0.0.21', 'POST', '/api/user/register.php', {
      name: 'Eve',
      email,
      password: 'secret-pass',
    });
    assert.equal(res.status, 400);
    assert.equal(
      JSON.parse(res.text).error,
      'The email address is too long: at most 254 characters.',
    );
  });

  it('a name, collection name, listing title or order ID of invisible characters is empty', async () => {
    const cases: [string, string, Record<string, string>, (text: string) => unknown, string][] = [
      [
        'a registration',
        '/api/auth/register.php',
        {},
        (name) => ({ name, email: 'ghost@x.in', password: 'secret-pass' }),
        'Please enter your name.',
      ],
      [
        'a profile',
        '/api/creator/update.php',
        creator,
        (name) => ({ name, bio: '', upi_id: '' }),
        'Your name cannot be empty.',
      ],
      [
        'a collection',
        '/api/collections/create.php',
        creator,
        (name) => ({ name, description: '' }),
        'Give the collection a name.',
      ],
      [
        'a listing',
        '/api/seller/products/add.php',
        seller,
        listing,
        'Title and product URL are required',
      ],
      [
        'a claim',
        '/api/missing_transaction.php',
        shopper,
        claim,
        'Enter the order ID from your order confirmation.',
      ],
    ];
    const tables = ['accounts', 'collections', 'listings', 'claims'];
    const before = tables.map((t) => count(svc.db, t));
    for (const [what, path, headers, body, error] of cases) {
      for (const text of NOTHING_SHOWN) {
        const res = await svc.call('POST', path, {
          headers,
          body: body(text),
        });
        assert.equal(res.json.error, error, `${what}: ${JSON.stringify(text)}`);
      }
    }
    assert.deepEqual(
      tables.map((t) => count(svc.db, t)),
      before,
    );
  });

  it('bidirectional controls are left out of names, titles and order IDs', async () => {
    const turned = (text: string) => `\u202e${text}\u2066\u200f`;
    await svc.call('POST', '/api/creator/update.php', {
      headers: creator,
      body: { name: turned('Riya'), bio: turned('Bio'), upi_id: '' },
    });
    await svc.call('POST', '/api/collections/create.php', {
      headers: creator,
      body: { name: turned('Picks'), description: '' },
    });
    await svc.call('POST', '/api/seller/products/add.php', {
      headers: seller,
      body: listing(turned('Lamp')),
    });
    await svc.call('POST', '/api/missing_transaction.php', {
      headers: shopper,
      body: claim(turned('OD-BIDI-1')),
    });
    const stored = [
      "SELECT name || bio FROM accounts WHERE role = 'creator'",
      'SELECT name FROM collections ORDER BY id DESC LIMIT 1',
      'SELECT title FROM listings ORDER BY id DESC LIMIT 1',
      'SELECT order_id FROM claims ORDER BY id DESC LIMIT 1',
    ].map((sql) => svc.db.prepare(sql).pluck().get());
    assert.deepEqual(stored, ['RiyaBio', 'Picks', 'Lamp', 'OD-BIDI-1']);
  });

  it('a lone surrogate is refused, the field named, and never stored', async () => {
    const raw = (json: string) => json.replace('HALF', '\\ud800');
    const cases: [string, Record<string, string>, string, number, string][] = [
      [
        '/api/collections/create.php',
        creator,
        '{"name":"HALF","description":""}',
        400,
        'The name holds a character that is not valid text. Please type it again.',
      ],
      [
        '/api/seller/products/add.php',
        seller,
        JSON.stringify(listing('Lamp')).replace('"description":""', '"description":"HALF"'),
        400,
        'The description holds a character that is not valid text. Please type it again.',
      ],
      // The claim screen reads refusals from a 200 answer.
      [
        '/api/missing_transaction.php',
        shopper,
        '{"order_id":"OD-HALF","platform":"amazon","amount":"","product_url":""}',
        200,
        'The order ID holds a character that is not valid text. Please type it again.',
      ],
    ];
    const tables = ['collections', 'listings', 'claims'];
    const before = tables.map((t) => count(svc.db, t));
    for (const [path, headers, json, status, error] of cases) {
      const res = await svc.call('POST', path, { headers, raw: raw(json) });
      assert.equal(res.status, status, path);
      assert.deepEqual(res.json, { success: false, error }, path);
    }
    assert.deepEqual(
      tables.map((t) => count(svc.db, t)),
      before,
    );
  });
});
