import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { auth, count, setWallet, withService, type Harness } from './harness';
import { holdWriteLock } from './writeLock';
import { busyRefusal } from '../src/busy';
import { MAX_KEPT, makeWriteOnce } from '../src/writeOnce';

/**
 * A write sent twice (a browser resends a request whose connection closed before the answer
 * came) is applied once: the repeat gets the first one's answer and changes nothing.
 */

type Headers = Record<string, string>;

interface WriteCase {
  path: string;
  /** Readies the account (a wallet to pay out, a product to delete) and gives the headers. */
  ready: (svc: Harness) => Promise<{ headers: Headers; body: object }>;
  /** What the write changes, counted. */
  rows: string;
}

const as = async (svc: Harness, role: 'creator' | 'user' | 'seller') =>
  auth(role, await svc.login(role));

const creatorId = (svc: Harness) =>
  (
    svc.db.prepare("SELECT id FROM accounts WHERE email = 'creator@pelmora.test'").get() as {
      id: number;
    }
  ).id;

const payoutReady = (role: 'creator' | 'user') => async (svc: Harness) => {
  svc.db.prepare('DELETE FROM payouts').run();
  setWallet(svc.db, role, 500_00);
  return { headers: await as(svc, role), body: { upi_id: 'riya@okaxis' } };
};

const WRITES: Record<string, WriteCase> = {
  'a payout': { path: '/api/payouts/request.php', ready: payoutReady('creator'), rows: 'payouts' },
  'a withdrawal': { path: '/api/user/payout.php', ready: payoutReady('user'), rows: 'payouts' },
  'an add by address': {
    path: '/api/products/add.php',
    ready: async (svc) => ({
      headers: await as(svc, 'creator'),
      body: { url: 'https://www.amazon.in/Prestige-Iris-Mixer-Grinder/dp/B0756K5DYZ' },
    }),
    rows: 'products',
  },
  'an add from the catalog': {
    path: '/api/products/add_from_catalog.php',
    ready: async (svc) => {
      const { id } = svc.db
        .prepare(
          'SELECT id FROM catalog WHERE id NOT IN (SELECT catalog_id FROM products WHERE catalog_id IS NOT NULL AND creator_id = ?) LIMIT 1',
        )
        .get(creatorId(svc)) as { id: number };
      return { headers: await as(svc, 'creator'), body: { default_product_id: id } };
    },
    rows: 'products',
  },
  'a product deleted': {
    path: '/api/products/delete.php',
    ready: async (svc) => {
      const { id } = svc.db
        .prepare('SELECT id FROM products WHERE creator_id = ? LIMIT 1')
        .get(creatorId(svc)) as { id: number };
      return { headers: await as(svc, 'creator'), body: { id } };
    },
    rows: 'products',
  },
  'a profile saved': {
    path: '/api/creator/update.php',
    ready: async (svc) => ({
      headers: await as(svc, 'creator'),
      body: { name: 'Riya S', bio: 'Deals daily', upi_id: 'riya@okaxis' },
    }),
    rows: "accounts WHERE name = 'Riya S'",
  },
  'a collection': {
    path: '/api/collections/create.php',
    ready: async (svc) => ({
      headers: await as(svc, 'creator'),
      body: { name: 'Monsoon Picks', description: '' },
    }),
    rows: 'collections',
  },
  'a missing-cashback claim': {
    path: '/api/missing_transaction.php',
    ready: async (svc) => ({
      headers: await as(svc, 'user'),
      body: { order_id: '408-7654321-1234567', platform: 'amazon', amount: '499', product_url: '' },
    }),
    rows: 'claims',
  },
  'a listing': {
    path: '/api/seller/products/add.php',
    ready: async (svc) => ({
      headers: await as(svc, 'seller'),
      body: {
        title: 'Block Print Kurta',
        product_url: 'https://www.myntra.com/kurta/123',
        price: 1299,
        cashback_pct: 12.5,
        platform: 'myntra',
        category: 'fashion',
        image_url: '',
        description: '',
      },
    }),
    rows: 'listings',
  },
  'a creator sign-up': {
    path: '/api/auth/register.php',
    ready: async () => ({
      headers: {},
      body: { name: 'Asha', email: 'asha@example.in', password: 'a long passphrase' },
    }),
    rows: 'accounts',
  },
  'a shopper sign-up': {
    path: '/api/user/register.php',
    ready: async () => ({
      headers: {},
      body: { name: 'Asha', email: 'asha@example.in', password: 'a long passphrase' },
    }),
    rows: 'accounts',
  },
  'a seller sign-up': {
    path: '/api/seller/register.php',
    ready: async () => ({
      headers: {},
      body: {
        name: 'Asha',
        email: 'asha@example.in',
        password: 'a long passphrase',
        brand_name: 'Asha Crafts',
        platform_type: 'brand',
      },
    }),
    rows: 'accounts',
  },
  'a sign-out': {
    path: '/api/auth/logout.php',
    ready: async (svc) => ({ headers: await as(svc, 'creator'), body: {} }),
    rows: 'tokens',
  },
};

const answerOf = ({ status, json }: { status: number; json: unknown }) => ({ status, json });

