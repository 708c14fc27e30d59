import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryAnswerStore, MemoryStore } from '@/test/memoryStore';

import { ApiClient } from './ApiClient';
import { ApiFailure } from './ApiFailure';
import { endpoints } from './endpoints';
import { safeData } from './envelope';
import { decimal, jsonText, type JsonObject } from './json';
import { KeptAnswers } from './keptAnswers';
import { makeRequestLogger } from './requestLog';
import { sendRequest, type FetchLike } from './transport';

const realFetch = globalThis.fetch;

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
const seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[] =
  [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      handler(req, body, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  handler = (_req, _body, res) => reply(res, 200, 'application/json', '{"success":true}');
});

function reply(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

function service(
  options: {
    store?: MemoryStore;
    receiveMs?: number;
    totalMs?: number;
    log?: string[];
    kept?: MemoryAnswerStore;
    settled?: () => Promise<void> | null;
  } = {},
) {
  return new ApiClient({
    store: options.store ?? new MemoryStore(),
    answers: new KeptAnswers(options.kept ?? new MemoryAnswerStore()),
    baseUrl: () => origin,
    timeouts: { connectMs: 50, receiveMs: options.receiveMs ?? 2000, totalMs: options.totalMs },
    fetchImpl: realFetch,
    logger: makeRequestLogger(true, (line) => options.log?.push(line)),
    settled: options.settled,
  });
}

/** One exchange through the transport alone: a GET of `path` on the test server. */
function get(path: string, receiveMs = 2000, fetchImpl: FetchLike = realFetch) {
  return sendRequest(
    { method: 'GET', url: origin + path, headers: {} },
    { connectMs: 50, receiveMs },
    fetchImpl,
  );
}

async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiFailure);
    return error as ApiFailure;
  }
  throw new Error('expected the request to fail');
}

describe('headers of each role', () => {
  it.each([
    ['creatorMe', 'creator_token', 'x-auth-token'],
    ['sellerDashboard', 'seller_token', 'x-auth-token'],
    ['userMe', 'user_token', 'x-user-token'],
  ] as const)(
    '%s sends %s unchanged in %s and no other token header',
    async (endpoint, key, header) => {
      const store = new MemoryStore();
      store.values.set(key, 'abc.DEF-123_x==');
      await service({ store }).call(endpoints[endpoint]);
      const { headers } = seen[0];
      expect(headers['content-type']).toBe('application/json');
      expect(headers[header]).toBe('abc.DEF-123_x==');
      const other = header === 'x-auth-token' ? 'x-user-token' : 'x-auth-token';
      expect(headers[other]).toBeUndefined();
      expect(headers.authorization).toBeUndefined();
    },
  );

  it('sends no token header when none is stored, an empty one when empty is stored', async () => {
    const store = new MemoryStore();
    const api = service({ store });
    await api.call(endpoints.creatorMe);
    store.values.set('creator_token', '');
    await api.call(endpoints.creatorMe);
    expect(seen[0].headers['x-auth-token']).toBeUndefined();
    expect(seen[1].headers['x-auth-token']).toBe('');
  });

  it('signs in without any token, even with every one stored', async () => {
    const store = new MemoryStore();
    for (const key of ['creator_token', 'user_token', 'seller_token']) store.values.set(key, 't');
    await service({ store }).call(endpoints.sellerLogin, { email: 'a@b.in', password: 'pw' });
    expect(seen[0].headers['x-auth-token']).toBeUndefined();
    expect(seen[0].headers['x-user-token']).toBeUndefined();
    expect(seen[0].headers['content-type']).toBe('application/json');
  });
});

describe('bodies and queries', () => {
  it('writes the table key order, decimals with a fraction and whole numbers plainly', async () => {
    const api = service();
    await api.call(endpoints.sellerProductsAdd, {
      description: 'd',
      title: 't',
      product_url: 'u',
      price: 499,
      cashback_pct: 12.5,
      platform: 'other',
      category: 'fashion',
      image_url: '',
    });
    await api.call(endpoints.productsDelete, { id: 7 });
    expect(seen[0].body).toBe(
      '{"title":"t","product_url":"u","price":499.0,"cashback_pct":12.5,"platform":"other","category":"fashion","image_url":"","description":"d"}',
    );
    expect(seen[1].body).toBe('{"id":7}');
  });

  it('sends nothing after the headers for a bodiless POST and encodes query values', async () => {
    const api = service();
    await api.call(endpoints.creatorLogout);
    await api.call(endpoints.cashbackProducts, { category: 'a&b c' });
    await api.call(endpoints.cashbackProducts, {});
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
    expect(seen[1].url).toBe('/api/cashback/products.php?category=a%26b%20c');
    expect(seen[2].url).toBe('/api/cashback/products.php');
  });

  it('decimal() writes fractions', () => {
    expect([499, 5, 499.5, 0, NaN].map((n) => decimal(n).value)).toEqual([
      '499.0',
      '5.0',
      '499.5',
      '0.0',
      '0.0',
    ]);
  });
});

