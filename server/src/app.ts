import { existsSync } from 'node:fs';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type RouteOptions } from 'fastify';

import { makeAccounts } from './accounts';
import { makeAllowedMethods } from './allowedMethods';
import { makeAnswerJson } from './answerJson';
import { refuseBrokenText } from './brokenText';
import { busyRefusal, isBusy, makeWriter, writeIfFree } from './busy';
import { CLICK_SECONDS, makeClicks } from './clicks';
import { compressAnswers } from './compression';
import {
  capConnections,
  CONNECTION_LIMITS,
  serverOptions,
  type ConnectionLimits,
} from './connections';
import { nowSeconds, openDatabase, type DB } from './db';
import { clientErrorAnswer, routingErrorAnswer } from './frameworkAnswers';
import { Refusal, type Service } from './http';
import { publishDocument } from './openapi';
import { PasswordHasher } from './passwords';
import { makePayouts } from './payouts';
import { trackRequests } from './requestContext';
import { authRoutes } from './routes/auth';
import { creatorRoutes } from './routes/creator';
import { pageRoutes } from './routes/pages';
import { sellerRoutes } from './routes/seller';
import { userRoutes } from './routes/user';
import { seedDemoData } from './seed';
import { makeSessions } from './sessions';
import { makeSignInLimits } from './signInLimits';
import { makeSignUpLimits } from './signUpLimits';
import { webPreview } from './webPreview';
import { isWrite, makeWriteOnce } from './writeOnce';

export interface ServiceOptions {
  /** SQLite file, or ':memory:'. */
  database: string;
  /** Password of the demo accounts seeded into an empty database; no seeding when unset. */
  demoPassword?: string;
  /** Folder of the built web preview, served at '/'. */
  webRoot?: string;
  /** Browser origins allowed to call the API from elsewhere (the Expo dev server). */
  corsOrigins?: string[];
  /**
   * Origin written into shared links (`https://pelmora.example`); by default the service's
   * own, where it listens. Never taken from a request, whose Host header anyone can write.
   */
  publicOrigin?: string;
  logger?: boolean;
  /**
   * log2 of scrypt's N for new password hashes; 17 (N = 2^17) unless set. Only the tests
   * set a lower one, to stay fast.
   */
  passwordCost?: number;
  /** How long a write waits for another connection's lock; only the tests shorten it. */
  writeWaitMs?: number;
  /** Requests' writes waiting for the lock at most at once; only the tests lower it. */
  maxWaitingWrites?: number;
  /** How long a write's outcome answers identical writes after it; only the tests change it. */
  sameWriteMs?: number;
  /** Time limits and caps of the clients' connections; only the tests change them. */
  connections?: Partial<ConnectionLimits>;
  /** Told of each route as it is added, with its method, address and schema. */
  onRoute?: (route: RouteOptions) => void;
}

/** How often expired sessions, old attempt counts and old click marks are removed. */
const HOUSEKEEPING_MS = 10 * 60 * 1000;

export const BODY_LIMIT = 64 * 1024;

/** Where the service listens, as an origin; a wildcard address as this machine's loopback. */
function ownOrigin(app: Service): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '::1'
        : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** What a stop of the service waits for, and its start. */
export interface Stopping {
  requestsInFlight(): number;
  clicksWaiting(): number;
  /** The clicks' journal file, when the database is a file. */
  journal: string | undefined;
  begin(): void;
}

