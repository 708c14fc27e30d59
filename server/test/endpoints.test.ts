import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RouteOptions } from 'fastify';

import { ANSWERS, RefusalAnswer } from '@contract/answers';

import { auth, startService, type Harness } from './harness';
import { endpoints, type Endpoint, type FieldType } from '../../src/core/api/endpoints';
import { ROLE_WORD } from '../src/roles';

/** How a schema names the JSON type of each kind of value the app sends. */
const SCHEMA_TYPE: Record<FieldType, string> = {
  text: 'string',
  decimal: 'number',
  integer: 'integer',
};

interface ObjectSchema {
  properties?: Record<string, { type?: string }>;
  required?: string[];
}

/** Each key with its JSON type, and the keys that must be sent, sorted. */
function shapeOfSchema(schema: ObjectSchema) {
  const types = Object.entries(schema.properties ?? {}).map(([key, s]) => `${key}: ${s.type}`);
  return { types: types.sort(), required: [...(schema.required ?? [])].sort() };
}

function shapeOfFields(fields: Readonly<Record<string, FieldType>>, required: boolean) {
  const keys = Object.keys(fields);
  const types = keys.map((key) => `${key}: ${SCHEMA_TYPE[fields[key]]}`);
  return { types: types.sort(), required: required ? keys.sort() : [] };
}

const routes = new Map<string, RouteOptions>();
let svc: Harness;
let tokens: Record<'creator' | 'user' | 'seller', string>;

before(async () => {
  svc = await startService({
    onRoute: (route) => {
      for (const method of [route.method].flat()) routes.set(`${method} ${route.url}`, route);
    },
  });
  tokens = {
    creator: await svc.login('creator'),
    user: await svc.login('user'),
    seller: await svc.login('seller'),
  };
});
after(() => svc.close());

describe("the app's endpoint table is the service's routes", () => {
  it('names an answer for every request, and only those', () => {
    assert.deepEqual(Object.keys(ANSWERS).sort(), Object.keys(endpoints).sort());
  });

  for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
    const { method, path, client } = endpoint;

    it(`${name}: ${method} ${path}, what it sends and who may send it`, async () => {
      const route = routes.get(`${method} ${path}`);
      assert.ok(route, `the service has no ${method} ${path}`);
      const schema = (route.schema ?? {}) as {
        body?: ObjectSchema;
        querystring?: ObjectSchema;
        response?: Record<string, unknown>;
      };

      // What it answers is the contract's answer of this request, refusals the envelope.
      assert.deepEqual(schema.response?.[200], ANSWERS[name as keyof typeof ANSWERS]);
      assert.deepEqual(schema.response?.['4xx'], RefusalAnswer);
      assert.deepEqual(schema.response?.['5xx'], RefusalAnswer);

      if (endpoint.body) {
        assert.ok(schema.body, `${path} takes no body`);
        assert.deepEqual(shapeOfSchema(schema.body), shapeOfFields(endpoint.body, true));
      } else {
        assert.equal(schema.body, undefined, `${path} wants a body the app does not send`);
      }
      if (endpoint.query) {
        assert.ok(schema.querystring, `${path} reads no query`);
        assert.deepEqual(shapeOfSchema(schema.querystring), shapeOfFields(endpoint.query, false));
      } else {
        assert.equal(schema.querystring, undefined, `${path} reads a query the app does not send`);
      }

      // The client that carries the request is the account the route admits.
      const body = method === 'POST' ? {} : undefined;
      const anonymous = await svc.call(method, path, { body });
      assert.equal(anonymous.status === 401, client !== 'none', `${path} without a token`);
      // Signing out ends whichever session it is given, so any role's token is let in.
      if (client !== 'none' && endpoint !== endpoints.creatorLogout) {
        const other = client === 'creator' ? 'seller' : 'creator';
        const res = await svc.call(method, path, { body, headers: auth(other, tokens[other]) });
        assert.equal(res.status, 403, `${path} with a ${other} token`);
        assert.match(res.json.error, new RegExp(`needs a ${ROLE_WORD[client]} account`));
      }
    });
  }
});

describe('a method an address does not offer', () => {
  it('is answered 405 with the methods it does offer, an unknown address 404', async () => {
    const cases = [
      ['GET', '/api/auth/login.php', 405, 'POST'],
      ['POST', '/api/creator/me.php', 405, 'GET, HEAD'],
      ['PUT', '/api/products/delete.php', 405, 'POST'],
      ['POST', '/go/abc', 405, 'GET, HEAD'],
      ['DELETE', '/shop/someone', 405, 'GET, HEAD'],
      ['POST', '/uploads/x.svg', 405, 'GET, HEAD'],
      ['POST', '/api/nothing.php', 404, null],
      ['GET', '/api/nothing.php', 404, null],
    ] as const;
    for (const [method, path, status, allow] of cases) {
      const res = await fetch(svc.origin + path, { method, redirect: 'manual' });
      assert.equal(res.status, status, `${method} ${path}`);
      assert.equal(res.headers.get('allow'), allow, `${method} ${path}`);
      assert.equal(res.headers.get('cache-control'), 'no-store', `${method} ${path}`);
      const json = (await res.json()) as { success: boolean; error: string };
      assert.equal(json.success, false);
      if (allow) assert.match(json.error, new RegExp(`takes ${allow}\\.$`));
    }
  });
});