describe('the transport: answers and failures', () => {
  it('keeps the text of numbers in decoded answers', async () => {
    handler = (_q, _b, res) =>
      reply(res, 200, 'application/json', '{"success":true,"n":12.0,"m":7}');
    const data = safeData(await get('/x'));
    expect(data.success).toBe(true);
    expect(jsonText(data.n)).toBe('12.0');
    expect(jsonText(data.m)).toBe('7');
  });

  it.each([
    ['text/json', '{"success":true}', { success: true }],
    ['application/problem+json', '{"success":true}', { success: true }],
    ['text/html', '{"success":true}', {}],
    ['application/json', '[1,2]', {}],
    ['application/json', '"just text"', {}],
    ['application/json', '', {}],
    ['application/json', '{broken', {}],
  ])('a 200 answer of %s %p gives safeData %p', async (type, body, expected) => {
    handler = (_q, _b, res) => reply(res, 200, type, body);
    expect(safeData(await get('/x'))).toEqual(expected);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    handler = (_q, _b, res) =>
      reply(
        res,
        200,
        'application/json',
        Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
      );
    const data = safeData(await get('/x'));
    expect(data.a).toBe('\uFFFD');
  });

  it('an error status fails with its decoded JSON body attached', async () => {
    handler = (_q, _b, res) =>
      reply(res, 401, 'application/json', '{"success":false,"error":"Bad token"}');
    const failure = await failureOf(get('/x'));
    expect(failure.kind).toBe('status');
    expect(failure.answer?.status).toBe(401);
    expect((failure.answer?.data as JsonObject).error).toBe('Bad token');
  });

  it('an error status with an HTML body carries that text, not an object', async () => {
    handler = (_q, _b, res) => reply(res, 502, 'text/html', '<h1>Bad gateway</h1>');
    const failure = await failureOf(get('/x'));
    expect(failure.answer?.data).toBe('<h1>Bad gateway</h1>');
  });

  it('a refused connection fails without an answer', async () => {
    const failure = await failureOf(
      sendRequest(
        { method: 'GET', url: 'http://127.0.0.1:1/x', headers: {} },
        { connectMs: 50, receiveMs: 2000 },
        realFetch,
      ),
    );
    expect(failure.kind).toBe('network');
    expect(failure.answer).toBeUndefined();
  });

  it('a server that accepts and never answers fails after the receive time-out', async () => {
    handler = () => {};
    const started = Date.now();
    const failure = await failureOf(get('/x', 400));
    expect(failure.kind).toBe('timeout');
    expect(failure.answer).toBeUndefined();
    // The receive budget alone (400 ms), not the connect and receive budgets added up.
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(390);
    expect(waited).toBeLessThan(1500);
  });

  it('a body that stops arriving fails after the receive time-out', async () => {
    handler = (_q, _b, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success":');
    };
    const failure = await failureOf(get('/x', 150));
    expect(failure.kind).toBe('timeout');
  });
});

describe('the whole answer has a deadline', () => {
  it('a body trickling a byte at a time fails once the deadline passes', async () => {
    let trickle: ReturnType<typeof setInterval> | undefined;
    handler = (_q, _b, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      trickle = setInterval(() => res.write(' '), 50);
    };
    const started = Date.now();
    const result = await service({ receiveMs: 200, totalMs: 400 }).call(endpoints.creatorMe);
    clearInterval(trickle);
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout' } });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(390);
    expect(waited).toBeLessThan(1500);
  });

  it('a whole answer within the deadline is read', async () => {
    handler = (_q, _b, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success":');
      setTimeout(() => res.end('true}'), 100);
    };
    const result = await service({ receiveMs: 200, totalMs: 400 }).call(endpoints.creatorMe);
    expect(result.ok).toBe(true);
  });
});

