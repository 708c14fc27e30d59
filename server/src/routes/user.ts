import { Type, type Static } from 'typebox';

import {
  ClaimAnswer,
  DealsAnswer,
  MessageAnswer,
  PayoutsAnswer,
  UserAnswer,
  type DealJson,
} from '@contract/answers';
import type { Claim } from '@contract/bodies';

import { pictureAddress, type AnswerJson } from '../answerJson';
import type { Write } from '../busy';
import { makeCap } from '../caps';
import { ACCEPTED_CLAIM_PLATFORMS, claimAmountPaise, MAX_ORDER_ID_LENGTH } from '../claims';
import { paiseToRupees, type DB } from '../db';
import {
  answering,
  boundedText,
  choiceOf,
  ok,
  refusalsFor,
  refuse,
  Refusal,
  type Service,
} from '../http';
import { orderKey } from '../orderKey';
import type { Payouts } from '../payouts';
import { parseWebAddress, PLATFORM_NAMES } from '../retailers';
import type { Sessions } from '../sessions';
import { roleRoute } from './roleRoute';
import { plainText } from '../texts';

/** A deal as the deals list answers it. */
export function dealJson(origin: string, r: DealRow): DealJson {
  return {
    id: r.id,
    title: r.title,
    platform: r.platform,
    image_url: pictureAddress(origin, r.image_url),
    price: paiseToRupees(r.price_paise),
    cashback_pct: r.cashback_pct,
    tracked_url: r.code,
  };
}

/** The deals list is capped: the app shows one scrolling list without pages. */
export const DEALS_LIMIT = 300;

/** A deal as the deals list reads it from the database. */
export interface DealRow {
  id: number;
  title: string;
  platform: string;
  image_url: string | null;
  price_paise: number | null;
  cashback_pct: number | null;
  code: string;
}

/**
 * The deals answers, kept ready as JSON text per platform and made again only after the
 * deals changed (a counter bumped by the database's triggers, whoever wrote).
 */
function makeDealsAnswers(db: DB, originOf: () => string) {
  const columns = 'id, title, platform, image_url, price_paise, cashback_pct, code';
  const all = db.prepare<[number], DealRow>(
    `SELECT ${columns} FROM deals ORDER BY id DESC LIMIT ?`,
  );
  const ofPlatform = db.prepare<[string, number], DealRow>(
    `SELECT ${columns} FROM deals WHERE platform = ? ORDER BY id DESC LIMIT ?`,
  );
  const version = db.prepare<[], number>("SELECT value FROM counters WHERE name = 'deals'").pluck();
  const ready = new Map<string, Buffer>();
  let readyAt = -1;

  const build = (category: string) => {
    const rows = category ? ofPlatform.all(category, DEALS_LIMIT) : all.all(DEALS_LIMIT);
    const json = JSON.stringify({
      success: true,
      products: rows.map((row) => dealJson(originOf(), row)),
    });
    // Kept as bytes: a text would be encoded again for every answer.
    return Buffer.from(json);
  };

  return (category: string): Buffer => {
    const now = version.get()!;
    if (now !== readyAt) {
      ready.clear();
      readyAt = now;
    }
    // Only the known platforms are kept, so odd queries cannot fill the memory.
    if (category && !Object.hasOwn(PLATFORM_NAMES, category)) return build(category);
    let body = ready.get(category);
    if (body === undefined) {
      body = build(category);
      ready.set(category, body);
    }
    return body;
  };
}

const claimBody = Type.Object({
  order_id: boundedText(1000),
  platform: choiceOf(ACCEPTED_CLAIM_PLATFORMS),
  amount: boundedText(1000),
  product_url: boundedText(4000),
});

const claimRefusals = refusalsFor({ platform: [400, 'Choose the platform you bought on.'] });

export function userRoutes(
  app: Service,
  deps: {
    db: DB;
    sessions: Sessions;
    answers: AnswerJson;
    payouts: Payouts;
    originOf: () => string;
    write: Write;
  },
) {
  const { db, answers, payouts, originOf, write } = deps;
  const { guard, only, me, reads, sends } = roleRoute(deps.sessions, 'user');
  const deals = makeDealsAnswers(db, originOf);
  const roomForClaim = makeCap(db, 'claims');
  const claimed = db.prepare<[number, string, string], { id: number }>(
    'SELECT id FROM claims WHERE user_id = ? AND platform = ? AND order_key = ?',
  );
  const addClaim = db.prepare(
    `INSERT INTO claims (user_id, order_id, order_key, platform, amount_paise, product_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  app.get('/api/user/me.php', reads(UserAnswer), async (req) =>
    ok({ user: answers.user(me(req).id) }),
  );

  app.get('/api/user/payouts.php', reads(PayoutsAnswer), async (req) =>
    ok({ payouts: answers.payouts(me(req).id) }),
  );

  app.post(
    '/api/user/payout.php',
    // The UPI ID's length is checked with its form, so the refusal says how to write one.
    sends(Type.Object({ upi_id: boundedText(400) }), MessageAnswer),
    async (req) => {
      const { amountPaise } = await payouts.request(me(req).id, req.body.upi_id);
      return ok({ message: `Withdrawal of ₹${(amountPaise / 100).toFixed(2)} requested` });
    },
  );

  app.get(
    '/api/cashback/products.php',
    {
      ...guard,
      schema: {
        ...only,
        querystring: Type.Object({ category: Type.Optional(boundedText(40)) }),
        response: answering(DealsAnswer),
      },
    },
    // The answer's JSON is kept written (as its schema says), so it goes out as bytes.
    async (req, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(deals(req.query.category ?? '') as unknown as Static<typeof DealsAnswer>),
  );

  // The claim screen reads a refusal only from a 200 answer (any error status shows a
  // network error there), so every refusal of a signed-in shopper's claim comes as one.
  app.post(
    '/api/missing_transaction.php',
    {
      ...guard,
      ...claimRefusals,
      attachValidation: true,
      schema: {
        ...only,
        body: claimBody,
        // A refusal comes with 200 too (see above).
        response: answering(ClaimAnswer),
      },
      // Every refusal, met before the handler (a body that is no text) or in it; the
      // service's own failures (busy) keep their status, as on every other route.
      errorHandler(error, req, reply) {
        if (!(error instanceof Refusal) || error.status >= 500 || !req.account) throw error;
        return reply.send({ success: false, error: error.message });
      },
    },
    async (req) => {
      const invalid = req.validationError;
      if (invalid instanceof Refusal) throw invalid;
      if (invalid) {
        throw refuse(400, 'Fill in the platform, the order ID, the amount and the product link.');
      }
      const user = me(req);
      const claim: Claim = req.body;
      const orderId = plainText(claim.order_id);
      const key = orderKey(orderId);
      if (!key) throw refuse(400, 'Enter the order ID from your order confirmation.');
      if (orderId.length > MAX_ORDER_ID_LENGTH) {
        throw refuse(400, `An order ID has at most ${MAX_ORDER_ID_LENGTH} characters.`);
      }
      const { platform } = claim;
      const amount = claimAmountPaise(claim.amount);
      const productUrl = claim.product_url.trim();
      if (productUrl && !parseWebAddress(productUrl)) {
        throw refuse(400, 'The product link must be a full web address starting with https://');
      }
      await write(() => {
        if (claimed.get(user.id, platform, key)) {
          throw refuse(409, 'You have already filed a claim for this order.');
        }
        roomForClaim(user.id);
        addClaim.run(user.id, orderId, key, platform, amount, productUrl);
      });
      return ok({ message: 'Claim received. We will look into it within 7 days.' });
    },
  );
}
