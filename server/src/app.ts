import { existsSync } from 'node:fs';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { openDatabase, type DB } from './db';
import { Refusal } from './http';
import { authRoutes } from './routes/auth';
import { creatorRoutes } from './routes/creator';
import { pageRoutes } from './routes/pages';
import { sellerRoutes } from './routes/seller';
import { userRoutes } from './routes/user';
import { seedDemoData } from './seed';

export interface ServiceOptions {
  /** SQLite file, or ':memory:'. */
  database: string;
  /** Password of the demo accounts seeded into an empty database; no seeding when unset. */
  demoPassword?: string;
  /** Folder of the built web preview, served at '/'. */
  webRoot?: string;
  /** Browser origins allowed to call the API from elsewhere (the Expo dev server). */
  corsOrigins?: string[];
  /** Origin written into shared links; by default the origin the request came to. */
  publicOrigin?: string;
  logger?: boolean;
}

export const BODY_LIMIT = 64 * 1024;

export async function buildService(
  options: ServiceOptions,
): Promise<{ app: FastifyInstance; db: DB }> {
  const db = openDatabase(options.database);
  if (options.demoPassword) seedDemoData(db, options.demoPassword);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Exact JSON types: a number sent as text is refused, not quietly converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  // The app sends its JSON content type on every request, bodiless ones included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Refusal(400, 'The request body is not valid JSON.');
      done(error as unknown as FastifyError, undefined);
    }
  });

  const allowed = new Set(options.corsOrigins ?? []);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'Content-Type, X-Auth-Token, X-User-Token');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    }
  });

  app.setErrorHandler((error: FastifyError | Refusal, req, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.status).send({ success: false, error: error.message });
    }
    const fe = error as FastifyError;
    if (fe.validation) {
      return reply.code(400).send({ success: false, error: `Invalid request: ${fe.message}` });
    }
    if (fe.statusCode === 413) {
      return reply.code(413).send({ success: false, error: 'The request is too large.' });
    }
    if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500) {
      return reply.code(fe.statusCode).send({ success: false, error: fe.message });
    }
    req.log.error(error);
    return reply
      .code(500)
      .send({ success: false, error: 'Something went wrong on our side. Please try again.' });
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .send({ success: false, error: `Nothing here: ${req.method} ${req.url.split('?')[0]}` }),
  );

  const originOf = (req: { protocol: string; host: string }) =>
    options.publicOrigin ?? `${req.protocol}://${req.host}`;

  authRoutes(app, db);
  creatorRoutes(app, db, originOf);
  sellerRoutes(app, db);
  userRoutes(app, db);
  pageRoutes(app, db);

  if (options.webRoot && existsSync(options.webRoot)) {
    await app.register(fastifyStatic, {
      root: options.webRoot,
      prefix: '/',
      index: ['index.html'],
    });
  }

  app.addHook('onClose', async () => db.close());
  return { app, db };
}
