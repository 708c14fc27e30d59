import type { DB } from '../db';
import { newCode } from '../security';
import { indiaDaysAgo } from './indiaDate';
import { insertPayout } from './payouts';

/**
 * The demo creator's own data: a profile with a wallet, products picked from the catalog,
 * a collection of three, commissions of every status and two paid payouts.
 */
export function seedCreator(db: DB, creatorId: number): void {
  db.prepare(
    'UPDATE accounts SET bio = ?, upi_id = ?, wallet_paise = 184250, earned_paise = 962075 WHERE id = ?',
  ).run('Fashion and home finds under ₹2,000, tested by me.', 'riya.sharma@okaxis', creatorId);

  // The demo creator has already picked a few catalog products.
  const picks = db
    .prepare<[], Record<string, unknown> & { id: number }>(
      'SELECT * FROM catalog WHERE id IN (1, 7, 10, 14, 18, 23)',
    )
    .all();
  const insertProduct = db.prepare(
    `INSERT INTO products (creator_id, catalog_id, title, platform, url, image_url, price_paise, commission_rate, code, click_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  picks.forEach((p, k) =>
    insertProduct.run(
      creatorId,
      p.id,
      p.title,
      p.platform,
      p.url,
      p.image_url,
      p.price_paise,
      p.commission_rate,
      newCode(),
      [42, 17, 5, 88, 0, 1][k] ?? 0,
    ),
  );
  const collection = db
    .prepare('INSERT INTO collections (creator_id, name, slug, description) VALUES (?, ?, ?, ?)')
    .run(creatorId, 'Festive Picks', 'festive-picks', 'What I am wearing and gifting this season');
  for (const row of db
    .prepare<[number], { id: number }>('SELECT id FROM products WHERE creator_id = ? LIMIT 3')
    .all(creatorId)) {
    db.prepare('INSERT INTO collection_products (collection_id, product_id) VALUES (?, ?)').run(
      collection.lastInsertRowid,
      row.id,
    );
  }

  // Dated back from today, so the last weeks of the earnings chart always hold some.
  const commissions: [string, string | null, string | null, number, number, string][] = [
    [
      'confirmed',
      'Roadster Men Slim Fit Denim Jacket',
      null,
      18990,
      189900,
      indiaDaysAgo(18, '11:20:00'),
    ],
    [
      'credited',
      'boAt Rockerz 450 Bluetooth Headphones',
      null,
      8994,
      149900,
      indiaDaysAgo(22, '19:05:00'),
    ],
    ['credited', null, 'Myntra', 25000, 250000, indiaDaysAgo(29, '09:40:00')],
    [
      'pending',
      'Lakme 9to5 Primer + Matte Lipstick',
      null,
      7188,
      59900,
      indiaDaysAgo(5, '16:12:00'),
    ],
    ['pending', 'Puma Smashic Sneakers', null, 18392, 229900, indiaDaysAgo(3, '13:30:00')],
    ['pending', null, null, 4500, 45000, indiaDaysAgo(2, '21:02:00')],
    ['cancelled', 'Levis 511 Slim Fit Jeans', null, 26991, 299900, indiaDaysAgo(20, '10:00:00')],
    [
      'reversed',
      'Noise ColorFit Pulse Smartwatch',
      null,
      12593,
      179900,
      indiaDaysAgo(38, '18:45:00'),
    ],
  ];
  const insertCommission = db.prepare(
    `INSERT INTO commissions (creator_id, status, product_title, advertiser, credit_paise, order_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of commissions) insertCommission.run(creatorId, ...c);

  const payout = insertPayout(db);
  payout.run(creatorId, 500000, 'paid', 'riya.sharma@okaxis', '2026-11-01 10:00:00');
  payout.run(creatorId, 120000, 'paid', 'riya.sharma@okaxis', '2026-10-02 09:30:00');
}
