import type { Accounts } from './accounts';
import type { DB } from './db';
import type { PasswordHasher } from './passwords';
import { pictureFor } from './pictures';
import { newCode } from './security';

export const DEMO_ACCOUNTS = {
  creator: { name: 'Riya Sharma', email: 'creator@pelmora.test' },
  user: { name: 'Arjun Mehta', email: 'shopper@pelmora.test' },
  seller: { name: 'Kavya Iyer', email: 'seller@pelmora.test', brand: 'Kavya Handlooms' },
};

/** [platform, title, price in rupees, commission %] of the default catalog. */
const CATALOG: [string, string, number, number][] = [
  ['amazon', 'boAt Rockerz 450 Bluetooth Headphones', 1499, 6],
  ['amazon', 'Prestige Iris 750W Mixer Grinder', 2899, 4.5],
  ['amazon', 'Kindle Paperwhite 16GB', 13999, 3],
  ['amazon', 'Milton Thermosteel Flask 1L', 899, 7.5],
  ['amazon', 'Fire TV Stick 4K', 4999, 4],
  ['flipkart', 'Realme Narzo 70 Pro 5G', 18999, 2.5],
  ['flipkart', 'Puma Smashic Sneakers', 2299, 8],
  ['flipkart', 'Wipro 9W LED Smart Bulb', 499, 9],
  ['flipkart', 'Noise ColorFit Pulse Smartwatch', 1799, 7],
  ['meesho', 'Cotton Printed Kurti Set', 449, 12],
  ['meesho', 'Stainless Steel Kitchen Rack', 699, 10],
  ['meesho', 'Kids Cartoon Backpack', 349, 11],
  ['myntra', 'Roadster Men Slim Fit Denim Jacket', 1899, 10],
  ['myntra', 'HRX Women Running Shoes', 2499, 9],
  ['myntra', 'Libas Women Anarkali Kurta', 1599, 11],
  ['myntra', 'Mast & Harbour Leather Tote', 1299, 10],
  ['nykaa', 'Lakme 9to5 Primer + Matte Lipstick', 599, 12],
  ['nykaa', 'Minimalist 10% Niacinamide Serum', 599, 10],
  ['nykaa', 'Maybelline Fit Me Foundation', 549, 11],
  ['ajio', 'Levis 511 Slim Fit Jeans', 2999, 9],
  ['ajio', 'Fig Women Floral Midi Dress', 1499, 12],
  ['ajio', 'Teakwood Leather Belt', 999, 10],
  ['boat', 'boAt Airdopes 141 Earbuds', 1299, 8],
  ['boat', 'boAt Stone 350 Speaker', 1799, 8],
  ['croma', 'Croma 1.5 Ton 3 Star Split AC', 32990, 2],
  ['croma', 'Philips Hair Dryer BHD356', 1695, 5],
  ['tatacliq', 'Titan Neo Analog Watch', 4295, 6],
  ['tatacliq', 'Westside Linen Blend Shirt', 1499, 8],
  ['firstcry', 'Babyhug Cotton Romper Pack of 3', 799, 10],
  ['firstcry', 'Fisher-Price Kick and Play Piano', 3299, 6],
  ['clovia', 'Clovia Padded T-shirt Bra', 599, 14],
  ['clovia', 'Clovia Cotton Lounge Set', 1099, 13],
  ['pepperfry', 'Solid Wood Study Table', 8999, 6],
  ['pepperfry', 'Ceramic Vase Set of 2', 1199, 9],
  ['bewakoof', 'Bewakoof Oversized Graphic T-shirt', 499, 12],
  ['bewakoof', 'Bewakoof Cargo Joggers', 1099, 11],
  ['snapdeal', 'Sparx Men Flip Flops', 399, 10],
  ['decathlon', 'Kalenji Run Active Shoes', 2999, 5],
  ['decathlon', 'Quechua Hiking Backpack 20L', 999, 6],
  ['mamaearth', 'Mamaearth Onion Hair Oil 250ml', 419, 15],
  ['sugarcosmetics', 'SUGAR Matte As Hell Lipstick', 799, 14],
  ['lifestylestores', 'Ginger Women Printed Top', 899, 9],
  ['fabindia', 'Fabindia Cotton Silk Dupatta', 1290, 8],
  ['libas', 'Libas Straight Cotton Kurta', 1099, 11],
];

const slug = (t: string) =>
  t
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function retailerUrl(platform: string, title: string, index: number): string {
  const hosts: Record<string, string> = {
    amazon: 'www.amazon.in',
    flipkart: 'www.flipkart.com',
    meesho: 'www.meesho.com',
    myntra: 'www.myntra.com',
    nykaa: 'www.nykaa.com',
    ajio: 'www.ajio.com',
    boat: 'www.boat-lifestyle.com',
    croma: 'www.croma.com',
    tatacliq: 'www.tatacliq.com',
    firstcry: 'www.firstcry.com',
    clovia: 'www.clovia.com',
    pepperfry: 'www.pepperfry.com',
    bewakoof: 'www.bewakoof.com',
    snapdeal: 'www.snapdeal.com',
    decathlon: 'www.decathlon.in',
    mamaearth: 'mamaearth.in',
    sugarcosmetics: 'in.sugarcosmetics.com',
    lifestylestores: 'www.lifestylestores.com',
    fabindia: 'www.fabindia.com',
    libas: 'www.libas.in',
  };
  return `https://${hosts[platform] ?? 'www.amazon.in'}/${slug(title)}/p/${100200 + index}`;
}

