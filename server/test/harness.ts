import type { AddressInfo } from 'node:net';

import { buildService } from '../src/app';
import type { DB } from '../src/db';

export const DEMO_PASSWORD = 'test-demo-pass';

export interface Harness {
  origin: string;
  db: DB;
  call(
    method: 'GET' | 'POST',
    path: string,
    options?: { body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; json: any; text: string; headers: Headers }>;
  login(role: 'creator' | 'user' | 'seller', email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A fresh service on a free loopback port, with the demo data, in memory. */
export async function startService(): Promise<Harness> {
  const { app, db } = await buildService({ database: ':memory:', demoPassword: DEMO_PASSWORD });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: Harness['call'] = async (method, path, options = {}) => {
    const response = await fetch(origin + path, {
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
    close: () => app.close(),
  };
}

export const auth = (role: 'creator' | 'user' | 'seller', token: string): Record<string, string> =>
  role === 'user' ? { 'X-User-Token': token } : { 'X-Auth-Token': token };

export const count = (db: DB, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