describe('sessions', () => {
  /** Holds every answer until `release`. */
  function holdAnswers() {
    const held: (() => void)[] = [];
    handler = (_q, _b, res) =>
      held.push(() => reply(res, 200, 'application/json', '{"success":true}'));
    return () => held.splice(0).forEach((answer) => answer());
  }

  it('identical GETs in flight together for one token go out once and share the answer', async () => {
    const store = new MemoryStore();
    store.values.set('creator_token', 'tok-a');
    store.values.set('user_token', 'tok-b');
    const client = service({ store });
    const release = holdAnswers();
    const calls = [
      client.call(endpoints.creatorMe),
      client.call(endpoints.creatorMe),
      client.call(endpoints.cashbackProducts, { category: 'amazon' }),
      client.call(endpoints.cashbackProducts, { category: 'myntra' }),
      client.call(endpoints.cashbackProducts, { category: 'amazon' }),
    ];
    await waitForRequests(3);
    release();
    const results = await Promise.all(calls);
    expect(results.every((result) => result.ok)).toBe(true);
    expect(seen.map((r) => r.url).sort()).toEqual([
      '/api/cashback/products.php?category=amazon',
      '/api/cashback/products.php?category=myntra',
      '/api/creator/me.php',
    ]);
    // Once answered, the same read goes out again.
    handler = (_req, _body, res) => reply(res, 200, 'application/json', '{"success":true}');
    expect((await client.call(endpoints.creatorMe)).ok).toBe(true);
    expect(seen).toHaveLength(4);
  });

  it("ending a session gives up its requests not answered, and only that role's", async () => {
    const store = new MemoryStore();
    store.values.set('creator_token', 'tok-a');
    store.values.set('user_token', 'tok-b');
    const client = service({ store });
    const release = holdAnswers();
    const creator = client.call(endpoints.creatorMe);
    const shopper = client.call(endpoints.cashbackProducts);
    await waitForRequests(2);
    client.endSession('creator');
    expect(await creator).toEqual({ ok: false, problem: { kind: 'network' } });
    release();
    expect((await shopper).ok).toBe(true);
    // A request of the role started while the token is still being read never goes out.
    store.values.set('creator_token', 'tok-c');
    handler = (_req, _body, res) => reply(res, 200, 'application/json', '{"success":true}');
    const late = client.call(endpoints.creatorMe);
    client.endSession('creator');
    expect(await late).toEqual({ ok: false, problem: { kind: 'network' } });
    expect(seen).toHaveLength(2);
    // The next session sends again.
    expect((await client.call(endpoints.creatorMe)).ok).toBe(true);
  });

  it.each([
    ['the page settles', true, { ok: true }],
    ['nothing says when to try again (the phone)', false, { ok: false }],
  ])('a GET that got no answer is tried once more when %s', async (_case, retries, expected) => {
    let calls = 0;
    handler = (req, _b, res) => {
      calls += 1;
      if (calls === 1) req.socket.destroy();
      else reply(res, 200, 'application/json', '{"success":true}');
    };
    const settled = retries ? () => Promise.resolve() : () => null;
    expect(await service({ settled }).call(endpoints.creatorMe)).toMatchObject(expected);
    expect(calls).toBe(retries ? 2 : 1);
  });

  it('a POST that got no answer is never sent again', async () => {
    let calls = 0;
    handler = (req) => {
      calls += 1;
      req.socket.destroy();
    };
    const result = await service({ settled: () => Promise.resolve() }).call(
      endpoints.productsDelete,
      { id: 1 },
    );
    expect(result).toEqual({ ok: false, problem: { kind: 'network' } });
    expect(calls).toBe(1);
  });
});

