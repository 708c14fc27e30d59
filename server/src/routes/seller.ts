import { Type } from 'typebox';

import {
  AddedListingAnswer,
  ListingsAnswer,
  SellerDashboardAnswer,
  type SellerStatsJson,
} from '@contract/answers';
import { CASHBACK_MAX, CASHBACK_MIN, type Listing } from '@contract/bodies';
import { LISTING_CATEGORIES } from '@contract/categories';
import { LISTING_PLATFORMS } from '@contract/platforms';

import { listingJson, type AnswerJson, type ListingRow } from '../answerJson';
import type { Write } from '../busy';
import { makeCap } from '../caps';
import type { DB } from '../db';
import { boundedText, choiceOf, ok, refusalsFor, refuse, type Service } from '../http';
import { pictureFor } from '../pictures';
import { numberTextOf, pricePaiseOf } from '../price';
import { offPlatform, parseWebAddress } from '../retailers';
import type { Sessions } from '../sessions';
import { roleRoute } from './roleRoute';
import { plainLines, plainText } from '../texts';

const listingBody = Type.Object({
  title: boundedText(200),
  product_url: boundedText(2000),
  // Its bounds are checked on the text sent, below.
  price: Type.Number({ minimum: 0, maximum: 10_000_000 }),
  cashback_pct: Type.Number({ minimum: CASHBACK_MIN, maximum: CASHBACK_MAX }),
  platform: choiceOf(LISTING_PLATFORMS),
  category: choiceOf(LISTING_CATEGORIES),
  image_url: boundedText(2000),
  description: boundedText(2000),
});

const PRICE_REFUSAL =
  'Enter the price in rupees, at least ₹1 and with at most two decimals, for example 499 or 499.50.';

const listingRefusals = refusalsFor(
  {
    price: [422, PRICE_REFUSAL],
    cashback_pct: [422, `Cashback must be between ${CASHBACK_MIN}% and ${CASHBACK_MAX}%.`],
    platform: [400, 'Choose a platform from the list.'],
    category: [400, 'Choose a category from the list.'],
  },
  {
    title: 'title',
    product_url: 'product URL',
    price: 'price',
    cashback_pct: 'cashback',
    platform: 'platform',
    category: 'category',
    image_url: 'image URL',
    description: 'description',
  },
);

export interface SellerDeps {
  db: DB;
  sessions: Sessions;
  answers: AnswerJson;
  /** The origin the service's own pictures are written with. */
  originOf: () => string;
  write: Write;
}

export function sellerRoutes(app: Service, deps: SellerDeps) {
  const { db, sessions, answers, originOf, write } = deps;
  const { me, reads, sends } = roleRoute(sessions, 'seller');
  const roomForListing = makeCap(db, 'listings');

  const stats = db.prepare<[number], SellerStatsJson>(
    `SELECT COALESCE(SUM(d.click_count), 0) AS total_clicks,
            COUNT(CASE WHEN l.status = 'approved' THEN 1 END) AS active_products,
            COALESCE(SUM(d.conversions), 0) AS total_conversions
     FROM listings l LEFT JOIN deals d ON d.listing_id = l.id WHERE l.seller_id = ?`,
  );
  const listings = db.prepare<[number], ListingRow>(
    `SELECT id, title, price_paise, cashback_pct, image_url, status, platform, category
     FROM listings WHERE seller_id = ? ORDER BY id DESC`,
  );
  const insert = db.prepare(
    `INSERT INTO listings (seller_id, title, product_url, price_paise, cashback_pct, platform, category, image_url, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.get('/api/seller/dashboard.php', reads(SellerDashboardAnswer), async (req) => {
    const seller = me(req);
    return ok({ stats: stats.get(seller.id)!, seller: answers.seller(seller.id) });
  });

  app.get('/api/seller/products/list.php', reads(ListingsAnswer), async (req) => {
    const origin = originOf();
    return ok({ products: listings.all(me(req).id).map((row) => listingJson(origin, row)) });
  });

  app.post(
    '/api/seller/products/add.php',
    { ...sends(listingBody, AddedListingAnswer), ...listingRefusals },
    async (req) => {
      const seller = me(req);
      if (seller.status === 'rejected') {
        throw refuse(
          403,
          'Your seller account was not approved, so you cannot add new listings. Contact support if you think this is a mistake.',
        );
      }
      // Read as the contract's listing: a key the schema lacks or types otherwise fails to compile.
      const b: Listing = req.body;
      const title = plainText(b.title);
      const productUrl = parseWebAddress(b.product_url.trim());
      const imageUrl = b.image_url.trim();
      if (!title) throw refuse(400, 'Title and product URL are required');
      if (!productUrl) {
        throw refuse(400, 'The product URL must be a full web address starting with https://');
      }
      const elsewhere = offPlatform(productUrl, b.platform);
      if (elsewhere) throw refuse(422, elsewhere);
      if (imageUrl && !parseWebAddress(imageUrl)) {
        throw refuse(
          400,
          'The image URL must be a full web address starting with https://, or left empty.',
        );
      }
      // Read from the text sent: 1e-9 or 499.999999999 are not prices, and are refused
      // rather than rounded to another amount.
      const price = pricePaiseOf(numberTextOf(req.bodyText, 'price'));
      if (price === undefined) throw refuse(422, PRICE_REFUSAL);
      const id = await write(() => {
        roomForListing(seller.id);
        return insert.run(
          seller.id,
          title,
          productUrl.href,
          price,
          b.cashback_pct,
          b.platform,
          b.category,
          // A listing without a picture of its own shows the service's tile for its title.
          imageUrl ? parseWebAddress(imageUrl)!.href : pictureFor(title),
          plainLines(b.description),
        ).lastInsertRowid;
      });
      return ok({ id: Number(id), status: 'pending' });
    },
  );
}
