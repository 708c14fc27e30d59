import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { signedIn, bodySchema, num, ok, refuse, str } from '../http';
import { parseWebAddress } from '../retailers';
import { sellerJson } from './views';

export const LISTING_PLATFORMS = [
  'amazon',
  'flipkart',
  'myntra',
  'ajio',
  'nykaa',
  'boat',
  'croma',
  'tatacliq',
  'firstcry',
  'clovia',
  'pepperfry',
  'bewakoof',
  'other',
];
export const LISTING_CATEGORIES = [
  'fashion',
  'electronics',
  'beauty',
  'home',
  'sports',
  'grocery',
  'toys',
  'books',
  'other',
];

interface ListingBody {
  title: string;
  product_url: string;
  price: number;
  cashback_pct: number;
  platform: string;
  category: string;
  image_url: string;
  description: string;
}

export function sellerRoutes(app: FastifyInstance, db: DB) {
  // Who is asking is settled before the body is looked at: no token, no validation.
  const guard = signedIn(db, 'seller');
  const me = (req: FastifyRequest) => req.account!;

  app.get('/api/seller/dashboard.php', guard, async (req, reply) => {
    const seller = me(req);
    const stats = db
      .prepare<
        [number],
        { total_clicks: number; active_products: number; total_conversions: number }
      >(
        `SELECT COALESCE(SUM(d.click_count), 0) AS total_clicks,
                COUNT(CASE WHEN l.status = 'approved' THEN 1 END) AS active_products,
                COALESCE(SUM(d.conversions), 0) AS total_conversions
         FROM listings l LEFT JOIN deals d ON d.listing_id = l.id WHERE l.seller_id = ?`,
      )
      .get(seller.id)!;
    return ok(reply, { stats, seller: sellerJson(db, seller.id) });
  });

  app.get('/api/seller/products/list.php', guard, async (req, reply) => {
    const products = db
      .prepare<[number], Record<string, unknown> & { image_url: string }>(
        `SELECT id, title, price, cashback_pct, image_url, status, platform, category
         FROM listings WHERE seller_id = ? ORDER BY id DESC`,
      )
      .all(me(req).id)
      .map((row) => ({ ...row, image_url: row.image_url || null }));
    return ok(reply, { products });
  });

  app.post<{ Body: ListingBody }>(
    '/api/seller/products/add.php',
    {
      ...guard,
      schema: bodySchema({
        title: str(200),
        product_url: str(2000),
        price: num(0, 10_000_000),
        cashback_pct: num(0, 100),
        platform: str(40),
        category: str(40),
        image_url: str(2000),
        description: str(2000),
      }),
    },
    async (req, reply) => {
      const seller = me(req);
      const b = req.body;
      if (!b.title.trim()) throw refuse(400, 'Title and product URL are required');
      if (!parseWebAddress(b.product_url.trim())) {
        throw refuse(400, 'The product URL must be a full web address starting with https://');
      }
      if (b.image_url.trim() && !parseWebAddress(b.image_url.trim())) {
        throw refuse(400, 'The image URL must be a full web address, or left empty.');
      }
      if (!(b.price > 0)) throw refuse(422, 'Enter the price in rupees, for example 499.');
      if (b.cashback_pct < 1 || b.cashback_pct > 30)
        throw refuse(422, 'Cashback must be between 1% and 30%.');
      if (!LISTING_PLATFORMS.includes(b.platform))
        throw refuse(400, 'Choose a platform from the list.');
      if (!LISTING_CATEGORIES.includes(b.category))
        throw refuse(400, 'Choose a category from the list.');
      const id = db
        .prepare(
          `INSERT INTO listings (seller_id, title, product_url, price, cashback_pct, platform, category, image_url, description)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          seller.id,
          b.title.trim(),
          b.product_url.trim(),
          b.price,
          b.cashback_pct,
          b.platform,
          b.category,
          b.image_url.trim(),
          b.description.trim(),
        ).lastInsertRowid;
      return ok(reply, { id: Number(id), status: 'pending' });
    },
  );
}
