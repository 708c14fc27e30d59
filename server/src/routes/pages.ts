import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DB } from '../db';
import { rupees } from '../db';
import { PLATFORM_NAMES, parseWebAddress } from '../retailers';
import { escapeHtml } from '../security';

interface Card {
  title: string;
  platform: string;
  price_paise: number | null;
  image_url: string | null;
  code: string;
}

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
<style>body{font-family:Roboto,sans-serif;background:#0A0A1A;color:#E2E8F0;margin:0;padding:24px}
a{color:#9F67FF}li{margin:12px 0;padding:12px;background:#12122A;border-radius:14px;list-style:none}
span{display:block;color:#888;font-size:13px;margin-top:4px}ul{padding:0}</style></head>
<body><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(intro)}</p><ul>${items || '<li>No products yet.</li>'}</ul></body></html>`;
}

function notFound(reply: FastifyReply, what: string) {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(page('Not found', 'Not found', what, []));
}

const CARD_COLUMNS = 'p.title, p.platform, p.price_paise, p.image_url, p.code';

/** The public pages behind the links creators share, and the service's own pictures. */
export function pageRoutes(app: FastifyInstance, db: DB) {
  app.get<{ Params: { code: string } }>('/go/:code', async (req, reply) => {
    const { code } = req.params;
    for (const table of ['products', 'deals']) {
      const row = db
        .prepare<[string], { id: number; url: string }>(
          `SELECT id, url FROM ${table} WHERE code = ?`,
        )
        .get(code);
      if (row && parseWebAddress(row.url)) {
        db.prepare(`UPDATE ${table} SET click_count = click_count + 1 WHERE id = ?`).run(row.id);
        return reply.redirect(row.url, 302);
      }
    }
    return notFound(reply, 'This link is no longer active.');
  });

  app.get<{ Params: { username: string } }>('/shop/:username', async (req, reply) => {
    const creator = db
      .prepare<[string], { id: number; name: string; bio: string | null }>(
        "SELECT id, name, bio FROM accounts WHERE role = 'creator' AND username = ?",
      )
      .get(req.params.username);
    if (!creator) return notFound(reply, 'There is no shop at this address.');
    const cards = db
      .prepare<[number], Card>(
        `SELECT ${CARD_COLUMNS} FROM products p WHERE p.creator_id = ? ORDER BY p.id DESC`,
      )
      .all(creator.id);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `${creator.name}'s shop`,
          `${creator.name}'s shop`,
          creator.bio ?? 'Handpicked products.',
          cards,
        ),
      );
  });

  app.get<{ Params: { username: string; slug: string } }>(
    '/c/:username/:slug',
    async (req, reply) => {
      const collection = db
        .prepare<[string, string], { id: number; name: string; description: string | null }>(
          `SELECT c.id, c.name, c.description FROM collections c JOIN accounts a ON a.id = c.creator_id
         WHERE a.username = ? AND c.slug = ?`,
        )
        .get(req.params.username, req.params.slug);
      if (!collection) return notFound(reply, 'There is no collection at this address.');
      const cards = db
        .prepare<[number], Card>(
          `SELECT ${CARD_COLUMNS} FROM collection_products cp JOIN products p ON p.id = cp.product_id
         WHERE cp.collection_id = ? ORDER BY p.id DESC`,
        )
        .all(collection.id);
      return reply
        .type('text/html; charset=utf-8')
        .send(page(collection.name, collection.name, collection.description ?? '', cards));
    },
  );

  // Product pictures of the demo data: a tinted tile with the product's initials.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const match = /^([a-z0-9-]{1,60})\.svg$/.exec(req.params.name);
    if (!match) return notFound(reply, 'No such picture.');
    const words = match[1].split('-').filter((w) => !/^\d+$/.test(w));
    const initials =
      words
        .slice(0, 2)
        .map((w) => w[0]!.toUpperCase())
        .join('') || 'P';
    let hue = 0;
    for (const ch of match[1]) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,35%)"/></linearGradient></defs>
<rect width="320" height="320" fill="url(#g)"/><text x="160" y="190" font-family="sans-serif" font-size="110" font-weight="700" text-anchor="middle" fill="rgba(255,255,255,0.9)">${escapeHtml(initials)}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
