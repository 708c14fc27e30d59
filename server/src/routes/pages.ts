import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { nowSeconds, rupees, type DB } from '../db';
import { drawPicture } from '../pictures';
import { PLATFORM_NAMES, parseStoredAddress } from '../retailers';
import { escapeHtml } from '../security';

interface Card {
  title: string;
  platform: string;
  price_paise: number | null;
  image_url: string | null;
  code: string;
}

/** A visitor's repeated visits of one link within this time count as one click. */
export const CLICK_SECONDS = 60;

const STYLE = `body{font-family:Roboto,sans-serif;background:#0A0A1A;color:#E2E8F0;margin:0;padding:24px}
a{color:#9F67FF}li{margin:12px 0;padding:12px;background:#12122A;border-radius:14px;list-style:none}
span{display:block;color:#888;font-size:13px;margin-top:4px}ul{padding:0}`;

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

function page(title: string, heading: string, intro: string, cards: Card[]): string {
  const items = cards
    .map((c) => {
      const price = rupees(c.price_paise);
      return `<li><a href="/go/${encodeURIComponent(c.code)}">${escapeHtml(c.title)}</a>
<span>${escapeHtml(PLATFORM_NAMES[c.platform] ?? c.platform)}${price !== null ? ` · ₹${escapeHtml(price.toFixed(0))}` : ''}</span></li>`;
    })
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(intro)}</p><ul>${items || '<li>No products yet.</li>'}</ul></body></html>`;
}

const sendPage = (reply: FastifyReply, html: string, status = 200) =>
  reply.code(status).headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(html);

const notFound = (reply: FastifyReply, what: string) =>
  sendPage(reply, page('Not found', 'Not found', what, []), 404);

const CARD_COLUMNS = 'p.title, p.platform, p.price_paise, p.image_url, p.code';

/** The public pages behind the links creators share, and the service's own pictures. */
export function pageRoutes(app: FastifyInstance, db: DB) {
  const linkOf = {
    products: db.prepare<[string], { id: number; url: string }>(
      'SELECT id, url FROM products WHERE code = ?',
    ),
    deals: db.prepare<[string], { id: number; url: string }>(
      'SELECT id, url FROM deals WHERE code = ?',
    ),
  };
  const countClick = {
    products: db.prepare<[number]>(
      'UPDATE products SET click_count = click_count + 1 WHERE id = ?',
    ),
    deals: db.prepare<[number]>('UPDATE deals SET click_count = click_count + 1 WHERE id = ?'),
  };
  // A row for the visitor and code, made or renewed only when the last click is old enough.
  const firstVisitLately = db.prepare<[string, string, number, number]>(
    `INSERT INTO recent_clicks (code, address, at) VALUES (?, ?, ?)
     ON CONFLICT (code, address) DO UPDATE SET at = excluded.at WHERE recent_clicks.at <= ?`,
  );
  const creatorByName = db.prepare<[string], { id: number; name: string; bio: string | null }>(
    "SELECT id, name, bio FROM accounts WHERE role = 'creator' AND username = ?",
  );
  const shopCards = db.prepare<[number], Card>(
    `SELECT ${CARD_COLUMNS} FROM products p WHERE p.creator_id = ? ORDER BY p.id DESC`,
  );
  const collectionOf = db.prepare<
    [string, string],
    { id: number; name: string; description: string | null }
  >(
    `SELECT c.id, c.name, c.description FROM collections c JOIN accounts a ON a.id = c.creator_id
     WHERE a.username = ? AND c.slug = ?`,
  );
  const collectionCards = db.prepare<[number], Card>(
    `SELECT ${CARD_COLUMNS} FROM collection_products cp JOIN products p ON p.id = cp.product_id
     WHERE cp.collection_id = ? ORDER BY p.id DESC`,
  );

  // GET only is counted (HEAD answers the same without counting), once a minute per visitor.
  app.get<{ Params: { code: string } }>('/go/:code', async (req, reply) => {
    const { code } = req.params;
    for (const table of ['products', 'deals'] as const) {
      const row = linkOf[table].get(code);
      const target = row ? parseStoredAddress(row.url) : undefined;
      if (!row || !target) continue;
      if (req.method === 'GET') {
        const now = nowSeconds();
        db.transaction(() => {
          const fresh = firstVisitLately.run(code, req.ip, now, now - CLICK_SECONDS).changes > 0;
          if (fresh) countClick[table].run(row.id);
        })();
      }
      return reply.redirect(target.href, 302);
    }
    return notFound(reply, 'This link is no longer active.');
  });

  app.get<{ Params: { username: string } }>('/shop/:username', async (req, reply) => {
    const creator = creatorByName.get(req.params.username);
    if (!creator) return notFound(reply, 'There is no shop at this address.');
    const title = `${creator.name}'s shop`;
    return sendPage(
      reply,
      page(title, title, creator.bio ?? 'Handpicked products.', shopCards.all(creator.id)),
    );
  });

  app.get<{ Params: { username: string; slug: string } }>(
    '/c/:username/:slug',
    async (req, reply) => {
      const collection = collectionOf.get(req.params.username, req.params.slug);
      if (!collection) return notFound(reply, 'There is no collection at this address.');
      const cards = collectionCards.all(collection.id);
      return sendPage(
        reply,
        page(collection.name, collection.name, collection.description ?? '', cards),
      );
    },
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const svg = drawPicture(req.params.name);
    if (!svg) return notFound(reply, 'No such picture.');
    return reply.headers(PICTURE_HEADERS).type('image/svg+xml').send(svg);
  });
}
