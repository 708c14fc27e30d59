import type { DB } from '../db';
import { pictureFor } from '../pictures';
import { newCode } from '../security';

/**
 * The demo seller: approved, with one live listing (a shopper's deal too), one under review
 * and one turned down.
 */
export function seedSeller(db: DB, sellerId: number): void {
  db.prepare("UPDATE accounts SET status = 'approved' WHERE id = ?").run(sellerId);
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
}
