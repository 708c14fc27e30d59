import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, startService, type Harness } from './harness';
import { endpoints } from '../../src/core/api/endpoints';
import { decodeJson, isJsonObject, type JsonObject } from '../../src/core/api/json';
import { tokenOf } from '../../src/features/auth/answers';
import {
  collectionsOf,
  earningsOverviewOf,
  productsOf,
  profileOf,
  summariseCommissions,
} from '../../src/features/creator/answers';
import {
  dashboardOf,
  listingsOf,
  listingTexts,
  statTexts,
} from '../../src/features/seller/answers';
import { dealsOf, shopperOf, withdrawalsOf } from '../../src/features/user/answers';

/**
 * Every answer the service gives, read by the app's own readers: a key the app reads that
 * the answer lacks (the serializer drops any key a route's schema does not list) fails
 * here, and so does an address the app uses as given that is not a full one.
 */

type Role = 'creator' | 'user' | 'seller';
type EndpointName = keyof typeof endpoints;

/**
 * The answer's JSON, with every object and list in it wrapped so that each key read from
 * it that it does not have is noted, by its path ("products[].image_url").
 */
function watched(value: JsonObject, missing: Set<string>): JsonObject {
  const wrap = (node: unknown, path: string): unknown => {
    if (Array.isArray(node)) {
      return new Proxy(node, {
        get: (target, key, receiver) => {
          const found = Reflect.get(target, key, receiver);
          return typeof key === 'string' && /^\d+$/.test(key) ? wrap(found, `${path}[]`) : found;
        },
      });
    }
    if (!isJsonObject(node)) return node;
    return new Proxy(node, {
      get: (target, key, receiver) => {
        if (typeof key !== 'string') return Reflect.get(target, key, receiver);
        const at = path ? `${path}.${key}` : key;
        if (!(key in target)) missing.add(at);
        return wrap(Reflect.get(target, key, receiver), at);
      },
    });
  };
  return wrap(value, '') as JsonObject;
}

interface Case {
  role?: Role;
  /** The app's reading of the answer, and the addresses in it that it uses as they are. */
  read: (data: JsonObject, serviceAddress: string) => (string | undefined)[];
  /** Keys the app reads only in place of another the service sends. */
  readInPlaceOf?: string[];
}

/** A reading that holds no address: what it read is noted all the same. */
const noAddresses = (..._read: unknown[]): string[] => [];

/** Signed-in reads and the sign-ins: what the app reads of each. */
const reads: Partial<Record<EndpointName, Case>> = {
  creatorLogin: {
    read: (data) => noAddresses(tokenOf(data)),
    // The creator's token comes inside `creator`, which the app reads when `token` is missing.
    readInPlaceOf: ['token'],
  },
  sellerLogin: { read: (data) => noAddresses(tokenOf(data)) },
  userLogin: { read: (data) => noAddresses(tokenOf(data)) },
  creatorMe: {
    role: 'creator',
    read: (data, base) => [profileOf(data, base)?.shopUrl, profileOf(data, base)?.avatarUrl],
  },
  earningsList: {
    role: 'creator',
    read: (data) => noAddresses(summariseCommissions(data), earningsOverviewOf(data)),
  },
  productsList: {
    role: 'creator',
    read: (data, base) => productsOf(data, base).flatMap((p) => [p.imageUrl, p.shareLink]),
  },
  productsCatalog: {
    role: 'creator',
    read: (data, base) => productsOf(data, base).map((p) => p.imageUrl),
    // A catalog product has no link of its own until a creator adds it.
    readInPlaceOf: ['products[].tracked_url', 'products[].share_link'],
  },
  collectionsList: { role: 'creator', read: (data) => noAddresses(collectionsOf(data)) },
  sellerDashboard: {
    role: 'seller',
    read: (data) => noAddresses(statTexts(dashboardOf(data).stats)),
  },
  sellerProductsList: {
    role: 'seller',
    read: (data) => listingsOf(data).map((listing) => listingTexts(listing).picture),
  },
  userMe: { role: 'user', read: (data) => noAddresses(shopperOf(data)) },
  userPayouts: { role: 'user', read: (data) => noAddresses(withdrawalsOf(data)) },
  cashbackProducts: {
    role: 'user',
    read: (data, base) => dealsOf(data, base).flatMap((d) => [d.imageUrl, d.shareUrl]),
  },
};

/** Answers the app reads nothing of besides `success` and `error`. */
const readsNothing: EndpointName[] = [
  'creatorRegister',
  'userRegister',
  'sellerRegister',
  'creatorLogout',
  'creatorUpdate',
  'payoutRequest',
  'productsAdd',
  'productsAddFromCatalog',
  'productsDelete',
  'collectionsCreate',
  'sellerProductsAdd',
  'userPayout',
  'missingTransaction',
];

const SIGN_IN: Record<string, Role> = {
  creatorLogin: 'creator',
  sellerLogin: 'seller',
  userLogin: 'user',
};
const EMAIL: Record<Role, string> = {
  creator: 'creator@pelmora.test',
  user: 'shopper@pelmora.test',
  seller: 'seller@pelmora.test',
};

let svc: Harness;
const tokens = {} as Record<Role, string>;

before(async () => {
  svc = await startService();
  for (const role of ['creator', 'user', 'seller'] as const) tokens[role] = await svc.login(role);
});
after(() => svc.close());

describe("every answer, read by the app's readers", () => {
  it('covers every endpoint of the app', () => {
    const covered = [...Object.keys(reads), ...readsNothing].sort();
    assert.deepEqual(covered, Object.keys(endpoints).sort());
  });

  for (const [name, { role, read, readInPlaceOf = [] }] of Object.entries(reads) as [
    EndpointName,
    Case,
  ][]) {
    const { method, path } = endpoints[name];
    it(`${name}: ${method} ${path}`, async () => {
      const signIn = SIGN_IN[name];
      const res = signIn
        ? await svc.call('POST', path, {
            body: { email: EMAIL[signIn], password: 'test-demo-pass' },
          })
        : await svc.call(method, path, { headers: auth(role!, tokens[role!]) });
      assert.equal(res.status, 200, res.text);
      const data = decodeJson(res.text) as JsonObject;
      assert.equal(data.success, true);

      const missing = new Set<string>();
      const addresses = read(watched(data, missing), svc.origin);
      for (const key of readInPlaceOf) missing.delete(key);
      assert.deepEqual([...missing], [], `the app reads keys ${path} does not send`);

      for (const address of addresses.filter((a) => a !== undefined)) {
        assert.match(address, /^https?:\/\/[^/]/, `${path}: an address the app uses as given`);
      }
    });
  }
});