describe('a write sent twice is applied once', () => {
  for (const [name, { path, ready, rows }] of Object.entries(WRITES)) {
    it(`${name}: at once, and again soon after`, () =>
      withService(async (svc) => {
        const { headers, body } = await ready(svc);
        const before = count(svc.db, rows);
        const send = () => svc.call('POST', path, { headers, body });

        const [first, second] = await Promise.all([send(), send()]);
        assert.equal(first.status, 200, first.text);
        assert.equal(first.json.success, true, first.text);
        assert.deepEqual(answerOf(second), answerOf(first));
        const after = count(svc.db, rows);
        assert.equal(Math.abs(after - before), 1, 'one row made, changed or removed');

        const again = await send();
        assert.deepEqual(answerOf(again), answerOf(first));
        assert.equal(count(svc.db, rows), after);
      }));
  }

  it('a write that differs, or comes later, is its own', () =>
    withService(
      async (svc) => {
        const creator = await as(svc, 'creator');
        const add = (url: string, headers = creator) =>
          svc.call('POST', '/api/products/add.php', { headers, body: { url } });
        const before = count(svc.db, 'products');
        const url = 'https://www.amazon.in/Prestige-Iris-Mixer-Grinder/dp/B0756K5DYZ';
        const first = await add(url);
        assert.equal((await add(url)).json.product.id, first.json.product.id);
        assert.equal(count(svc.db, 'products'), before + 1);

        await add('https://www.amazon.in/Philips-Air-Fryer/dp/B0TEST0002');
        assert.equal(count(svc.db, 'products'), before + 2);

        // Past the window, the same write is a new one.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const later = await add(url);
        assert.notEqual(later.json.product.id, first.json.product.id);
        assert.equal(count(svc.db, 'products'), before + 3);
      },
      { sameWriteMs: 200 },
    ));

  it('a write repeated after another one of the account is made again', () =>
    withService(async (svc) => {
      const creator = await as(svc, 'creator');
      const save = (name: string) =>
        svc.call('POST', '/api/creator/update.php', {
          headers: creator,
          body: { name, bio: '', upi_id: '' },
        });
      for (const name of ['Riya', 'Riya S', 'Riya']) assert.equal((await save(name)).status, 200);
      const me = await svc.call('GET', '/api/creator/me.php', { headers: creator });
      assert.equal(me.json.creator.name, 'Riya');
    }));

  it('a refusal is answered again and changes nothing', () =>
    withService(async (svc) => {
      const creator = await as(svc, 'creator');
      svc.db.prepare('DELETE FROM payouts').run();
      setWallet(svc.db, 'creator', 0);
      const pay = () =>
        svc.call('POST', '/api/payouts/request.php', {
          headers: creator,
          body: { upi_id: 'riya@okaxis' },
        });
      const refused = await pay();
      assert.equal(refused.status, 422);
      assert.deepEqual(answerOf(await pay()), answerOf(refused));
      assert.equal(count(svc.db, 'payouts'), 0);
    }));

  it('a resend after the client left the first, which was not made, is made', () => {
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-once-')), 'test.db');
    return withService(
      async (svc) => {
        const { headers, body } = await payoutReady('creator')(svc);
        const { released } = await holdWriteLock(database, 500);
        // The first goes out and its connection drops while it waits for the lock.
        const first = request(`${svc.origin}/api/payouts/request.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
        });
        first.on('error', () => {});
        first.end(JSON.stringify(body));
        await new Promise((resolve) => setTimeout(resolve, 150));
        first.destroy();
        const resend = await svc.call('POST', '/api/payouts/request.php', { headers, body });
        await released;
        assert.equal(resend.status, 200, resend.text);
        assert.equal(count(svc.db, 'payouts'), 1);
      },
      { database, writeWaitMs: 5000 },
    );
  });

  it('a repeat that arrives while the first waits for the lock gets its answer', () => {
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-once-')), 'test.db');
    return withService(
      async (svc) => {
        const { headers, body } = await payoutReady('creator')(svc);
        const { released } = await holdWriteLock(database, 400);
        const send = () => svc.call('POST', '/api/payouts/request.php', { headers, body });
        const first = send();
        await new Promise((resolve) => setTimeout(resolve, 100));
        const [a, b] = await Promise.all([first, send()]);
        await released;
        assert.equal(a.status, 200, a.text);
        assert.deepEqual(answerOf(b), answerOf(a));
        assert.equal(count(svc.db, 'payouts'), 1);
      },
      { database, writeWaitMs: 5000 },
    );
  });
});

describe('what write-once remembers', () => {
  it('stays bounded when writes keep nothing (busy answers), each from a writer of its own', async () => {
    const once = makeWriteOnce();
    const busy = once(async () => {
      throw busyRefusal();
    });
    // A hostile client during a held lock: a new made-up token on every sign-out.
    for (let k = 0; k < MAX_KEPT + 500; k++) {
      const req = {
        account: null,
        ip: '127.0.0.9',
        headers: { 'x-auth-token': `made-up-${k}` },
        routeOptions: { url: '/api/auth/logout.php' },
        bodyText: '',
      } as unknown as FastifyRequest;
      await assert.rejects(
        busy.call({} as FastifyInstance, req, {} as FastifyReply) as Promise<unknown>,
      );
    }
    assert.ok(once.remembered() <= MAX_KEPT, `${once.remembered()} writers remembered`);
  });
});
