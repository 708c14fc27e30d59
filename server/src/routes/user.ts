import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { rupees, toPaise } from '../db';
import { signedIn, bodySchema, ok, refuse, str } from '../http';
import { requestPayout } from '../payouts';
import { parseWebAddress, PLATFORM_NAMES } from '../retailers';
import { payoutsOf, userJson } from './views';

/** The deals list is capped: the app shows one scrolling list without pages. */
export const DEALS_LIMIT = 300;

export function userRoutes(app: FastifyInstance, db: DB) {
  // Who is asking is settled before the body is looked at: no token, no validation.
  const guard = signedIn(db, 'user');
  const me = (req: FastifyRequest) => req.account!;

  app.get('/api/user/me.php', guard, async (req, reply) =>
    ok(reply, { user: userJson(db, me(req).id) }),
  );

  app.get('/api/user/payouts.php', guard, async (req, reply) =>
    ok(reply, { payouts: payoutsOf(db, me(req).id) }),
  );

  app.post<{ Body: { upi_id: string } }>(
    '/api/user/payout.php',
    { ...guard, schema: bodySchema({ upi_id: str(100) }) },
    async (req, reply) => {
      const { amountPaise } = requestPayout(db, me(req).id, req.body.upi_id);
      return ok(reply, { message: `Withdrawal of ₹${(amountPaise / 100).toFixed(2)} requested` });
    },
  );

  app.get<{ Querystring: { category?: string } }>(
    '/api/cashback/products.php',
    { ...guard, schema: { querystring: { type: 'object', properties: { category: str(40) } } } },
    async (req, reply) => {
      me(req);
      const category = req.query.category;
      type Row = {
        id: number;
        title: string;
        platform: string;
        image_url: string | null;
        price_paise: number | null;
        cashback_pct: number | null;
        code: string;
      };
      const columns = 'id, title, platform, image_url, price_paise, cashback_pct, code';
      const rows = category
        ? db
            .prepare<[string, number], Row>(
              `SELECT ${columns} FROM deals WHERE platform = ? ORDER BY id DESC LIMIT ?`,
            )
            .all(category, DEALS_LIMIT)
        : db
            .prepare<[number], Row>(`SELECT ${columns} FROM deals ORDER BY id DESC LIMIT ?`)
            .all(DEALS_LIMIT);
      return ok(reply, {
        products: rows.map((r) => ({
          id: r.id,
          title: r.title,
          platform: r.platform,
          image_url: r.image_url,
          price: rupees(r.price_paise),
          cashback_pct: r.cashback_pct,
          tracked_url: r.code,
        })),
      });
    },
  );

  app.post<{ Body: { order_id: string; platform: string; amount: string; product_url: string } }>(
    '/api/missing_transaction.php',
    {
      ...guard,
      schema: bodySchema({
        order_id: str(64),
        platform: str(40),
        amount: str(20),
        product_url: str(2000),
      }),
    },
    async (req, reply) => {
      const user = me(req);
      const orderId = req.body.order_id.trim();
      const platform = req.body.platform.trim();
      const amountText = req.body.amount.trim();
      const productUrl = req.body.product_url.trim();
      if (!orderId) throw refuse(400, 'Enter the order ID from your order confirmation.');
      if (!(platform in PLATFORM_NAMES) && platform !== 'other')
        throw refuse(400, 'Choose the platform you bought on.');
      const amount = /^\d+(\.\d{1,2})?$/.test(amountText) ? Number(amountText) : NaN;
      if (!(amount > 0)) throw refuse(400, 'Enter the amount you paid, for example 1499.');
      if (productUrl && !parseWebAddress(productUrl))
        throw refuse(400, 'The product link must start with https://');
      const clash = db
        .prepare<[string, string], { id: number }>(
          'SELECT id FROM claims WHERE platform = ? AND order_id = ?',
        )
        .get(platform, orderId);
      if (clash) throw refuse(409, 'A claim for this order has already been filed.');
      db.prepare(
        'INSERT INTO claims (user_id, order_id, platform, amount_paise, product_url) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, orderId, platform, toPaise(amount), productUrl);
      return ok(reply, { message: 'Claim received. We will look into it within 7 days.' });
    },
  );
}
