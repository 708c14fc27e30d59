import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import {
  AddedProductAnswer,
  CatalogAnswer,
  CollectionsAnswer,
  CreatedCollectionAnswer,
  CreatorAnswer,
  DoneAnswer,
  EarningsAnswer,
  MessageAnswer,
  ProductsAnswer,
  type CatalogProductJson,
  type CollectionJson,
} from '@contract/answers';

import {
  catalogProductJson,
  productJson,
  type CatalogRow,
  type ProductRow,
  type AnswerJson,
} from '../answerJson';
import type { Write } from '../busy';
import { makeCap } from '../caps';
import { freeSlug, sameCollectionName } from '../collections';
import type { DB } from '../db';
import { makeEarningsAnswer } from '../earningsAnswer';
import {
  answering,
  boundedText,
  ok,
  refuse,
  rowId,
  signedIn,
  whoMayCall,
  type Service,
} from '../http';
import type { Payouts } from '../payouts';
import { pictureFor } from '../pictures';
import { parseWebAddress, platformOf, titleFromUrl } from '../retailers';
import { newCode } from '../security';
import type { Sessions } from '../sessions';
import { plainLines, plainText } from '../texts';
import { checkUpiId } from '../upi';

/** The origin the service's public links are written with. */
export type OriginOf = () => string;

const PRODUCT_COLUMNS =
  'id, title, platform, image_url, price_paise, commission_rate, click_count, code';

/** Commission on a product added by its address, before the network's own rate is known. */
const DEFAULT_COMMISSION = 5.0;

export interface CreatorDeps {
  db: DB;
  sessions: Sessions;
  answers: AnswerJson;
  payouts: Payouts;
  originOf: OriginOf;
  write: Write;
}

