import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { auth, startService } from './harness';
import { holdWriteLock } from './writeLock';
import { decideListing } from '../src/approvals';
import { openDatabase } from '../src/db';
import { orderKey } from '../src/orderKey';

const tempFile = () => join(mkdtempSync(join(tmpdir(), 'pelmora-store-')), 'test.db');

/** The tables of the first stored layout that later changed, with a row in each. */
function oldLayout(file: string) {
  const db = new Database(file);
  db.exec(`
    CREATE TABLE accounts (id INTEGER PRIMARY KEY, role TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE,
      name TEXT NOT NULL, password_hash TEXT NOT NULL, username TEXT UNIQUE, bio TEXT, upi_id TEXT,
      avatar_url TEXT, wallet_paise INTEGER NOT NULL DEFAULT 0, earned_paise INTEGER NOT NULL DEFAULT 0,
      brand_name TEXT, platform_type TEXT, status TEXT, created_at TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (role, email));
    CREATE TABLE tokens (hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      role TEXT NOT NULL, created_at TEXT NOT NULL DEFAULT (datetime('now')));
    CREATE TABLE listings (id INTEGER PRIMARY KEY, seller_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      title TEXT NOT NULL, product_url TEXT NOT NULL, price REAL NOT NULL, cashback_pct REAL NOT NULL,
      platform TEXT NOT NULL, category TEXT NOT NULL, image_url TEXT NOT NULL, description TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending', created_at TEXT NOT NULL DEFAULT (datetime('now')));
    CREATE TABLE claims (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      order_id TEXT NOT NULL, platform TEXT NOT NULL, amount_paise INTEGER NOT NULL, product_url TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending', created_at TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (platform, order_id));
    INSERT INTO accounts (id, role, email, name, password_hash) VALUES (1, 'seller', 's@x.in', 'S', 'x'), (2, 'user', 'u@x.in', 'U', 'x');
    INSERT INTO tokens (hash, account_id, role, created_at) VALUES ('t', 1, 'seller', datetime('now', '-2 days'));
    INSERT INTO listings (seller_id, title, product_url, price, cashback_pct, platform, category, image_url, description)
      VALUES (1, 'Old', 'https://www.amazon.in/x', 899.5, 5, 'amazon', 'home', '', '');
    INSERT INTO claims (user_id, order_id, platform, amount_paise, product_url) VALUES (2, 'ab 12', 'amazon', 100, '');`);
  db.close();
}

/** Claims of one shopper on one platform whose order IDs differ only in case, width or blanks. */
const LOOK_ALIKE_ORDERS = ['OD-OLD-1', 'od-old-1', '\uff2f\uff24-OLD-1', 'OD-OLD -1'];

/**
 * A file as each earlier layout of the service left it: its `user_version` and what that
 * layout stored. Each holds the look-alike claims (accepted then as separate claims) and two
 * addresses that are one in today's comparison.
 */
const LAYOUT_FILES: Record<number, (file: string) => void> = {
  0(file) {
    oldLayout(file);
    const db = new Database(file);
    const insert = db.prepare(
      "INSERT INTO claims (user_id, order_id, platform, amount_paise, product_url) VALUES (2, ?, 'flipkart', 100, '')",
    );
    for (const orderId of LOOK_ALIKE_ORDERS) insert.run(orderId);
    db.prepare(
      "INSERT INTO accounts (role, email, name, password_hash) VALUES ('user', ?, 'W', 'x')",
    ).run('\uff35@x.in');
    db.close();
  },
  1: (file) => laterLayout(file, 1, (orderId) => orderId.replace(/ /g, '').toUpperCase()),
  2: (file) => laterLayout(file, 2, (orderId, id) => (id === 1 ? orderKey(orderId) : ` ${id}`)),
};

/** A file of layout 1 or 2: today's tables, with order keys and addresses as that layout kept them. */
function laterLayout(
  file: string,
  version: number,
  keyOf: (orderId: string, id: number) => string,
) {
  openDatabase(file).close();
  const db = new Database(file);
  db.exec(`INSERT INTO accounts (id, role, email, name, password_hash) VALUES (1, 'user', 'u@x.in', 'U', 'x'),
    (2, 'user', '\uff35@x.in', 'W', 'x')`);
  const insert = db.prepare(
    "INSERT INTO claims (id, user_id, order_id, order_key, platform, product_url) VALUES (?, 1, ?, ?, 'flipkart', '')",
  );
  LOOK_ALIKE_ORDERS.forEach((orderId, i) => {
    try {
      insert.run(i + 1, orderId, keyOf(orderId, i + 1));
    } catch {
      // That layout's key refused it: the shopper could not have filed it then.
    }
  });
  db.pragma(`user_version = ${version}`);
  db.close();
}

