import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
import { decideListing } from '../src/approvals';
import { openDatabase } from '../src/db';

const SHOPPER = 'shopper@pelmora.test';
let svc: Harness;
let user: Record<string, string>;

before(async () => {
  svc = await startService(EVERY_WRITE_ITS_OWN);
  user = auth('user', await svc.login('user'));
});
after(() => svc.close());

const deals = (query = '') =>
  svc.call('GET', `/api/cashback/products.php${query}`, { headers: user });

describe('deals', () => {
  it('lists deals of one platform only when asked for it', async () => {
    const all = await deals();
    assert.equal(all.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.ok(all.json.products.length >= 30);
    for (const platform of ['amazon', 'decathlon', 'nykaa_fashion', 'constructor']) {
      const some = await deals(`?category=${platform}`);
      assert.equal(some.status, 200);
      assert.ok(some.json.products.every((d: { platform: string }) => d.platform === platform));
    }
  });

  it('shows a change at once, made here or by the review command', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'pelmora-deals-')), 'test.db');
    const own = await startService({ ...EVERY_WRITE_ITS_OWN, database: file });
    try {
      const headers = auth('user', await own.login('user'));
      const titles = async () =>
        (
          await own.call('GET', '/api/cashback/products.php?category=flipkart', { headers })
        ).json.products.map((d: { title: string }) => d.title) as string[];
      assert.ok(!(await titles()).includes('Block Print Bedsheet Set'));
      const pending = own.db
        .prepare("SELECT id FROM listings WHERE title = 'Block Print Bedsheet Set'")
        .get() as { id: number };
      // Another connection to the same file, as the command line opens it.
      const review = openDatabase(file);
      decideListing(review, pending.id, 'approved');
      assert.ok((await titles()).includes('Block Print Bedsheet Set'));
      decideListing(review, pending.id, 'rejected');
      review.close();
      assert.ok(!(await titles()).includes('Block Print Bedsheet Set'));
      own.db.prepare("UPDATE deals SET title = 'Renamed' WHERE platform = 'flipkart'").run();
      assert.ok((await titles()).every((t) => t === 'Renamed'));
    } finally {
      await own.close();
    }
  });
});

describe('withdrawals', () => {
  const withdraw = (upi_id: string) =>
    svc.call('POST', '/api/user/payout.php', { headers: user, body: { upi_id } });
  const wallet = () => walletOf(svc.db, 'user', SHOPPER);

  beforeEach(() => {
    svc.db.exec("DELETE FROM payouts WHERE status = 'pending'");
    setWallet(svc.db, 'user', 34650);
  });

  it('withdraws the whole wallet into one pending withdrawal', async () => {
    const res = await withdraw(' arjun@okhdfcbank ');
    assert.equal(res.status, 200);
    assert.equal(res.json.success, true);
    const me = await svc.call('GET', '/api/user/me.php', { headers: user });
    assert.equal(me.json.user.wallet_balance, 0);
    const history = await svc.call('GET', '/api/user/payouts.php', { headers: user });
    const { amount, status, upi_id } = history.json.payouts[0];
    assert.deepEqual(
      { amount, status, upi_id },
      { amount: 346.5, status: 'pending', upi_id: 'arjun@okhdfcbank' },
    );
  });

  const refusals: [string, number, string, RegExp][] = [
    ['a wallet under ₹100', 9999, 'arjun@okhdfcbank', /minimum payout is ₹100/],
    ['an empty UPI ID', 34650, '   ', /name@bank/],
    ['a UPI ID without a handle', 34650, 'arjun', /name@bank/],
    ['a UPI ID with digits in the handle', 34650, 'arjun@ok1', /name@bank/],
    ['a UPI ID over 100 characters', 34650, `${'a'.repeat(100)}@ok`, /name@bank/],
  ];
  for (const [name, paise, upi, message] of refusals) {
    it(`refuses ${name}, changing no wallet`, async () => {
      setWallet(svc.db, 'user', paise);
      const before = count(svc.db, 'payouts');
      const res = await withdraw(upi);
      assert.ok(res.status >= 400);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, message);
      assert.equal(wallet(), paise);
      assert.equal(count(svc.db, 'payouts'), before);
    });
  }

  it('refuses while one is pending, changing no wallet, even asked 20 times at once', async () => {
    assert.equal((await withdraw('arjun@okhdfcbank')).status, 200);
    setWallet(svc.db, 'user', 20000);
    const before = count(svc.db, 'payouts');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => withdraw('arjun@okhdfcbank')),
    );
    assert.ok(
      answers.every((a) => a.status === 422 && /already being processed/.test(a.json.error)),
    );
    assert.equal(wallet(), 20000);
    assert.equal(count(svc.db, 'payouts'), before);
  });
});