export function creatorRoutes(app: Service, deps: CreatorDeps) {
  const { db, answers, payouts, originOf, write } = deps;
  // Who is asking is settled before the body is looked at: no token, no validation.
  const guard = signedIn(deps.sessions, 'creator');
  const me = (req: FastifyRequest) => req.account!;
  const roomForProduct = makeCap(db, 'products');
  const roomForCollection = makeCap(db, 'collections');
  const earnings = makeEarningsAnswer(db, answers);

  const q = {
    update: db.prepare('UPDATE accounts SET name = ?, bio = ?, upi_id = ? WHERE id = ?'),
    products: db.prepare<[number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE creator_id = ? ORDER BY id DESC`,
    ),
    product: db.prepare<[number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`,
    ),
    catalog: db.prepare<[], CatalogRow>(
      'SELECT id, title, platform, url, image_url, price_paise, commission_rate FROM catalog ORDER BY id',
    ),
    catalogItem: db.prepare<[number], CatalogRow>(
      'SELECT id, title, platform, url, image_url, price_paise, commission_rate FROM catalog WHERE id = ?',
    ),
    picked: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM products WHERE creator_id = ? AND catalog_id = ?',
    ),
    addByAddress: db.prepare(
      'INSERT INTO products (creator_id, title, platform, url, image_url, commission_rate, code) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    addFromCatalog: db.prepare(
      `INSERT INTO products (creator_id, catalog_id, title, platform, url, image_url, price_paise, commission_rate, code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    remove: db.prepare<[number, number]>('DELETE FROM products WHERE id = ? AND creator_id = ?'),
    collections: db.prepare<[number], CollectionJson>(
      `SELECT c.name, c.slug, c.description, COUNT(cp.product_id) AS product_count
       FROM collections c LEFT JOIN collection_products cp ON cp.collection_id = c.id
       WHERE c.creator_id = ? GROUP BY c.id ORDER BY c.id DESC`,
    ),
    collectionNames: db
      .prepare<[number], string>('SELECT name FROM collections WHERE creator_id = ?')
      .pluck(),
    slugTaken: db.prepare<[number, string], { id: number }>(
      'SELECT id FROM collections WHERE creator_id = ? AND slug = ?',
    ),
    addCollection: db.prepare(
      'INSERT INTO collections (creator_id, name, slug, description) VALUES (?, ?, ?, ?)',
    ),
  };

  // Every route here: a creator's token, and what it answers.
  const creatorOnly = whoMayCall('creator');
  const reads = (answer: Parameters<typeof answering>[0]) => ({
    ...guard,
    schema: { ...creatorOnly, response: answering(answer) },
  });

  app.get('/api/creator/me.php', reads(CreatorAnswer), async (req) =>
    ok({ creator: answers.creator(me(req).id) }),
  );

  app.post(
    '/api/creator/update.php',
    // The UPI ID's length is checked with its form, so the refusal says how to write one.
    {
      ...guard,
      schema: {
        ...creatorOnly,
        body: Type.Object({
          name: boundedText(80),
          bio: boundedText(500),
          upi_id: boundedText(400),
        }),
        response: answering(CreatorAnswer),
      },
    },
    async (req) => {
      const account = me(req);
      const name = plainText(req.body.name);
      if (!name) throw refuse(400, 'Your name cannot be empty.');
      const upi = req.body.upi_id.trim() ? checkUpiId(req.body.upi_id) : null;
      const bio = plainLines(req.body.bio) || null;
      await write(() => q.update.run(name, bio, upi, account.id));
      return ok({ creator: answers.creator(account.id) });
    },
  );

  // Written in pieces (earningsAnswer.ts): a long history holds up no other request.
  app.get('/api/earnings/list.php', reads(EarningsAnswer), async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(earnings(me(req).id)),
  );

  app.post(
    '/api/payouts/request.php',
    {
      ...guard,
      schema: {
        ...creatorOnly,
        body: Type.Object({ upi_id: boundedText(400) }),
        response: answering(MessageAnswer),
      },
    },
    async (req) => {
      const { amountPaise } = await payouts.request(me(req).id, req.body.upi_id);
      return ok({ message: `Payout of ₹${(amountPaise / 100).toFixed(2)} requested` });
    },
  );

  app.get('/api/products/list.php', reads(ProductsAnswer), async (req) => {
    const origin = originOf();
    const products = q.products.all(me(req).id).map((r) => productJson(origin, r));
    return ok({ products });
  });

  app.get('/api/products/catalog.php', reads(CatalogAnswer), async () => {
    const origin = originOf();
    const products: CatalogProductJson[] = q.catalog
      .all()
      .map((r) => catalogProductJson(origin, r));
    return ok({ products });
  });

  app.post(
    '/api/products/add.php',
    {
      ...guard,
      schema: {
        ...creatorOnly,
        body: Type.Object({ url: boundedText(2000) }),
        response: answering(AddedProductAnswer),
      },
    },
    async (req) => {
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
      const title = titleFromUrl(url, platform);
      const id = await write(() => {
        roomForProduct(account.id);
        return Number(
          q.addByAddress.run(
            account.id,
            title,
            platform,
            url.href,
            pictureFor(title),
            DEFAULT_COMMISSION,
            newCode(),
          ).lastInsertRowid,
        );
      });
      return ok({ product: productJson(originOf(), q.product.get(id)!) });
    },
  );

  app.post(
    '/api/products/add_from_catalog.php',
    {
      ...guard,
      schema: {
        ...creatorOnly,
        body: Type.Object({ default_product_id: rowId() }),
        response: answering(MessageAnswer),
      },
    },
    async (req) => {
      const account = me(req);
      const item = q.catalogItem.get(req.body.default_product_id);
      if (!item) throw refuse(404, 'That catalog product no longer exists.');
      await write(() => {
        if (q.picked.get(account.id, item.id)) {
          throw refuse(409, 'This product is already in your list.');
        }
        roomForProduct(account.id);
        q.addFromCatalog.run(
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
      });
      return ok({ message: 'Product added' });
    },
  );

  app.post(
    '/api/products/delete.php',
    {
      ...guard,
      schema: {
        ...creatorOnly,
        body: Type.Object({ id: rowId() }),
        response: answering(DoneAnswer),
      },
    },
    async (req) => {
      const removed = await write(() => q.remove.run(req.body.id, me(req).id).changes);
      if (removed === 0) {
        throw refuse(404, 'That product is not in your list.');
      }
      return ok();
    },
  );

  app.get('/api/collections/list.php', reads(CollectionsAnswer), async (req) =>
    ok({ collections: q.collections.all(me(req).id) }),
  );

  app.post(
    '/api/collections/create.php',
    {
      ...guard,
      schema: {
        ...creatorOnly,
        body: Type.Object({ name: boundedText(80), description: boundedText(500) }),
        response: answering(CreatedCollectionAnswer),
      },
    },
    async (req) => {
      const account = me(req);
      const name = plainText(req.body.name);
      if (!name) throw refuse(400, 'Give the collection a name.');
      const slug = await write(() => {
        if (q.collectionNames.all(account.id).some((other) => sameCollectionName(other, name))) {
          throw refuse(409, 'You already have a collection with this name.');
        }
        roomForCollection(account.id);
        const free = freeSlug(
          name,
          (candidate) => q.slugTaken.get(account.id, candidate) !== undefined,
        );
        q.addCollection.run(account.id, name, free, plainLines(req.body.description) || null);
        return free;
      });
      return ok({ collection: { name, slug } });
    },
  );
}
