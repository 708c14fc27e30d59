/*
 * Sends generated requests to the service in process and judges every answer against the route's
 * own schemas. Routes are collected while the service is built, then tokens and a few existing
 * values are gathered for the generators. For each route, sentOf combines a sender, content type,
 * body, query and path parameters; the property turns them into one injected request, and
 * checkAnswer decides whether the reply is acceptable. A refusal is as good as a success here, so
 * generators need not be exact about validity. The collected routes, tokens and real values are
 * shared module state that must be filled before the fuzz test starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';
import type { RouteOptions } from 'fastify';
import { Value } from 'typebox/value';

import { RefusalAnswer } from '@contract/answers';

import { DEMO_PASSWORD, TEST_PASSWORD_COST } from './harness';
import { buildService } from '../src/app';
import type { Service } from '../src/http';

/**
 * Every documented route, fuzzed from its own schemas: valid and invalid bodies, queries
 * and path parameters, sent with each role's token, none, an unknown one, or another
 * role's. No answer may be a server error, every answer must match the schema its route
 * declares for its status, and every refusal must be the envelope.
 */

/**
 * Requests per route, and the time each route may take at most: 60 and 1.5 s keep it to a
 * few seconds in `npm run test:service`; `FUZZ_RUNS=1500 FUZZ_MS=20000` fuzzes deeper.
 */
const RUNS_PER_ROUTE = Number(process.env.FUZZ_RUNS ?? 60);
const MS_PER_ROUTE = Number(process.env.FUZZ_MS ?? 1500);

type Schema = Record<string, any>;
type Role = 'creator' | 'user' | 'seller';

interface Route {
  method: string;
  url: string;
  schema: Schema;
}

/** Values that pass the service's own rules too, so the fuzz reaches past them. */
const GOOD: Record<string, unknown[]> = {
  email: ['creator@pelmora.test', 'shopper@pelmora.test', 'seller@pelmora.test', 'new@x.in'],
  password: [DEMO_PASSWORD, 'a long passphrase'],
  url: ['https://www.amazon.in/Prestige-Iris-Mixer-Grinder/dp/B0756K5DYZ', 'https://fkrt.it/ab'],
  product_url: ['https://www.myntra.com/kurta/123', 'https://www.amazon.in/dp/B0756K5DYZ', ''],
  image_url: ['', 'https://img.example.in/a.jpg'],
  upi_id: ['riya@okaxis', ''],
  order_id: ['408-1234567-7654321'],
  amount: ['499', '12.50'],
  name: ['Riya', 'Monsoon Picks'],
  price: [499, 1299.5],
};

/** A value of a schema (its JSON form). */
function valueOf(schema: Schema, key?: string): fc.Arbitrary<unknown> {
  const own = valueOfType(schema);
  // Keeps only the known values this schema accepts, so a name like "price" in a schema wanting
  // text gets none of the numbers. The length check below matters because constantFrom cannot
  // choose from an empty list.
  const good = key && GOOD[key]?.filter((v) => Value.Check(schema, v));
  // When known values remain, about half the draws use one and the other half come from the
  // schema.
  return good && good.length > 0 ? fc.oneof(fc.constantFrom(...good), own) : own;
}

/**
 * Goes by the schema alone and calls itself for alternatives and array items; object properties go
 * back through valueOf, so that their names can bring in known values.
 */
function valueOfType(schema: Schema): fc.Arbitrary<unknown> {
  // Constants, enums and alternatives are tried before the type, since such a schema may carry no
  // type or one that is too wide.
  if ('const' in schema) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((s: Schema) => valueOfType(s)));
  switch (schema.type) {
    case 'string':
      // At most 80 characters, or 40 when the schema sets no limit. Only the upper length is
      // followed, so a minimum length or a pattern can still make the service refuse the text.
      return fc.string({ maxLength: Math.min(schema.maxLength ?? 40, 80), unit: 'grapheme' });
    case 'number':
      return fc.double({
        min: schema.minimum ?? -1e9,
        max: schema.maximum ?? 1e9,
        noNaN: true,
        noDefaultInfinity: true,
      });
    case 'integer':
      // The upper bound is held to a million even when the schema allows more; with a minimum of 1
      // the draw runs from 1 to 1000000.
      return fc.integer({ min: schema.minimum ?? -1e6, max: Math.min(schema.maximum ?? 1e6, 1e6) });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(valueOfType(schema.items ?? {}), { maxLength: 3 });
    case 'object': {
      const properties = Object.entries((schema.properties ?? {}) as Record<string, Schema>);
      const shape = Object.fromEntries(properties.map(([k, s]) => [k, valueOf(s, k)]));
      // Required keys are always present and the others come and go, so optional fields are tested
      // both ways.
      return fc.record(shape, { requiredKeys: schema.required ?? [] });
    }
    default:
      // A schema with no type handled above gets any JSON value.
      return fc.jsonValue();
  }
}