const DAY_MS = 86_400_000;
/** India Standard Time, UTC+05:30 all year. */
const INDIA_OFFSET_MS = 330 * 60_000;

/** The date `days` before today on India's calendar, at a time of day: "2026-12-02 11:20:00". */
function indiaDaysAgo(days: number, clock: string): string {
  const india = new Date(Date.now() + INDIA_OFFSET_MS - days * DAY_MS);
  return `${india.toISOString().slice(0, 10)} ${clock}`;
}

/**
 * Fills an empty database with the demo accounts and data; leaves a used one alone. The
 * passwords are hashed first, then everything is stored in one transaction.
 */
export async function seedDemoData(
  db: DB,
  accounts: Accounts,
  hasher: PasswordHasher,
  demoPassword: string,
): Promise<boolean> {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get()!.n;
  if (count > 0) return false;
  // Before the service takes requests every slot is free, the sign-ins' too.
  const [creatorHash, userHash, sellerHash] = await Promise.all(
    [1, 2, 3].map(() => hasher.hash(demoPassword, 'sign-in')),
  );

  db.transaction(() => {
    const creatorId = accounts.insertHashed('creator', DEMO_ACCOUNTS.creator, creatorHash);
    const userId = accounts.insertHashed('user', DEMO_ACCOUNTS.user, userHash);
    const sellerId = accounts.insertHashed(
      'seller',
      { ...DEMO_ACCOUNTS.seller, brand_name: DEMO_ACCOUNTS.seller.brand, platform_type: 'brand' },
      sellerHash,
    );
    db.prepare("UPDATE accounts SET status = 'approved' WHERE id = ?").run(sellerId);
    db.prepare(
      'UPDATE accounts SET bio = ?, upi_id = ?, wallet_paise = 184250, earned_paise = 962075 WHERE id = ?',
    ).run('Fashion and home finds under ₹2,000, tested by me.', 'riya.sharma@okaxis', creatorId);
    // ₹346.50 in the wallet, ₹150.00 of it back from a withdrawal that failed.
    db.prepare('UPDATE accounts SET wallet_paise = 34650, earned_paise = 121000 WHERE id = ?').run(
      userId,
    );

    const insertCatalog = db.prepare(
      'INSERT INTO catalog (title, platform, url, image_url, price_paise, commission_rate) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertDeal = db.prepare(
      `INSERT INTO deals (title, platform, category, url, image_url, price_paise, cashback_pct, code, click_count, conversions)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    CATALOG.forEach(([platform, title, price, rate], index) => {
      const url = retailerUrl(platform, title, index);
      const image = pictureFor(title);
      insertCatalog.run(title, platform, url, image, price * 100, rate);
      if (index % 4 !== 3) {
        insertDeal.run(
          title,
          platform,
          'other',
          url,
          image,
          price * 100,
          Math.max(1, rate / 2),
          newCode(),
          0,
          0,
        );
      }
    });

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
      .run(
        creatorId,
        'Festive Picks',
        'festive-picks',
        'What I am wearing and gifting this season',
      );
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

    const insertPayout = db.prepare(
      'INSERT INTO payouts (account_id, amount_paise, status, upi_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    insertPayout.run(creatorId, 500000, 'paid', 'riya.sharma@okaxis', '2026-11-01 10:00:00');
    insertPayout.run(creatorId, 120000, 'paid', 'riya.sharma@okaxis', '2026-10-02 09:30:00');
    // The shopper's earlier withdrawals: none pending, so a new one can be asked for.
    insertPayout.run(userId, 25000, 'paid', 'arjun.m@okhdfcbank', '2026-11-20 12:00:00');
    insertPayout.run(userId, 15000, 'failed', 'arjun.m@okhdfc', '2026-12-05 18:20:00');
    insertPayout.run(userId, 30000, 'paid', 'arjun.m@okhdfcbank', '2026-10-14 08:45:00');

    // The demo seller has one live listing, one under review and one turned down.
    const insertListing = db.prepare(
      `INSERT INTO listings (seller_id, title, product_url, price_paise, cashback_pct, platform, category, image_url, description, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const listings: [string, string, number, number, string, string, string, string][] = [
      [
        'Handwoven Cotton Saree',
        'https://www.amazon.in/handwoven-cotton-saree/dp/B0C1234567',
        129900,
        10,
        'amazon',
        'fashion',
        'Soft cotton, natural dyes.',
        'approved',
      ],
      [
        'Block Print Bedsheet Set',
        'https://www.flipkart.com/block-print-bedsheet/p/itm123',
        89950,
        7.5,
        'flipkart',
        'home',
        '',
        'pending',
      ],
      [
        'Silk Blend Stole',
        'https://www.myntra.com/stoles/kavya/silk-blend-stole/20931',
        64900,
        6,
        'myntra',
        'fashion',
        'Light silk blend, hand finished edges.',
        'rejected',
      ],
    ];
    for (const [title, url, pricePaise, pct, platform, category, description, status] of listings) {
      const listing = insertListing.run(
        sellerId,
        title,
        url,
        pricePaise,
        pct,
        platform,
        category,
        pictureFor(title),
        description,
        status,
      );
      if (status === 'approved') {
        db.prepare(
          `INSERT INTO deals (listing_id, title, platform, category, url, image_url, price_paise, cashback_pct, code, click_count, conversions)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 34, 3)`,
        ).run(
          listing.lastInsertRowid,
          title,
          platform,
          category,
          url,
          pictureFor(title),
          pricePaise,
          pct,
          newCode(),
        );
      }
    }
  })();
  return true;
}
