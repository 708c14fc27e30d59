import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { rupees } from '../db';
import { signedIn, bodySchema, int, ok, refuse, str, UPI } from '../http';
import { requestPayout } from '../payouts';
import { parseWebAddress, platformOf, titleFromUrl } from '../retailers';
import { newCode } from '../security';
import { creatorJson, payoutsOf, productJson, type ProductRow } from './views';

export type OriginOf = (req: FastifyRequest) => string;

const PRODUCT_COLUMNS =
  'id, title, platform, image_url, price_paise, commission_rate, click_count, code';

/** Commission tiers by lifetime earnings: the creator's share of each commission. */
export function tierOf(earnedPaise: number) {
  if (earnedPaise >= 25_000_00) return { label: 'Gold', share: 80 };
  if (earnedPaise >= 5_000_00) return { label: 'Silver', share: 75 };
  return { label: 'Bronze', share: 70 };
}

export function slugify(name: string): string {
  return (
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'collection'
  );
}

export function creatorRoutes(app: FastifyInstance, db: DB, originOf: OriginOf) {
  // Who is asking is settled before the body is looked at: no token, no validation.
  const guard = signedIn(db, 'creator');
  const me = (req: FastifyRequest) => req.account!;

  app.get('/api/creator/me.php', guard, async (req, reply) =>
    ok(reply, { creator: creatorJson(db, me(req).id) }),
  );

  app.post<{ Body: { name: string; bio: string; upi_id: string } }>(
    '/api/creator/update.php',
    { ...guard, schema: bodySchema({ name: str(80), bio: str(500), upi_id: str(100) }) },
    async (req, reply) => {
      const account = me(req);
      const name = req.body.name.trim();
      const upi = req.body.upi_id.trim();
      if (!name) throw refuse(400, 'Your name cannot be empty.');
      if (upi && !UPI.test(upi)) throw refuse(400, 'Enter a UPI ID like name@bank.');
      db.prepare('UPDATE accounts SET name = ?, bio = ?, upi_id = ? WHERE id = ?').run(
        name,
        req.body.bio.trim() || null,
        upi || null,
        account.id,
      );
      return ok(reply, { creator: creatorJson(db, account.id) });
    },
  );

  app.get('/api/earnings/list.php', guard, async (req, reply) => {
    const account = me(req);
    const conversions = db
      .prepare<[number], Record<string, unknown> & { credit_paise: number; order_paise: number }>(
        `SELECT product_title, advertiser, status, credit_paise, order_paise, created_at
         FROM commissions WHERE creator_id = ? ORDER BY id DESC`,
      )
      .all(account.id)
      .map(({ credit_paise, order_paise, ...rest }) => ({
        ...rest,
        creator_credit: rupees(credit_paise),
        order_value: rupees(order_paise),
      }));
    const row = db
      .prepare<[number], { wallet_paise: number; earned_paise: number }>(
        'SELECT wallet_paise, earned_paise FROM accounts WHERE id = ?',
      )
      .get(account.id)!;
    return ok(reply, {
      conversions,
      payouts: payoutsOf(db, account.id),
      wallet_balance: rupees(row.wallet_paise),
      tier: tierOf(row.earned_paise),
    });
  });

  app.post<{ Body: { upi_id: string } }>(
    '/api/payouts/request.php',
    { ...guard, schema: bodySchema({ upi_id: str(100) }) },
    async (req, reply) => {
      const { amountPaise } = requestPayout(db, me(req).id, req.body.upi_id);
      return ok(reply, { message: `Payout of ₹${(amountPaise / 100).toFixed(2)} requested` });
    },
  );

  app.get('/api/products/list.php', guard, async (req, reply) => {
    const rows = db
      .prepare<[number], ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} FROM products WHERE creator_id = ? ORDER BY id DESC`,
      )
      .all(me(req).id);
    const origin = originOf(req);
    return ok(reply, { products: rows.map((r) => productJson(origin, r)) });
  });

  app.get('/api/products/catalog.php', guard, async (req, reply) => {
    me(req);
    const rows = db
      .prepare<[], ProductRow & { url: string }>(
        `SELECT id, title, platform, image_url, price_paise, commission_rate, 0 AS click_count, '' AS code, url
         FROM catalog ORDER BY id`,
      )
      .all();
    return ok(reply, {
      products: rows.map((r) => ({
        id: r.id,
        title: r.title,
        platform: r.platform,
        image_url: r.image_url,
        price: rupees(r.price_paise),
        commission_rate: r.commission_rate,
        click_count: 0,
      })),
    });
  });

  app.post<{ Body: { url: string } }>(
    '/api/products/add.php',
    { ...guard, schema: bodySchema({ url: str(2000) }) },
    async (req, reply) => {
      const account = me(req);
      const url = parseWebAddress(req.body.url.trim());
      if (!url) throw refuse(400, 'Paste a full product link that starts with https://');
      const platform = platformOf(url);
      if (!platform) {
        throw refuse(
          422,
          'This store is not supported yet. Paste a link from one of the supported platforms.',
        );
      }
      const code = newCode();
      const id = Number(
        db
          .prepare(
            'INSERT INTO products (creator_id, title, platform, url, commission_rate, code) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(account.id, titleFromUrl(url, platform), platform, url.toString(), 5.0, code)
          .lastInsertRowid,
      );
      const row = db
        .prepare<[number], ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`)
        .get(id)!;
      return ok(reply, { product: productJson(originOf(req), row) });
    },
  );

  app.post<{ Body: { default_product_id: number } }>(
    '/api/products/add_from_catalog.php',
    { ...guard, schema: bodySchema({ default_product_id: int() }) },
    async (req, reply) => {
      const account = me(req);
      const item = db
        .prepare<
          [number],
          {
            id: number;
            title: string;
            platform: string;
            url: string;
            image_url: string | null;
            price_paise: number | null;
            commission_rate: number | null;
          }
        >(
          'SELECT id, title, platform, url, image_url, price_paise, commission_rate FROM catalog WHERE id = ?',
        )
        .get(req.body.default_product_id);
      if (!item) throw refuse(404, 'That catalog product no longer exists.');
      const already = db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM products WHERE creator_id = ? AND catalog_id = ?',
        )
        .get(account.id, item.id);
      if (already) throw refuse(409, 'This product is already in your list.');
      db.prepare(
        `INSERT INTO products (creator_id, catalog_id, title, platform, url, image_url, price_paise, commission_rate, code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        account.id,
        item.id,
        item.title,
        item.platform,
        item.url,
        item.image_url,
        item.price_paise,
        item.commission_rate,
        newCode(),
      );
      return ok(reply, { message: 'Product added' });
    },
  );

  app.post<{ Body: { id: number } }>(
    '/api/products/delete.php',
    { ...guard, schema: bodySchema({ id: int() }) },
    async (req, reply) => {
      const result = db
        .prepare('DELETE FROM products WHERE id = ? AND creator_id = ?')
        .run(req.body.id, me(req).id);
      if (result.changes === 0) throw refuse(404, 'That product is not in your list.');
      return ok(reply);
    },
  );

  app.get('/api/collections/list.php', guard, async (req, reply) => {
    const collections = db
      .prepare<[number], Record<string, unknown>>(
        `SELECT c.name, c.slug, c.description, COUNT(cp.product_id) AS product_count
         FROM collections c LEFT JOIN collection_products cp ON cp.collection_id = c.id
         WHERE c.creator_id = ? GROUP BY c.id ORDER BY c.id DESC`,
      )
      .all(me(req).id);
    return ok(reply, { collections });
  });

  app.post<{ Body: { name: string; description: string } }>(
    '/api/collections/create.php',
    { ...guard, schema: bodySchema({ name: str(80), description: str(500) }) },
    async (req, reply) => {
      const account = me(req);
      const name = req.body.name.trim();
      if (!name) throw refuse(400, 'Give the collection a name.');
      const slug = slugify(name);
      const clash = db
        .prepare<[number, string], { id: number }>(
          'SELECT id FROM collections WHERE creator_id = ? AND slug = ?',
        )
        .get(account.id, slug);
      if (clash) throw refuse(409, 'You already have a collection with this name.');
      db.prepare(
        'INSERT INTO collections (creator_id, name, slug, description) VALUES (?, ?, ?, ?)',
      ).run(account.id, name, slug, req.body.description.trim() || null);
      return ok(reply, { collection: { name, slug } });
    },
  );
}
