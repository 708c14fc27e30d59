import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { APP_PATH_ROOTS } from '@contract/appPaths';

/**
 * A name that carries a hash of the file's content, as the bundler writes them:
 * `index-<32 hex>.js`, `Roboto.<32 hex>.woff2`, `back-icon.<32 hex>@2x.png`.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.\w+$/;

/** The compressed twins the build writes beside a file. */
const TWIN = /\.(br|gz)$/;

/**
 * A file whose name changes with its content is kept for a year without asking again; any
 * other (index.html above all) is asked about on every use, so a new build shows at once.
 * `path` is the file sent, not the address asked for: index.html answers many addresses.
 */
export function cacheControlFor(path: string): string {
  return CONTENT_HASHED.test(path.replace(TWIN, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The preview's page runs only its own scripts, talks only to its own origin (the service)
 * and is never framed. Styles may be inline (the toolkit writes its own), pictures come from
 * the retailers' sites and from the service's public origin, where its answers place its own
 * pictures (the page may be opened at another name of it: localhost for 127.0.0.1).
 */
export const previewPageHeaders = (pictureOrigin: string) => ({
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${pictureOrigin} https: data: blob:`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
});

const isPage = (path: string) => /(^|[/\\])index\.html(\.(br|gz))?$/.test(path);

/** `x-gzip` is gzip by another name; read so, the build's own gzip twin is sent for it. */
const X_GZIP = /\bx-gzip\b/gi;

/**
 * The built web preview at '/': each file sent as its brotli or gzip twin when the browser
 * accepts one (the build writes them), with an ETag, and cached as `cacheControlFor` says.
 */
export async function webPreview(
  app: FastifyInstance,
  { root, pictureOrigin }: { root: string; pictureOrigin: () => string },
) {
  app.addHook('onRequest', async (req) => {
    const accepted = req.headers['accept-encoding'];
    if (accepted) req.headers['accept-encoding'] = accepted.replace(X_GZIP, 'gzip');
  });
  app.addHook('onSend', async (_req, reply) => {
    // A file missing now may be there after the next build: nothing keeps the answer.
    if (reply.statusCode >= 400) reply.header('cache-control', 'no-store');
    const vary = reply.getHeader('vary');
    if (!String(vary ?? '').includes('accept-encoding')) {
      reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    }
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    // Set here instead, by the file sent.
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path));
      if (isPage(path)) {
        for (const [name, value] of Object.entries(previewPageHeaders(pictureOrigin())))
          res.setHeader(name, value);
      }
    },
  });
  // A page or tab of the preview, opened by its address (a reload, a shared address):
  // the preview itself answers, and shows that page.
  for (const pathRoot of APP_PATH_ROOTS) {
    for (const path of [`/${pathRoot}`, `/${pathRoot}/*`]) {
      app.get(path, (_req, reply) => reply.sendFile('index.html'));
    }
  }
}