/** A value a schema refuses, or at least one it was not written for. */
function wrongValueOf(schema: Schema): fc.Arbitrary<unknown> {
  const other = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, true, 0, -1, 1e308, '', ' ', '\u0000', '\u202e', '🙂'.repeat(300)),
    fc.string({ minLength: 2001, maxLength: 2100 }),
  );
  // Without properties there is no single key to spoil, so the whole value is replaced.
  if (schema.type !== 'object' || !schema.properties) return other;
  const keys = Object.keys(schema.properties);
  // Starting from a valid object leaves one thing wrong at a time, so the request is not refused
  // for some other field first.
  const valid = valueOfType(schema) as fc.Arbitrary<Record<string, unknown>>;
  return fc.oneof(
    other,
    // One key of another type, or out of its bounds.
    fc.tuple(valid, fc.constantFrom(...keys), other).map(([body, key, value]) => ({
      ...body,
      [key]: value,
    })),
    // One key left out.
    fc.tuple(valid, fc.constantFrom(...keys)).map(([body, key]) => {
      // Takes the chosen key out and returns the rest; dropping an optional key leaves a body that
      // is still valid.
      const { [key]: _left, ...rest } = body;
      return rest;
    }),
    // A key the schema does not know.
    valid.map((body) => ({ ...body, __proto__x: 1, ['constructor']: 'x' })),
  );
}

interface Sent {
  /**
   * The sender "unknown" carries tokens never issued, and "creator+user" sends two valid tokens of
   * different roles in one request.
   */
  who: 'none' | 'unknown' | Role | 'creator+user';
  /** The body's content type, mostly JSON's. */
  type: string;
  /**
   * Either a value to be turned into JSON or text sent as it stands, which allows bodies that are
   * not JSON at all.
   */
  body?: { json: unknown } | { raw: string };
  query: Record<string, string | string[]>;
  params: Record<string, string>;
}

/** Path parameters: texts of any kind, and some that name something real. */
function paramsOf(
  route: Route,
  real: Record<string, string[]>,
): fc.Arbitrary<Record<string, string>> {
  // Reads the parameter names from the route's pattern: "/a/:x/:y" gives x and y, and a route
  // without any gives an empty record.
  const names = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
  // Known values are looked up by parameter name, with "x" when there are none. They are read when
  // the generator is built, so real must be filled by then.
  const one = (name: string) =>
    fc.oneof(fc.constantFrom(...(real[name] ?? ['x'])), fc.string({ minLength: 1, maxLength: 90 }));
  return fc.record(Object.fromEntries(names.map((n) => [n, one(n)])));
}

function sentOf(route: Route, real: Record<string, string[]>): fc.Arbitrary<Sent> {
  const who = fc.constantFrom('none', 'unknown', 'creator', 'user', 'seller', 'creator+user');
  const { body, querystring } = route.schema;
  // Where a body is declared, the weights 3, 2 and 1 make about half the bodies fit the schema, a
  // third wrong and a sixth raw text. Where none is declared, one is often sent anyway, which the
  // route must cope with.
  const bodies: fc.Arbitrary<Sent['body']> = body
    ? fc.oneof(
        { weight: 3, arbitrary: valueOf(body).map((json) => ({ json })) },
        { weight: 2, arbitrary: wrongValueOf(body).map((json) => ({ json })) },
        fc.constantFrom('', '{', 'nul', '{"a":1,}', '[]', '"text"').map((raw) => ({ raw })),
      )
    : fc.option(
        fc.jsonValue({ maxDepth: 1 }).map((json) => ({ json })),
        { nil: undefined },
      );
  // An array stands for a key repeated in the query, which a route expecting one text has to
  // handle.
  const queryValue = fc.oneof(
    fc.string({ maxLength: 50 }),
    fc.array(fc.string({ maxLength: 5 }), { minLength: 2, maxLength: 3 }),
  );
  // Besides well-formed queries, it mixes the declared keys with an undeclared "x"; a route
  // without a query schema gets none or arbitrary keys.
  const queries = querystring
    ? fc.oneof(
        valueOf(querystring).map((q) => q as Record<string, string>),
        fc.dictionary(fc.constantFrom(...Object.keys(querystring.properties), 'x'), queryValue),
      )
    : fc.oneof(fc.constant({}), fc.dictionary(fc.string({ maxLength: 5 }), queryValue));
  // Eight draws in nine are plain JSON, since another content type is likely to be refused before
  // the body's fields matter. The empty type means no header is sent.
  const types = fc.oneof(
    { weight: 8, arbitrary: fc.constant('application/json') },
    fc.constantFrom(
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
      '',
    ),
  );
  return fc.record({
    who,
    type: types,
    body: bodies,
    query: queries as fc.Arbitrary<Record<string, string | string[]>>,
    params: paramsOf(route, real),
  });
}

