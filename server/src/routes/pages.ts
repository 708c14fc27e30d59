import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { COLLECTION_PATH, REDIRECT_PATH, SHOP_PATH } from '@contract/linkPaths';

import type { Clicks } from '../clicks';
import { nowSeconds, paiseToRupees, type DB } from '../db';
import { whoMayCall } from '../http';
import { drawPicture } from '../pictures';
import { PLATFORM_NAMES, parseStoredAddress, platformOf } from '../retailers';
import { escapeHtml } from '../security';
import { makeVisitLimit } from '../visitLimit';

interface Card {
  title: string;
  platform: string;
  price_paise: number | null;
  image_url: string | null;
  code: string;
}

/** What the service's document says these routes answer: pages and pictures, never JSON. */
const sent = (type: string, description: string) => ({
  description,
  content: { [type]: { schema: Type.String() } },
});
const turnedAway = {
  404: sent('text/html', 'No such page'),
  429: sent('text/html', 'Too many pages opened from one address in a minute'),
};
// Documented, not enforced (the routes below attach a failure rather than refusing): a page
// that is not 1, 2, 3… gets the page saying there is nothing there, as any unknown page does.
const listPage = Type.Object({
  page: Type.Optional(Type.String({ description: 'Which page of the list: 1, 2, 3…' })),
});
const anyone = whoMayCall('anyone');

const redirectSchema = {
  ...anyone,
  params: Type.Object({ code: Type.String() }),
  response: { 302: { description: "To the retailer's product page", type: 'null' }, ...turnedAway },
};
const shopSchema = {
  ...anyone,
  params: Type.Object({ username: Type.String() }),
  querystring: listPage,
  response: { 200: sent('text/html', "A creator's shop"), ...turnedAway },
};
const collectionSchema = {
  ...anyone,
  params: Type.Object({ username: Type.String(), slug: Type.String() }),
  querystring: listPage,
  response: { 200: sent('text/html', "A creator's collection"), ...turnedAway },
};
const pictureSchema = {
  ...anyone,
  params: Type.Object({ name: Type.String() }),
  response: {
    200: sent('image/svg+xml', "One of the service's product pictures"),
    404: sent('text/html', 'No such picture'),
  },
};

/** Products shown on one page of a shop or a collection. */
export const PAGE_SIZE = 60;

const STYLE = `body{font-family:Roboto,sans-serif;background:#0A0A1A;color:#E2E8F0;margin:0;padding:24px}
a{color:#9F67FF}li{margin:12px 0;padding:12px;background:#12122A;border-radius:14px;list-style:none}
span{display:block;color:#888;font-size:13px;margin-top:4px}ul{padding:0}nav a{margin-right:24px}`;

const styleHash = createHash('sha256').update(STYLE).digest('base64');

/** The pages run no script, load nothing from elsewhere and are never framed. */
export const PAGE_HEADERS = {
  'content-security-policy': `default-src 'none'; style-src 'sha256-${styleHash}'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

const PICTURE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=86400',
};

/** One page of a list: its products and whether more follow. */
interface CardsPage {
  number: number;
  cards: Card[];
  more: boolean;
}

/** Links to the pages before and after, relative to the page's own address. */
function pageLinks({ number, more }: CardsPage): string {
  const link = (n: number, text: string, rel: string) =>
    `<a href="${escapeHtml(`?page=${n}`)}" rel="${rel}">${escapeHtml(text)}</a>`;
  const links = [
    number > 1 ? link(number - 1, 'Previous page', 'prev') : '',
    more ? link(number + 1, 'Next page', 'next') : '',
  ].join('');
  return links ? `<nav>${links}</nav>` : '';
}

/** The list of a shop or collection page: its products, or a line saying there are none. */
function productList(list: CardsPage): string {
  const empty = list.number > 1 ? 'No more products.' : 'No products yet.';
  const items = list.cards
    .map((c) => {
      const price = paiseToRupees(c.price_paise);
      return `<li><a href="${REDIRECT_PATH}${encodeURIComponent(c.code)}">${escapeHtml(c.title)}</a>
<span>${escapeHtml(PLATFORM_NAMES[c.platform] ?? c.platform)}${price !== null ? ` · ₹${escapeHtml(price.toFixed(0))}` : ''}</span></li>`;
    })
    .join('\n');
  return `<ul>${items || `<li>${empty}</li>`}</ul>${pageLinks(list)}`;
}

function page(title: string, heading: string, intro: string, list?: CardsPage, more = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(intro)}</p>${list ? productList(list) : ''}${more}</body></html>`;
}

/**
 * The page of a tracked link that leads off the known retailers' sites (a brand's own
 * shop, listed on "other"): it names the site, and the visitor goes on by choice.
 */
function leavingPage(target: URL): string {
  const host = target.hostname;
  return page(
    `Leaving Pelmora for ${host}`,
    `This link leads to ${host}`,
    `${host} is not one of the retailers Pelmora knows. Continue only if you trust it.`,
    undefined,
    `<p><a href="${escapeHtml(target.href)}" rel="noreferrer nofollow">Continue</a></p>`,
  );
}

/** A page that is not there, or not now (429), may be there on the next try: never kept. */
const sendPage = (reply: FastifyReply, html: string, status = 200) =>
  reply
    .code(status)
    .headers(PAGE_HEADERS)
    .headers(status >= 400 ? { 'cache-control': 'no-store' } : {})
    .type('text/html; charset=utf-8')
    .send(html);