export async function buildService(
  options: ServiceOptions,
): Promise<{ app: Service; db: DB; stopping: Stopping }> {
  // Migrating and seeding may wait for the lock as long as they need: nothing is served yet.
  const db = openDatabase(options.database);
  const write = makeWriter(db, options.writeWaitMs, options.maxWaitingWrites);
  const hasher = new PasswordHasher(options.passwordCost);
  const accounts = makeAccounts(db, hasher, write);
  if (options.demoPassword) await seedDemoData(db, accounts, hasher, options.demoPassword);
  const sessions = makeSessions(db);
  const limits = makeSignInLimits(db, write);
  const signUps = makeSignUpLimits(db, write);
  const answers = makeAnswerJson(db);
  const payouts = makePayouts(db, write);
  // Beside the database file, as SQLite's own -wal and -shm are.
  const journal = options.database === ':memory:' ? undefined : `${options.database}-clicks`;
  const clicks = makeClicks(db, write, journal);
  const pruneClicks = db.prepare<[number]>('DELETE FROM recent_clicks WHERE at < ?');
  // Skipped while another connection holds the write lock: the next round catches up.
  const housekeeping = () =>
    writeIfFree(db, () => {
      sessions.prune();
      limits.prune();
      signUps.prune();
      pruneClicks.run(nowSeconds() - CLICK_SECONDS);
    });
  // From here on no statement waits for the lock on the thread that answers every request.
  db.pragma('busy_timeout = 0');
  housekeeping();
  const timer = setInterval(housekeeping, HOUSEKEEPING_MS);
  timer.unref();

  const connections = { ...CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    ...serverOptions(connections),
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Exact JSON types: a number sent as text is refused, not quietly converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Errors met before any route, in the service's shape too.
    frameworkErrors: routingErrorAnswer,
    clientErrorHandler: clientErrorAnswer,
  }).withTypeProvider<TypeBoxTypeProvider>();
  const once = makeWriteOnce(options.sameWriteMs);
  app.addHook('onRoute', (route) => {
    if (isWrite(route)) route.handler = once(route.handler);
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  const offered = makeAllowedMethods();
  app.addHook('onRoute', (route) => offered.add(route));
  capConnections(app.server, connections);
  app.decorateRequest('account', null);
  const requests = trackRequests(app);

  await compressAnswers(app);

  // The app sends its JSON content type on every request, bodiless ones included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    req.bodyText = text;
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      const error = new Refusal(400, 'The request body is not valid JSON.');
      return done(error as unknown as FastifyError, undefined);
    }
    try {
      refuseBrokenText(parsed);
    } catch (error) {
      return done(error as FastifyError, undefined);
    }
    done(null, parsed);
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
    // Another connection held the write lock for longer than the busy time-out.
    if (isBusy(error)) error = busyRefusal();
    if (error instanceof Refusal) {
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ success: false, error: error.message });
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

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const methods = offered.of(path);
    reply.header('cache-control', 'no-store');
    if (methods.length > 0) {
      return reply
        .code(405)
        .header('allow', methods.join(', '))
        .send({
          success: false,
          error: `Not offered: ${req.method} ${path}. This address takes ${methods.join(', ')}.`,
        });
    }
    return reply.code(404).send({ success: false, error: `Nothing here: ${req.method} ${path}` });
  });

  const originOf = () => options.publicOrigin ?? ownOrigin(app);

  await publishDocument(app);

  authRoutes(app, { db, accounts, hasher, sessions, limits, signUps, answers, write });
  creatorRoutes(app, { db, sessions, answers, payouts, originOf, write });
  sellerRoutes(app, { db, sessions, answers, originOf, write });
  userRoutes(app, { db, sessions, answers, payouts, originOf, write });
  pageRoutes(app, db, clicks);

  if (options.webRoot && existsSync(options.webRoot)) {
    await app.register(webPreview, { root: options.webRoot, pictureOrigin: originOf });
  }

  app.addHook('onClose', async () => {
    clearInterval(timer);
    const { kept, lost } = await clicks.close();
    if (kept > 0) {
      console.error(
        `${kept} clicks are not counted yet, the database stayed locked: they are kept in ${journal} and counted at the next start.`,
      );
    }
    if (lost > 0) console.error(`${lost} clicks were not counted.`);
    db.close();
  });

  /** What a stop waits for, and the start of one. */
  const stopping: Stopping = {
    requestsInFlight: requests.inFlight,
    clicksWaiting: () => clicks.waiting,
    journal,
    /** Answers close their connections from now on, and idle ones are closed now. */
    begin() {
      requests.stop();
      app.server.closeIdleConnections();
    },
  };
  return { app, db, stopping };
}
