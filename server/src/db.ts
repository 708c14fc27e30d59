import Database from 'better-sqlite3';

import { emailKey } from './emails';
import { orderKey } from './orderKey';

export type DB = Database.Database;

/** Bumped with every change of the stored layout; see `migrate`. */
const LAYOUT_VERSION = 3;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('creator', 'user', 'seller')),
  email TEXT NOT NULL COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  username TEXT UNIQUE,
  bio TEXT,
  upi_id TEXT,
  avatar_url TEXT,
  wallet_paise INTEGER NOT NULL DEFAULT 0 CHECK (wallet_paise >= 0),
  earned_paise INTEGER NOT NULL DEFAULT 0,
  brand_name TEXT,
  platform_type TEXT,
  status TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (role, email)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  -- Unix seconds of the last request made with the token.
  last_used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_last_used ON tokens(last_used);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  -- 'account:{role}:{email}' or 'address:{ip}'
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_key ON sign_in_failures(key, at);
CREATE TABLE IF NOT EXISTS sign_up_attempts (
  id INTEGER PRIMARY KEY,
  -- 'address:{ip}'
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_up_attempts_key ON sign_up_attempts(key, at);
CREATE TABLE IF NOT EXISTS recent_clicks (
  code TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (code, address)
);
CREATE TABLE IF NOT EXISTS catalog (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  platform TEXT NOT NULL,
  url TEXT NOT NULL,
  image_url TEXT,
  price_paise INTEGER,
  commission_rate REAL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  creator_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  catalog_id INTEGER REFERENCES catalog(id),
  title TEXT NOT NULL,
  platform TEXT NOT NULL,
  url TEXT NOT NULL,
  image_url TEXT,
  price_paise INTEGER,
  commission_rate REAL,
  code TEXT NOT NULL UNIQUE,
  click_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (creator_id, catalog_id)
);
CREATE INDEX IF NOT EXISTS products_creator ON products(creator_id);
CREATE TABLE IF NOT EXISTS commissions (
  id INTEGER PRIMARY KEY,
  creator_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  product_title TEXT,
  advertiser TEXT,
  status TEXT NOT NULL,
  credit_paise INTEGER NOT NULL,
  order_paise INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS commissions_creator ON commissions(creator_id);
CREATE TABLE IF NOT EXISTS payouts (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  status TEXT NOT NULL DEFAULT 'pending',
  upi_id TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS payouts_account ON payouts(account_id);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  creator_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (creator_id, slug)
);
CREATE TABLE IF NOT EXISTS collection_products (
  collection_id INTEGER NOT NULL REFERENCES collections(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  PRIMARY KEY (collection_id, product_id)
);
CREATE TABLE IF NOT EXISTS listings (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  product_url TEXT NOT NULL,
  price_paise INTEGER NOT NULL DEFAULT 0,
  cashback_pct REAL NOT NULL,
  platform TEXT NOT NULL,
  category TEXT NOT NULL,
  image_url TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS listings_seller ON listings(seller_id);
CREATE TABLE IF NOT EXISTS deals (
  id INTEGER PRIMARY KEY,
  listing_id INTEGER UNIQUE REFERENCES listings(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  platform TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT 'other',
  url TEXT NOT NULL,
  image_url TEXT,
  price_paise INTEGER,
  cashback_pct REAL,
  code TEXT NOT NULL UNIQUE,
  click_count INTEGER NOT NULL DEFAULT 0,
  conversions INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS deals_platform ON deals(platform);
CREATE TABLE IF NOT EXISTS claims (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  order_id TEXT NOT NULL,
  -- The order ID as compared (see orderKey.ts): 'D-x', 'd-x', 'D- x' and 'Ｄ-x' are one order.
  order_key TEXT NOT NULL,
  platform TEXT NOT NULL,
  amount_paise INTEGER,
  product_url TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, platform, order_key)
);

-- A change counter per list whose answer the service keeps ready; bumped by triggers, so a
-- change made by any connection (the review command too) is seen.
CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
INSERT OR IGNORE INTO counters (name, value) VALUES ('deals', 0);
CREATE TRIGGER IF NOT EXISTS deals_added AFTER INSERT ON deals
  BEGIN UPDATE counters SET value = value + 1 WHERE name = 'deals'; END;
CREATE TRIGGER IF NOT EXISTS deals_removed AFTER DELETE ON deals
  BEGIN UPDATE counters SET value = value + 1 WHERE name = 'deals'; END;
CREATE TRIGGER IF NOT EXISTS deals_edited
  AFTER UPDATE OF title, platform, category, image_url, price_paise, cashback_pct, code ON deals
  BEGIN UPDATE counters SET value = value + 1 WHERE name = 'deals'; END;
`;

/**
 * Brings a database file of an earlier layout up to this one, keeping its data. Each step
 * writes its layout number in its own transaction, so an upgrade cut short (a kill, an
 * error) goes on from the last step done at the next start, and a second process opening
 * the same file meanwhile does no step twice.
 */
function migrate(db: DB, from: number) {
  const steps: [number, () => void][] = [
    [1, () => firstLayoutToSecond(db)],
    [2, () => rekeyClaims(db)],
    [3, () => normaliseEmails(db)],
  ];
  for (const [version, step] of steps) {
    if (from >= version) continue;
    db.transaction(() => {
      if ((db.pragma('user_version', { simple: true }) as number) >= version) return;
      step();
      db.pragma(`user_version = ${version}`);
    }).immediate();
  }
}

function firstLayoutToSecond(db: DB) {
  // Sessions learn when they were last used; until then, from their creation.
  db.exec(`ALTER TABLE tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
        UPDATE tokens SET last_used = CAST(strftime('%s', created_at) AS INTEGER);`);
  // Listing prices in paise, like every other amount.
  db.exec(`ALTER TABLE listings ADD COLUMN price_paise INTEGER NOT NULL DEFAULT 0;
        UPDATE listings SET price_paise = CAST(ROUND(price * 100) AS INTEGER);
        ALTER TABLE listings DROP COLUMN price;`);
  // Claims are unique per shopper, platform and order. Every claim is kept, each under a
  // key of its own for now; the next step gives them their order keys (rekeyClaims).
  db.exec(`ALTER TABLE claims RENAME TO claims_before;
        CREATE TABLE claims (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          order_id TEXT NOT NULL,
          order_key TEXT NOT NULL,
          platform TEXT NOT NULL,
          amount_paise INTEGER,
          product_url TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'pending',
          created_at TEXT NOT NULL DEFAULT (datetime('now')),
          UNIQUE (user_id, platform, order_key)
        );
        INSERT INTO claims (id, user_id, order_id, order_key, platform, amount_paise, product_url, status, created_at)
          SELECT id, user_id, order_id, ' ' || id, platform, amount_paise, product_url, status, created_at
          FROM claims_before;
        DROP TABLE claims_before;`);
}

/**
 * E-mail addresses in the form they are now compared in (emails.ts). An address whose
 * normal form another account of the role already has keeps its own text, and signs in
 * with it as before.
 */
function normaliseEmails(db: DB) {
  const accounts = db
    .prepare<[], { id: number; role: string; email: string }>(
      'SELECT id, role, email FROM accounts ORDER BY id',
    )
    .all();
  const taken = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM accounts WHERE role = ? AND email = ?',
  );
  const setEmail = db.prepare<[string, number]>('UPDATE accounts SET email = ? WHERE id = ?');
  for (const account of accounts) {
    const key = emailKey(account.email);
    if (key === account.email) continue;
    const holder = taken.get(account.role, key);
    if (!holder || holder.id === account.id) setEmail.run(key, account.id);
  }
}

/**
 * Order keys again by today's comparison (compatibility forms folded, invisible characters
 * dropped). Claims that only now turn out to be for the same order are all kept: the later
 * ones get a key no new claim can have (a blank and their id), so only the first one stops a
 * new claim for that order.
 */
function rekeyClaims(db: DB) {
  const claims = db
    .prepare<[], { id: number; user_id: number; platform: string; order_id: string }>(
      'SELECT id, user_id, platform, order_id FROM claims ORDER BY id',
    )
    .all();
  // Out of the way first, so no claim meets another's old key on the way.
  db.exec("UPDATE claims SET order_key = ' ' || id");
  const setKey = db.prepare<[string, number]>('UPDATE claims SET order_key = ? WHERE id = ?');
  const seen = new Set<string>();
  for (const claim of claims) {
    const key = orderKey(claim.order_id);
    const order = JSON.stringify([claim.user_id, claim.platform, key]);
    setKey.run(seen.has(order) ? `${key} ${claim.id}` : key, claim.id);
    seen.add(order);
  }
}

/**
 * How long the command line's connection waits for another's lock. The service waits
 * without blocking instead (busy.ts) and turns this off once the database is ready.
 */
export const BUSY_TIMEOUT_MS = 10_000;

export function openDatabase(path: string, busyTimeoutMs = BUSY_TIMEOUT_MS): DB {
  // Wait for another writer (the review command, a second service) instead of failing.
  const db = new Database(path, { timeout: busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  const used = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'accounts'")
    .get();
  if (used && version < LAYOUT_VERSION) migrate(db, version);
  db.exec(SCHEMA);
  if (version < LAYOUT_VERSION) db.pragma(`user_version = ${LAYOUT_VERSION}`);
  return db;
}

/** Rupees as the app reads them, from whole paise. */
export const paiseToRupees = (paise: number | null | undefined) =>
  paise === null || paise === undefined ? null : paise / 100;

/** Unix seconds, the clock of sessions, attempt limits and clicks. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);