describe('missing-cashback claims', () => {
  const claim = { order_id: ' 402-1234567 ', platform: 'amazon', amount: '1499', product_url: '' };
  const file = (body: object, headers = user) =>
    svc.call('POST', '/api/missing_transaction.php', { headers, body });

  it('stores a claim and refuses the same order again, however it is written', async () => {
    const first = await file({ ...claim, order_id: 'D-x77' });
    assert.equal(first.status, 200);
    assert.equal(first.json.success, true);
    const stored = svc.db
      .prepare("SELECT order_id, amount_paise, platform FROM claims WHERE order_key = 'D-X77'")
      .get();
    assert.deepEqual(stored, { order_id: 'D-x77', amount_paise: 149900, platform: 'amazon' });
    for (const again of ['D-x77', 'd-X77', ' D- x77 ', 'D -x 7 7']) {
      const res = await file({ ...claim, order_id: again });
      assert.equal(res.status, 200, again);
      assert.deepEqual(res.json, {
        success: false,
        error: 'You have already filed a claim for this order.',
      });
    }
    // The same order on another platform is another claim.
    assert.equal(
      (await file({ ...claim, order_id: 'D-x77', platform: 'flipkart' })).json.success,
      true,
    );
  });

  it('one shopper\u2019s claim does not block another shopper\u2019s', async () => {
    const body = { name: 'Neha', email: 'neha@x.in', password: 'neha-pass-1' };
    await svc.call('POST', '/api/user/register.php', { body });
    const neha = auth('user', await svc.login('user', 'neha@x.in', 'neha-pass-1'));
    assert.equal((await file({ ...claim, order_id: 'SHARED-1' })).json.success, true);
    assert.equal((await file({ ...claim, order_id: 'SHARED-1' }, neha)).json.success, true);
  });

  it('takes the amount as typed: empty, grouped or with two decimals', async () => {
    for (const [amount, paise] of [
      ['', null],
      ['1,299', 129900],
      ['1,29,999.50', 12999950],
      ['₹ 499.5', 49950],
      ['1000000', 100000000],
    ] as const) {
      const orderId = `AMT-${amount}`;
      const res = await file({ ...claim, order_id: orderId, amount });
      assert.equal(res.json.success, true, amount);
      const row = svc.db
        .prepare('SELECT amount_paise AS p FROM claims WHERE order_id = ?')
        .get(orderId);
      assert.deepEqual(row, { p: paise });
    }
  });

  it('reads commas only in the Indian grouping', async () => {
    const cases: [string, number | undefined][] = [
      ['1,234', 123400],
      ['12,345', 1234500],
      ['1,23,456.50', 12345650],
      ['9,99,999.99', 99999999],
      ['₹ 10,00,000', 100000000],
      ['12,34', undefined],
      ['1,234,567', undefined],
      ['123,456', undefined],
      ['1,2345', undefined],
      ['1,23,45', undefined],
      [',123', undefined],
      ['1,,234', undefined],
      ['01,234', undefined],
      ['1,234,', undefined],
    ];
    for (const [amount, paise] of cases) {
      const orderId = `COMMA-${amount}`;
      const res = await file({ ...claim, order_id: orderId, amount });
      const row = svc.db
        .prepare('SELECT amount_paise AS p FROM claims WHERE order_id = ?')
        .get(orderId);
      if (paise === undefined) {
        assert.deepEqual(
          res.json,
          {
            success: false,
            error: 'Write the amount without commas, or with them as in 1,499 or 1,23,456.50.',
          },
          amount,
        );
        assert.equal(row, undefined, amount);
      } else {
        assert.equal(res.json.success, true, amount);
        assert.deepEqual(row, { p: paise }, amount);
      }
    }
  });

  it('compares order IDs as a person reads them: wide letters and invisible marks do not count', async () => {
    assert.equal((await file({ ...claim, order_id: 'OD-12345' })).json.success, true);
    const sameOrder = [
      'OD-12345\u200b',
      '\u200bOD-12345',
      'ＯＤ-12345',
      'OD－１２３４５',
      'OD\u2060-12345',
      '\ufeffOD-12345',
      'OD-123\u00ad45',
      'od-12345\u200d',
    ];
    for (const orderId of sameOrder) {
      const before = count(svc.db, 'claims');
      const res = await file({ ...claim, order_id: orderId });
      assert.deepEqual(
        res.json,
        { success: false, error: 'You have already filed a claim for this order.' },
        JSON.stringify(orderId),
      );
      assert.equal(count(svc.db, 'claims'), before);
    }
    // Nothing but invisible marks is no order ID at all.
    const blank = await file({ ...claim, order_id: '\u200b\u200c\u2060' });
    assert.match(blank.json.error, /Enter the order ID/);
    const stored = svc.db.prepare("SELECT order_key FROM claims WHERE order_id = 'OD-12345'").get();
    assert.deepEqual(stored, { order_key: 'OD-12345' });
  });

  const refused: [string, object, RegExp][] = [
    ['a blank order ID', { order_id: '   ' }, /order ID/],
    ['an overlong order ID', { order_id: 'X'.repeat(65) }, /at most 64/],
    ['letters for an amount', { amount: 'abc' }, /amount you paid/],
    ['a zero amount', { amount: '0' }, /more than ₹0/],
    ['three decimals', { amount: '10.005' }, /two decimals/],
    ['an amount of 1e22', { amount: '10000000000000000000000' }, /up to ₹10,00,000/],
    ['just over the bound', { amount: '1000000.01' }, /at most ₹10,00,000/],
    ['a negative amount', { amount: '-5' }, /amount you paid/],
    ['an unknown platform', { platform: 'zara' }, /platform/],
    ['the platform constructor', { platform: 'constructor' }, /platform/],
    ['the platform __proto__', { platform: '__proto__' }, /platform/],
    ['a product link without https', { product_url: 'x' }, /https:\/\//],
    ['a number for a text', { amount: 1499 }, /Fill in/],
    ['a number for the platform', { platform: 5 }, /Fill in/],
  ];
  for (const [name, change, message] of refused) {
    it(`refuses ${name} with a 200 answer the screen can show`, async () => {
      const before = count(svc.db, 'claims');
      const res = await file({ ...claim, order_id: `R-${name}`, ...change });
      assert.equal(res.status, 200);
      assert.equal(res.json.success, false);
      assert.match(res.json.error, message);
      assert.equal(count(svc.db, 'claims'), before);
    });
  }
});
