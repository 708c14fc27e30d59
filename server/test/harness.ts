import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildService, type ServiceOptions } from '../src/app';
import type { DB } from '../src/db';

export const DEMO_PASSWORD = 'test-demo-pass';

/**
 * Password hashing cost of the tests: N = 2^10 keeps a sign-in at a few milliseconds. The
 * service's own default (2^17) is tested in passwords.test.ts.
 */
export const TEST_PASSWORD_COST = 10;

export interface Harness {
  origin: string;
  db: DB;
  call(
    method: 'GET' | 'POST' | 'HEAD',
    /** A path on the service, or a full address on it. */
    path: string,
    options?: { body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; json: any; text: string; headers: Headers }>;
  login(role: 'creator' | 'user' | 'seller', email?: string, password?: string): Promise<string>;
  /** A request sent from another loopback address (127.0.0.2 …), as another visitor would. */
  callFrom(
    address: string,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; text: string }>;
  close(): Promise<void>;
}

/**
 * A service answering every write on its own, a repeat too: for the tests of the rules a
 * repeat would otherwise never reach (a payout already pending, a claim already filed, the
 * last room under a cap, a session already ended). write-once.test.ts tests the repeats.
 */
export const EVERY_WRITE_ITS_OWN: Partial<ServiceOptions> = { sameWriteMs: 0 };

/** A fresh service on a free loopback port, with the demo data, in memory unless told. */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<Harness> {
  const { app, db } = await buildService({
    database: ':memory:',
    demoPassword: DEMO_PASSWORD,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
    // Some tests block this process with a command run to its end (the review command), and
    // the service's and the client's idle timers then run out together: a request sent on the
    // connection just as the service closes it would fail. The idle time-out is tested with a
    // short one of its own.
    connections: { idleMs: 60_000, ...options.connections },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: Harness['call'] = async (method, path, options = {}) => {
    // A path on the service, or a full address the service wrote (a picture's).
    const response = await fetch(path.startsWith('http') ? path : origin + path, {
      method,
      redirect: 'manual',
      headers: { 'Content-Type': 'application/json', ...options.headers },
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: response.headers };
  };

  const emails = {
    creator: 'creator@pelmora.test',
    user: 'shopper@pelmora.test',
    seller: 'seller@pelmora.test',
  };
  const paths = {
    creator: '/api/auth/login.php',
    user: '/api/user/login.php',
    seller: '/api/seller/login.php',
  };

  return {
    origin,
    db,
    call,
    async login(role, email = emails[role], password = DEMO_PASSWORD) {
      const { json } = await call('POST', paths[role], { body: { email, password } });
      const token = json?.token ?? json?.creator?.token;
      if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(json)}`);
      return token;
    },
    callFrom: (address, method, path, body) =>
      new Promise((resolve, reject) => {
        const headers = { 'Content-Type': 'application/json' };
        const req = request(origin + path, { method, headers, localAddress: address }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        });
        req.on('error', reject);
        req.end(body === undefined ? undefined : JSON.stringify(body));
      }),
    close: () => app.close(),
  };
}

/** Runs `run` against a service of its own, closed afterwards whatever happened. */
export async function withService(
  run: (svc: Harness) => Promise<void>,
  options: Partial<ServiceOptions> = {},
) {
  const svc = await startService(options);
  try {
    await run(svc);
  } finally {
    await svc.close();
  }
}

export const auth = (role: 'creator' | 'user' | 'seller', token: string): Record<string, string> =>
  role === 'user' ? { 'X-User-Token': token } : { 'X-Auth-Token': token };

export const count = (db: DB, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Sets a demo account's wallet, in paise. */
export const setWallet = (db: DB, role: 'creator' | 'user', paise: number) =>
  db.prepare('UPDATE accounts SET wallet_paise = ? WHERE role = ?').run(paise, role);

export const walletOf = (db: DB, role: 'creator' | 'user', email: string) =>
  (
    db
      .prepare('SELECT wallet_paise AS w FROM accounts WHERE role = ? AND email = ?')
      .get(role, email) as { w: number }
  ).w;