async function waitForRequests(count: number) {
  for (let k = 0; k < 100 && seen.length < count; k++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(seen).toHaveLength(count);
}

describe('platforms without a body stream (the phone)', () => {
  /** The phone's fetch: a whole-text read and no `body` stream. */
  const streamless = (text: () => Promise<string>) =>
    (async () =>
      ({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        body: null,
        text,
      }) as unknown as Response) as typeof fetch;

  it('reads the whole text', async () => {
    const answer = await get(
      '/x',
      150,
      streamless(async () => '{"success":true,"n":7.0}'),
    );
    expect(jsonText(safeData(answer).n)).toBe('7.0');
  });

  it('fails when the text never completes', async () => {
    const failure = await failureOf(
      get(
        '/x',
        150,
        streamless(() => new Promise(() => {})),
      ),
    );
    expect(failure.kind).toBe('timeout');
  });
});

describe('request log', () => {
  it('never holds a token value or a body', async () => {
    const log: string[] = [];
    const store = new MemoryStore();
    store.values.set('user_token', 'SECRET-TOKEN-123');
    const api = service({ store, log });
    await api.call(endpoints.userLogin, { email: 'a@b.in', password: 'hunter2-pass' });
    handler = (_q, _b, res) => reply(res, 500, 'application/json', '{"error":"x"}');
    await api.call(endpoints.userPayout, { upi_id: 'hunter2-pass' });
    const all = log.join('\n');
    expect(log.length).toBeGreaterThanOrEqual(4);
    expect(all).toContain('POST');
    expect(all).not.toContain('SECRET-TOKEN-123');
    expect(all).not.toContain('hunter2-pass');
  });

  it('writes nothing outside development builds', () => {
    const lines: string[] = [];
    const logger = makeRequestLogger(false, (l) => lines.push(l));
    logger.request('GET', '/x');
    logger.failure('GET', '/x', 'boom');
    expect(lines).toEqual([]);
  });
});

describe('token store', () => {
  it.each([
    [{ user_token: 'u', seller_token: 's' }, 'user'],
    [{ seller_token: '' }, 'seller'],
    [{ creator_token: 'c', user_token: 'u', seller_token: 's' }, 'creator'],
    [{}, null],
  ])('activeRole with %p is %p', async (values, role) => {
    const store = new MemoryStore();
    for (const [k, val] of Object.entries(values)) store.values.set(k, val);
    expect(await service({ store }).activeRole()).toBe(role);
  });

  it('saveToken and clearToken touch only their own key', async () => {
    const store = new MemoryStore();
    store.values.set('creator_token', 'c');
    store.values.set('seller_token', 's');
    const api = service({ store });
    await api.saveToken('user', 'u');
    await api.clearToken('seller');
    expect(Object.fromEntries(store.values)).toEqual({ creator_token: 'c', user_token: 'u' });
  });

  it('a store that cannot be read makes activeRole fail', async () => {
    const store = new MemoryStore();
    store.failReads = true;
    await expect(service({ store }).activeRole()).rejects.toThrow('store unreadable');
  });
});

describe('call gives data or one problem, never throws', () => {
  const json = 'application/json';
  it.each<[string, number, string, string, unknown]>([
    ['a true success', 200, json, '{"success":true,"n":7.0}', { ok: true }],
    ['success 1', 200, json, '{"success":1}', { ok: false, problem: { kind: 'refused' } }],
    [
      'a refusal with its text',
      200,
      json,
      '{"success":false,"error":"No"}',
      { ok: false, problem: { kind: 'refused', error: 'No' } },
    ],
    [
      'a refusal whose error is a number',
      200,
      json,
      '{"success":false,"error":5}',
      { ok: false, problem: { kind: 'refused', errorNotText: true } },
    ],
    ['a JSON list', 200, json, '[1]', { ok: false, problem: { kind: 'refused' } }],
    [
      'JSON sent as HTML',
      200,
      'text/html',
      '{"success":true}',
      { ok: false, problem: { kind: 'refused' } },
    ],
    [
      'an error status with a JSON body',
      401,
      json,
      '{"success":false,"error":"Bad"}',
      {
        ok: false,
        problem: { kind: 'status', status: 401, body: { success: false, error: 'Bad' } },
      },
    ],
    [
      'an error status with an HTML body',
      502,
      'text/html',
      '<h1>down</h1>',
      { ok: false, problem: { kind: 'status', status: 502, body: undefined } },
    ],
  ])('%s', async (_case, status, type, body, expected) => {
    handler = (_req, _body, res) => reply(res, status, type, body);
    expect(await service().call(endpoints.creatorMe)).toMatchObject(expected as object);
  });

  it('keeps the number text of a good answer', async () => {
    handler = (_req, _body, res) => reply(res, 200, json, '{"success":true,"n":7.0}');
    const result = await service().call(endpoints.creatorMe);
    expect(result.ok && jsonText(result.data.n)).toBe('7.0');
  });

  it('a refused connection is a network problem, a silent server a time-out', async () => {
    const dead = new ApiClient({
      store: new MemoryStore(),
      baseUrl: () => 'http://127.0.0.1:9',
      fetchImpl: realFetch,
    });
    expect(await dead.call(endpoints.creatorMe)).toEqual({
      ok: false,
      problem: { kind: 'network' },
    });
    handler = () => {};
    const slow = service({ receiveMs: 50 });
    expect(await slow.call(endpoints.creatorMe)).toEqual({
      ok: false,
      problem: { kind: 'timeout' },
    });
  });

  it('an unreadable token store fails like a dropped connection', async () => {
    const store = new MemoryStore();
    store.failReads = true;
    expect(await service({ store }).call(endpoints.creatorMe)).toEqual({
      ok: false,
      problem: { kind: 'network' },
    });
  });
});

describe('kept answers', () => {
  const EARNINGS = '{"success":true,"wallet_balance":12.50,"conversions":[]}';

  function signedIn(role = 'creator_token') {
    const store = new MemoryStore();
    store.values.set(role, 'tok');
    const kept = new MemoryAnswerStore();
    return { store, kept, client: service({ store, kept }) };
  }
  /** Lets the queued write of a kept answer finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('keeps the text as sent once decoded, and reads it back through the same decoding', async () => {
    const { kept, client } = signedIn();
    handler = (_req, _body, res) => reply(res, 200, 'application/json', EARNINGS);
    const fresh = await client.read('service', endpoints.earningsList);
    expect(kept.answers.size).toBe(0);
    if (!fresh.ok) throw new Error('no answer');
    fresh.copy!.keep();
    await settle();
    expect([...kept.answers.values()].map((a) => a.text)).toEqual([EARNINGS]);
    const stored = await client.read('device', endpoints.earningsList);
    if (!stored.ok) throw new Error('nothing stored');
    expect(jsonText(stored.data.wallet_balance)).toBe('12.50');
    expect(stored.copy).toMatchObject({ fromDevice: true, at: fresh.copy!.at });
    expect(seen).toHaveLength(1);
  });

  it('keeps each store of deals apart, and nothing of a sign-in', async () => {
    const { kept, client } = signedIn('user_token');
    for (const category of ['flipkart', 'amazon']) {
      const result = await client.read('service', endpoints.cashbackProducts, { category });
      if (result.ok) result.copy!.keep();
    }
    const signIn = await client.read('service', endpoints.userLogin);
    expect(signIn).toEqual({ ok: true, data: { success: true } });
    await settle();
    expect(kept.answers.size).toBe(2);
  });

  it.each([
    ['text that is not JSON', '{"success":tr'],
    ['a refusal', '{"success":false}'],
  ])('a stored %s reads as unreadable and is forgotten', async (_case, text) => {
    const { kept, client } = signedIn();
    const name = client.answerKey(endpoints.earningsList);
    kept.answers.set(name, { text, at: 1 });
    const stored = await client.read('device', endpoints.earningsList);
    expect(stored).toEqual({ ok: false, problem: { kind: 'unreadable' } });
    await settle();
    expect(kept.answers.has(name)).toBe(false);
  });

  it('a 401 to a request with a token ends the session and forgets everything kept', async () => {
    const { kept, client } = signedIn();
    kept.answers.set('x', { text: EARNINGS, at: 1 });
    handler = (_req, _body, res) => reply(res, 401, 'application/json', '{"error":"Expired"}');
    const result = await client.call(endpoints.productsList);
    expect(result).toMatchObject({
      ok: false,
      problem: { kind: 'status', status: 401, sessionEnded: 'creator', body: { error: 'Expired' } },
    });
    expect(kept.answers.size).toBe(0);
  });

  it('a 401 without a token (a sign-in) ends nothing', async () => {
    const { kept, client } = signedIn();
    kept.answers.set('x', { text: EARNINGS, at: 1 });
    handler = (_req, _body, res) => reply(res, 401, 'application/json', '{"error":"Wrong"}');
    const result = await client.call(endpoints.creatorLogin, { email: 'a@b.in', password: 'p' });
    expect(result.ok || result.problem).not.toHaveProperty('sessionEnded');
    expect(kept.answers.size).toBe(1);
  });

  it('a sign-in and a sign-out forget everything kept; a token that stays keeps it', async () => {
    const { store, kept, client } = signedIn();
    kept.answers.set('x', { text: EARNINGS, at: 1 });
    await client.saveToken('user', 'next');
    expect(kept.answers.size).toBe(0);
    kept.answers.set('y', { text: EARNINGS, at: 1 });
    store.failRemovals = true;
    await expect(client.clearToken('user')).rejects.toThrow();
    expect(kept.answers.size).toBe(1);
    store.failRemovals = false;
    await client.clearToken('user');
    expect(kept.answers.size).toBe(0);
  });

  it('an answer to a request sent before a sign-out is not kept', async () => {
    const { kept, client } = signedIn();
    handler = (_req, _body, res) =>
      setTimeout(() => reply(res, 200, 'application/json', EARNINGS), 30);
    const pending = client.read('service', endpoints.earningsList);
    await client.clearToken('creator');
    const result = await pending;
    if (result.ok) result.copy!.keep();
    await settle();
    expect(kept.answers.size).toBe(0);
  });
});