/** The answer a route declares for a status: its own, its class's ("4xx"), or none. */
const declaredFor = (route: Route, status: number): Schema | undefined =>
  route.schema.response?.[status] ?? route.schema.response?.[`${Math.floor(status / 100)}xx`];

/**
 * The checks run from broad to narrow: no server error, a declared status, then the content type
 * or the JSON shape. Each failure names the route and quotes the start of the body.
 */
function checkAnswer(route: Route, status: number, type: string, body: string) {
  const where = `${route.method} ${route.url} answered ${status}`;
  assert.ok(status < 500, `${where}: ${body.slice(0, 300)}`);
  const declared = declaredFor(route, status);
  assert.ok(declared, `${where}, a status it does not declare: ${body.slice(0, 200)}`);
  // Answers declared by media type, such as pictures or pages, are checked by type alone, without
  // parameters like the charset; their bodies are not parsed.
  if (declared.content) {
    assert.ok(declared.content[type.split(';')[0]], `${where} as ${type}`);
    return;
  }
  // A status declared as null has no body to parse, so it ends here.
  if (declared.type === 'null') return;
  let json: unknown;
  assert.doesNotThrow(() => (json = JSON.parse(body)), `${where}, not JSON: ${body.slice(0, 200)}`);
  const errors = [...Value.Errors(declared, json)].map((e) => `${e.instancePath} ${e.message}`);
  assert.deepEqual(errors, [], `${where}: ${body.slice(0, 300)}`);
  // A refusal may also come with a 200 and success false, so both signs lead to the envelope
  // check.
  if (status >= 400 || (json as { success?: unknown }).success === false) {
    assert.ok(Value.Check(RefusalAnswer, json), `${where}, a refusal without the envelope`);
  }
}

const routes: Route[] = [];
let app: Service;
const tokens = {} as Record<Role, string>;
const real: Record<string, string[]> = {};
/** Tokens for the sign-outs to end, one each. */
const spare: Record<Role, string[]> = { creator: [], user: [], seller: [] };

const EMAIL: Record<Role, [string, string]> = {
  creator: ['/api/auth/login.php', 'creator@pelmora.test'],
  user: ['/api/user/login.php', 'shopper@pelmora.test'],
  seller: ['/api/seller/login.php', 'seller@pelmora.test'],
};

async function signIn(role: Role): Promise<string> {
  const [url, email] = EMAIL[role];
  const res = await app.inject({
    method: 'POST',
    url,
    payload: { email, password: DEMO_PASSWORD },
  });
  const json = res.json();
  assert.equal(json.success, true, `signing in: ${res.body}`);
  // The token is at the top level of some sign-in answers and inside creator in others.
  return json.token ?? json.creator.token;
}

before(async () => {
  // The callback goes in with the build options because routes are reported as they are
  // registered; one added later would not see them.
  ({ app } = await buildService({
    database: ':memory:',
    demoPassword: DEMO_PASSWORD,
    passwordCost: TEST_PASSWORD_COST,
    onRoute: (route: RouteOptions) => {
      const schema = route.schema as Schema | undefined;
      // Only routes whose schema carries x-roles are fuzzed; the rest are passed over without
      // notice, which is why a test below sets a minimum count.
      if (!schema || !('x-roles' in schema)) return;
      // HEAD answers as GET does, without a body.
      for (const method of [route.method].flat().filter((m) => m !== 'HEAD')) {
        routes.push({ method, url: route.url, schema });
      }
    },
  }));
  await app.ready();
  for (const role of ['creator', 'user', 'seller'] as const) {
    tokens[role] = await signIn(role);
    // One spare per run covers the case where every sign-out draws the same role: with 60 runs,
    // that is 60 tokens for each role and 180 sign-ins.
    for (let n = 0; n < RUNS_PER_ROUTE; n++) spare[role].push(await signIn(role));
  }
});
after(() => app.close());

