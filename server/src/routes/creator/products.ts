/*
 * Serves a creator's product list and the shared catalog, and lets the creator add or remove
 * products. A product arrives in one of two ways: from a pasted address, where platform and title
 * are worked out from the URL, or as a copy of a catalog row. Both ways pass the cap check and get
 * a new code inside `write`, just before the insert. Ownership comes from the signed-in account,
 * and the statements in `q` are prepared once at registration.
 */
import { Type } from 'typebox';

import {
  AddedProductAnswer,
  CatalogAnswer,
  DoneAnswer,
  MessageAnswer,
  ProductsAnswer,
  type CatalogProductJson,
} from '@contract/answers';

import {
  catalogProductJson,
  productJson,
  type CatalogRow,
  type ProductRow,
} from '../../answerJson';
import type { Write } from '../../busy';
import { makeCap } from '../../caps';
import type { DB } from '../../db';
import { boundedText, ok, refuse, rowId, type Service } from '../../http';
import { pictureFor } from '../../pictures';
import { parseWebAddress, platformOf, titleFromUrl } from '../../retailers';
import { newCode } from '../../security';
import type { RoleRoute } from '../roleRoute';

/**
 * Shared by the list and the single read, so both hand productJson the same row shape. The type
 * given to `prepare` is not checked against the SQL, so a column added to ProductRow has to be
 * added here by hand.
 */
const PRODUCT_COLUMNS =
  'id, title, platform, image_url, price_paise, commission_rate, click_count, code';
/**
 * Has `url`, which the product columns lack, because adding from the catalog copies it into the
 * new row.
 */
const CATALOG_COLUMNS = 'id, title, platform, url, image_url, price_paise, commission_rate';

/** Commission on a product added by its address, before the network's own rate is known. */
const DEFAULT_COMMISSION = 5.0;

/** The creator's products: the list, the default catalog, adding by address or from it, removing. */
export function productRoutes(
  app: Service,
  { db, originOf, write }: { db: DB; originOf: () => string; write: Write },
  { me, reads, sends }: RoleRoute,
) {
  const roomForProduct = makeCap(db, 'products');
  const q = {
    products: db.prepare<[number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE creator_id = ? ORDER BY id DESC`,
    ),
    product: db.prepare<[number], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`,
    ),
    catalog: db.prepare<[], CatalogRow>(`SELECT ${CATALOG_COLUMNS} FROM catalog ORDER BY id`),
    catalogItem: db.prepare<[number], CatalogRow>(
      `SELECT ${CATALOG_COLUMNS} FROM catalog WHERE id = ?`,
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
  };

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
    sends(Type.Object({ url: boundedText(2000) }), AddedProductAnswer),
    async (req) => {
      const account = me(req);
      // Trimmed first, so spaces picked up while pasting do not count against the link.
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
      // The cap check and the insert sit in one callback that never awaits, so two requests
      // arriving together cannot both take the last free place.
      const id = await write(() => {
        roomForProduct(account.id);
        // lastInsertRowid is typed as number or bigint, while the lookup below takes a number.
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
      // Read back rather than put together here: the insert leaves price_paise and click_count to
      // the table, and the answer's row includes both.
      return ok({ product: productJson(originOf(), q.product.get(id)!) });
    },
  );

  app.post(
    '/api/products/add_from_catalog.php',
    sends(Type.Object({ default_product_id: rowId() }), MessageAnswer),
    async (req) => {
      const account = me(req);
      const item = q.catalogItem.get(req.body.default_product_id);
      if (!item) throw refuse(404, 'That catalog product no longer exists.');
      await write(() => {
        // Checked inside the callback, so a double tap cannot add the item twice. It comes before
        // the cap, so a creator with a full list still hears that this item is already there.
        if (q.picked.get(account.id, item.id)) {
          throw refuse(409, 'This product is already in your list.');
        }
        roomForProduct(account.id);
        // The values are copied, so the product list needs no join to the catalog, and a later
        // edit of the catalog row does not change this product.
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
    sends(Type.Object({ id: rowId() }), DoneAnswer),
    async (req) => {
      // The owner is part of the WHERE, so another creator's product id changes 0 rows and gets
      // the same 404 as an id that does not exist.
      const removed = await write(() => q.remove.run(req.body.id, me(req).id).changes);
      if (removed === 0) {
        throw refuse(404, 'That product is not in your list.');
      }
      return ok();
    },
  );
}