describe('an upgrade from each earlier layout', () => {
  for (const [version, make] of Object.entries(LAYOUT_FILES)) {
    it(`layout ${version}: every row is kept, and the upgrade is done once`, () => {
      const file = tempFile();
      make(file);
      const before = new Database(file, { readonly: true });
      const rows = (db: Database.Database, table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const claims = rows(before, 'claims');
      const accounts = rows(before, 'accounts');
      const orderIds = before.prepare('SELECT order_id FROM claims ORDER BY id').pluck().all();
      before.close();

      const db = openDatabase(file);
      assert.equal(rows(db, 'claims'), claims);
      assert.equal(rows(db, 'accounts'), accounts);
      assert.deepEqual(
        db.prepare('SELECT order_id FROM claims ORDER BY id').pluck().all(),
        orderIds,
      );
      // One order, one key that stops a new claim for it: the first claim's.
      const keys = db
        .prepare("SELECT order_key FROM claims WHERE platform = 'flipkart' ORDER BY id")
        .pluck()
        .all() as string[];
      assert.equal(keys.filter((k) => k === 'OD-OLD-1').length, 1);
      assert.equal(new Set(keys).size, keys.length);
      assert.equal(db.pragma('user_version', { simple: true }), 3);
      db.close();
      const again = openDatabase(file);
      assert.equal(rows(again, 'claims'), claims);
      again.close();
    });
  }

  it('an upgrade cut short goes on from its last finished step at the next start', () => {
    const file = tempFile();
    oldLayout(file);
    const raw = new Database(file);
    // An address the last step rewrites; the trigger stands for a kill during that step.
    raw.exec(`INSERT INTO accounts (role, email, name, password_hash) VALUES ('user', 'Q@x.in', 'Q', 'x');
      CREATE TRIGGER cut BEFORE UPDATE OF email ON accounts BEGIN SELECT RAISE(ABORT, 'cut short'); END;`);
    raw.close();
    assert.throws(() => openDatabase(file), /cut short/);
    const fixed = new Database(file);
    fixed.exec('DROP TRIGGER cut');
    fixed.close();

    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT price_paise FROM listings').get(), { price_paise: 89950 });
    assert.deepEqual(db.prepare('SELECT order_key FROM claims').pluck().all(), ['AB12']);
    assert.equal(
      db.prepare('SELECT email FROM accounts WHERE name = ?').pluck().get('Q'),
      'q@x.in',
    );
    assert.equal(db.pragma('user_version', { simple: true }), 3);
    db.close();
  });

  it('the first layout keeps all four look-alike claims of one shopper', () => {
    const file = tempFile();
    LAYOUT_FILES[0](file);
    const db = openDatabase(file);
    const kept = db
      .prepare("SELECT order_id FROM claims WHERE platform = 'flipkart'")
      .pluck()
      .all();
    assert.deepEqual(kept, LOOK_ALIKE_ORDERS);
    db.close();
  });
});

describe('the database file', () => {
  it('a file of the first layout is brought up to date, keeping its data', () => {
    const file = tempFile();
    oldLayout(file);
    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT price_paise FROM listings').get(), { price_paise: 89950 });
    const token = db
      .prepare("SELECT unixepoch() - last_used AS age FROM tokens WHERE hash = 't'")
      .get() as {
      age: number;
    };
    assert.ok(Math.abs(token.age - 2 * 86400) < 60);
    assert.deepEqual(db.prepare('SELECT order_id, order_key FROM claims').get(), {
      order_id: 'ab 12',
      order_key: 'AB12',
    });
    assert.equal(db.pragma('user_version', { simple: true }), 3);
    db.close();
    // Opening it again changes nothing more.
    const again = openDatabase(file);
    assert.deepEqual(again.prepare('SELECT COUNT(*) AS n FROM listings').get(), { n: 1 });
    again.close();
  });

  it('claims of an earlier layout get today\u2019s order keys, and none is lost', async () => {
    const file = tempFile();
    await (await startService({ database: file })).close();
    // As the earlier layout stored them: keys only upper-cased without blanks.
    const raw = new Database(file);
    const user = raw.prepare("SELECT id FROM accounts WHERE role = 'user'").get() as { id: number };
    const insert = raw.prepare(
      `INSERT INTO claims (user_id, order_id, order_key, platform, product_url)
       VALUES (?, ?, UPPER(REPLACE(?, ' ', '')), 'amazon', '')`,
    );
    for (const orderId of ['OD-1', 'ＯＤ-1', 'od-2\u200b']) insert.run(user.id, orderId, orderId);
    raw.pragma('user_version = 1');
    raw.close();

    const svc = await startService({ database: file });
    try {
      const keys = svc.db.prepare('SELECT order_id, order_key FROM claims ORDER BY id').all() as {
        order_id: string;
        order_key: string;
      }[];
      assert.deepEqual(
        keys.map((k) => k.order_id),
        ['OD-1', 'ＯＤ-1', 'od-2\u200b'],
      );
      assert.equal(keys[0].order_key, 'OD-1');
      assert.match(keys[1].order_key, /^OD-1 \d+$/);
      assert.equal(keys[2].order_key, 'OD-2');
      const headers = auth('user', await svc.login('user'));
      for (const orderId of ['OD-1', 'OD-2', 'ＯＤ-2']) {
        const res = await svc.call('POST', '/api/missing_transaction.php', {
          headers,
          body: { order_id: orderId, platform: 'amazon', amount: '', product_url: '' },
        });
        assert.equal(res.json.error, 'You have already filed a claim for this order.', orderId);
      }
      assert.equal(svc.db.pragma('user_version', { simple: true }), 3);
    } finally {
      await svc.close();
    }
  });

  it('the review command waits for a busy writer instead of failing', async () => {
    const file = tempFile();
    const svc = await startService({ database: file });
    after(() => svc.close());
    const listing = svc.db.prepare("SELECT id FROM listings WHERE status = 'pending'").get() as {
      id: number;
    };
    const review = openDatabase(file);
    // Another process takes the write lock and holds it for 700 ms.
    const { released } = await holdWriteLock(file, 700);
    const start = Date.now();
    assert.equal(decideListing(review, listing.id, 'approved'), true);
    assert.ok(Date.now() - start >= 300, 'the decision waited for the lock');
    review.close();
    await released;
    const headers = auth('user', await svc.login('user'));
    const deals = await svc.call('GET', '/api/cashback/products.php?category=flipkart', {
      headers,
    });
    assert.ok(
      deals.json.products.some((d: { title: string }) => d.title === 'Block Print Bedsheet Set'),
    );
  });
});