describe('every route, fuzzed from its schemas', () => {
  it('covers the routes of the service document', () => {
    assert.ok(routes.length >= 30, `${routes.length} routes`);
  });

  // Runs after the outer hook, whose service and tokens it needs. It may call headersOf, declared
  // further down, because the hook only runs once the whole describe body has been evaluated.
  before(async () => {
    // Fetches a list as the given role and returns one field of each row as text.
    const pick = async (url: string, role: Role, key: string, field: string) => {
      const res = await app.inject({ url, headers: headersOf(role) });
      return (res.json()[key] as Record<string, unknown>[]).map((row) => String(row[field]));
    };
    real.code = await pick('/api/products/list.php', 'creator', 'products', 'tracked_url');
    const me = await app.inject({ url: '/api/creator/me.php', headers: headersOf('creator') });
    real.username = [me.json().creator.username, 'nobody'];
    real.slug = ['festive-picks', 'x'];
    real.name = ['festive-picks.svg', 'a.svg', '../etc/passwd'];
  });

  const headersOf = (who: Sent['who']): Record<string, string> => {
    if (who === 'none') return {};
    if (who === 'unknown') return { 'x-auth-token': 'not-a-token', 'x-user-token': 'nope' };
    if (who === 'creator+user') {
      return { 'x-auth-token': tokens.creator, 'x-user-token': tokens.user };
    }
    // Shoppers have a header of their own, while creators and sellers share the other one.
    return who === 'user' ? { 'x-user-token': tokens.user } : { 'x-auth-token': tokens[who] };
  };

  it('no server error, every answer as declared, every refusal the envelope', async (t) => {
    let sent = 0;
    for (const route of routes) {
      // Routes run one after another. A route that reaches its time limit stops early and still
      // passes, so a slow machine means fewer requests, not a failure.
      await fc.assert(
        fc.asyncProperty(sentOf(route, real), async ({ who, type, body, query, params }) => {
          // Encoding keeps a generated slash inside its parameter: "../etc/passwd" travels as
          // "..%2Fetc%2Fpasswd" and does not change which route is addressed.
          const url = route.url.replace(/:(\w+)/g, (_, name) => encodeURIComponent(params[name]));
          const headers: Record<string, string> = {
            ...(type ? { 'content-type': type } : {}),
            ...headersOf(who),
          };
          // Signing out ends the token it is given: it gets one of its own.
          if (route.url === '/api/auth/logout.php' && who !== 'none' && who !== 'unknown') {
            const role = who === 'creator+user' ? 'creator' : who;
            // The shared tokens must not reach the sign-out: once ended, they would make later
            // requests stop at the token check.
            delete headers['x-auth-token'];
            delete headers['x-user-token'];
            // When the spares run out, for instance while a failing case is being shrunk, a
            // made-up token takes their place.
            const token = spare[role].pop() ?? 'spent';
            Object.assign(headers, { [role === 'user' ? 'x-user-token' : 'x-auth-token']: token });
          }
          // Raw text goes out unchanged and other values as JSON, whatever content type was drawn;
          // no body means no payload.
          const payload =
            body === undefined ? undefined : 'raw' in body ? body.raw : JSON.stringify(body.json);
          const res = await app.inject({
            method: route.method as 'GET' | 'POST',
            url,
            query,
            headers,
            payload,
            // From addresses of their own: failed sign-ins here never hold up the tokens'.
            remoteAddress: `10.0.0.${1 + (sent % 200)}`,
          });
          sent++;
          checkAnswer(route, res.statusCode, String(res.headers['content-type'] ?? ''), res.body);
        }),
        {
          numRuns: RUNS_PER_ROUTE,
          interruptAfterTimeLimit: MS_PER_ROUTE,
          markInterruptAsFailure: false,
          includeErrorInReport: true,
        },
      );
    }
    t.diagnostic(`${sent} requests over ${routes.length} routes`);
    // Asks for ten requests per route on average, so runs cut short by the time limit cannot pass
    // after testing almost nothing. Setting FUZZ_RUNS below 10 therefore fails here too.
    assert.ok(sent >= routes.length * 10, `${sent} requests`);
  });
});
