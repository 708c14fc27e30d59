import type { DB } from './db';
import { emailKey } from './emails';
import { offPlatform, parseStoredAddress } from './retailers';
import { newCode } from './security';

export type Decision = 'approved' | 'rejected';

/** Decides on a seller account, found by e-mail. */
export function decideSeller(db: DB, email: string, decision: Decision): boolean {
  const result = db
    .prepare("UPDATE accounts SET status = ? WHERE role = 'seller' AND email IN (?, ?)")
    .run(decision, emailKey(email), email.trim());
  return result.changes > 0;
}

/**
 * Decides on a listing. An approved listing becomes a deal shoppers can buy through; a
 * rejected one is taken off the deals again. The write lock is taken at the start, so a
 * busy service makes this wait rather than fail.
 */
export function decideListing(db: DB, id: number, decision: Decision): boolean {
  const decide = db.transaction(() => {
    const listing = db
      .prepare<
        [number],
        {
          id: number;
          title: string;
          platform: string;
          category: string;
          product_url: string;
          image_url: string;
          price_paise: number;
          cashback_pct: number;
        }
      >(
        'SELECT id, title, platform, category, product_url, image_url, price_paise, cashback_pct FROM listings WHERE id = ?',
      )
      .get(id);
    if (!listing) return false;
    if (decision === 'approved') {
      // Stored before listings were held to their platform's sites, perhaps.
      const url = parseStoredAddress(listing.product_url);
      const why = url
        ? offPlatform(url, listing.platform)
        : 'Its product URL is not a web address.';
      if (why) throw new Error(`Listing ${id} cannot be approved. ${why}`);
    }
    db.prepare('UPDATE listings SET status = ? WHERE id = ?').run(decision, id);
    if (decision === 'rejected') {
      db.prepare('DELETE FROM deals WHERE listing_id = ?').run(id);
    } else {
      db.prepare(
        `INSERT INTO deals (listing_id, title, platform, category, url, image_url, price_paise, cashback_pct, code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (listing_id) DO NOTHING`,
      ).run(
        id,
        listing.title,
        listing.platform,
        listing.category,
        listing.product_url,
        listing.image_url || null,
        listing.price_paise,
        listing.cashback_pct,
        newCode(),
      );
    }
    return true;
  });
  return decide.immediate();
}

/** The newest listings, for the command line. */
export function latestListings(db: DB, limit = 20) {
  return db
    .prepare<
      [number],
      {
        id: number;
        title: string;
        status: string;
        platform: string;
        product_url: string;
        image_url: string;
        price_paise: number;
        cashback_pct: number;
        seller: string;
      }
    >(
      `SELECT l.id, l.title, l.status, l.platform, l.product_url, l.image_url, l.price_paise,
              l.cashback_pct, a.email AS seller
       FROM listings l JOIN accounts a ON a.id = l.seller_id
       ORDER BY l.id DESC LIMIT ?`,
    )
    .all(limit);
}