const notFound = (reply: FastifyReply, what: string) =>
  sendPage(reply, page('Not found', 'Not found', what), 404);

/** The page asked for by `?page=`: 1 when none is given, undefined for anything but 1, 2, 3… */
function pageNumber(req: FastifyRequest): number | undefined {
  const asked = (req.query as Record<string, unknown>).page;
  if (asked === undefined) return 1;
  return typeof asked === 'string' && /^[1-9]\d{0,5}$/.test(asked) ? Number(asked) : undefined;
}

/** A page of rows from a statement that takes its owner's id, a limit and an offset. */
function cardsPage(
  rows: (id: number, limit: number, offset: number) => Card[],
  id: number,
  number: number,
): CardsPage {
  const found = rows(id, PAGE_SIZE + 1, (number - 1) * PAGE_SIZE);
  return { number, cards: found.slice(0, PAGE_SIZE), more: found.length > PAGE_SIZE };
}

const CARD_COLUMNS = 'p.title, p.platform, p.price_paise, p.image_url, p.code';

/** The public pages behind the links creators share, and the service's own pictures. */
export function pageRoutes(app: FastifyInstance, db: DB, clicks: Clicks) {
  type Link = { id: number; url: string; platform: string };
  const linkOf = {
    products: db.prepare<[string], Link>('SELECT id, url, platform FROM products WHERE code = ?'),
    deals: db.prepare<[string], Link>('SELECT id, url, platform FROM deals WHERE code = ?'),
  };
  // Always over https: a plain http address stored by the first layout goes there too.
  const targetOf = (row: Link | undefined) => {
    const target = row ? parseStoredAddress(row.url) : undefined;
    if (target) target.protocol = 'https:';
    return target?.protocol === 'https:' ? target : undefined;
  };
  const creatorByName = db.prepare<[string], { id: number; name: string; bio: string | null }>(
    "SELECT id, name, bio FROM accounts WHERE role = 'creator' AND username = ?",
  );
  const shopCards = db.prepare<[number, number, number], Card>(
    `SELECT ${CARD_COLUMNS} FROM products p WHERE p.creator_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
  );
  const collectionOf = db.prepare<
    [string, string],
    { id: number; name: string; description: string | null }
  >(
    `SELECT c.id, c.name, c.description FROM collections c JOIN accounts a ON a.id = c.creator_id
     WHERE a.username = ? AND c.slug = ?`,
  );
  const collectionCards = db.prepare<[number, number, number], Card>(
    `SELECT ${CARD_COLUMNS} FROM collection_products cp JOIN products p ON p.id = cp.product_id
     WHERE cp.collection_id = ? ORDER BY cp.product_id DESC LIMIT ? OFFSET ?`,
  );

  const visits = makeVisitLimit();
  // Anyone may open these without signing in, so each address gets its share.
  const limited = {
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      const wait = visits.visit(req.ip);
      if (wait === 0) return;
      reply.header('retry-after', String(wait));
      const text = 'Too many pages opened in a short time. Wait a minute and try again.';
      return sendPage(reply, page('Too many requests', 'Too many requests', text), 429);
    },
  };

  // GET only is counted (HEAD answers the same without counting), once a minute per visitor;
  // the visitor never waits for the count.
  const redirect = { ...limited, schema: redirectSchema };
  app.get<{ Params: { code: string } }>(`${REDIRECT_PATH}:code`, redirect, async (req, reply) => {
    const { code } = req.params;
    for (const table of ['products', 'deals'] as const) {
      const row = linkOf[table].get(code);
      const target = targetOf(row);
      if (!row || !target) continue;
      if (req.method === 'GET') {
        clicks.count({ table, id: row.id, code, address: req.ip, at: nowSeconds() });
      }
      // A known retailer's site is gone to at once; any other is named first.
      if (platformOf(target)) return reply.redirect(target.href, 302);
      return sendPage(reply.header('cache-control', 'no-store'), leavingPage(target));
    }
    return notFound(reply, 'This link is no longer active.');
  });

  app.get<{ Params: { username: string } }>(
    `${SHOP_PATH}:username`,
    { ...limited, attachValidation: true, schema: shopSchema },
    async (req, reply) => {
      const creator = creatorByName.get(req.params.username);
      const number = pageNumber(req);
      if (!creator || number === undefined) {
        return notFound(reply, 'There is no shop at this address.');
      }
      const title = `${creator.name}'s shop`;
      const list = cardsPage((...args) => shopCards.all(...args), creator.id, number);
      return sendPage(reply, page(title, title, creator.bio ?? 'Handpicked products.', list));
    },
  );

  app.get<{ Params: { username: string; slug: string } }>(
    `${COLLECTION_PATH}:username/:slug`,
    { ...limited, attachValidation: true, schema: collectionSchema },
    async (req, reply) => {
      const collection = collectionOf.get(req.params.username, req.params.slug);
      const number = pageNumber(req);
      if (!collection || number === undefined) {
        return notFound(reply, 'There is no collection at this address.');
      }
      const list = cardsPage((...args) => collectionCards.all(...args), collection.id, number);
      return sendPage(
        reply,
        page(collection.name, collection.name, collection.description ?? '', list),
      );
    },
  );

  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    { schema: pictureSchema },
    async (req, reply) => {
      const svg = drawPicture(req.params.name);
      if (!svg) return notFound(reply, 'No such picture.');
      return reply.headers(PICTURE_HEADERS).type('image/svg+xml').send(svg);
    },
  );
}
