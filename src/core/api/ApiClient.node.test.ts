import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PageWatch } from '@/core/platform/pageSettled';
import { MemoryStore } from '@/test/memoryStore';

import { ApiClient } from './ApiClient';
import { ApiFailure } from './ApiFailure';
import { endpoints } from './endpoints';
import { safeData } from './envelope';
import { decimal, jsonText, type JsonObject } from './json';
import { makeRequestLogger } from './requestLog';
import { DEFAULT_TIMEOUTS, sendRequest, type FetchLike } from './transport';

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
    log?: string[];
    watchPage?: () => PageWatch;
  } = {},
) {
  return new ApiClient({
    store: options.store ?? new MemoryStore(),
    baseUrl: () => origin,
    timeouts: { connectMs: 50, receiveMs: options.receiveMs ?? 2000 },
    fetchImpl: realFetch,
    logger: makeRequestLogger(true, (line) => options.log?.push(line)),
    watchPage: options.watchPage,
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

describe('redirects', () => {
  /** Another origin on the same machine (another port), which records what reaches it. */
  let elsewhere: Server;
  let elsewhereOrigin: string;
  const reachedElsewhere: IncomingMessage['headers'][] = [];
  beforeAll(async () => {
    elsewhere = createServer((req, res) => {
      reachedElsewhere.push(req.headers);
      reply(res, 200, 'application/json', '{"success":true,"from":"elsewhere"}');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  });
  beforeEach(() => (reachedElsewhere.length = 0));

  const signedIn = () => {
    const store = new MemoryStore();
    store.values.set('creator_token', 'tok-secret');
    return service({ store });
  };
  /** `count` redirects in a row with `status`, through /hop/N to /hop/N-1; /hop/0 answers. */
  const hops = (count: number, status: number) => {
    handler = (req, _b, res) => {
      const left = req.url!.startsWith('/hop/') ? Number(req.url!.slice(5)) : count;
      if (left === 0)
        return reply(res, 200, 'application/json', '{"success":true,"from":"service"}');
      // Relative and absolute addresses alike.
      res.writeHead(status, { location: `${left % 2 ? '' : origin}/hop/${left - 1}` });
      res.end();
    };
  };

  it.each([
    [1, 302, true],
    [5, 307, true],
    [6, 302, false],
  ])('%p redirect(s) in a row within the origin (%p): followed %p', async (count, status, ok) => {
    hops(count, status);
    const result = await signedIn().call(endpoints.creatorMe);
    if (ok) expect(result).toMatchObject({ ok: true, data: { from: 'service' } });
    else expect(result).toEqual({ ok: false, problem: { kind: 'unreadable' } });
    // The first request and each redirect followed, at most five.
    expect(seen).toHaveLength(Math.min(count, 5) + 1);
    expect(seen.every((r) => r.headers['x-auth-token'] === 'tok-secret')).toBe(true);
  });

  it.each([302, 307, 308])(
    'a %p to another origin is not followed and fails like an unreadable answer',
    async (status) => {
      handler = (_req, _b, res) => {
        res.writeHead(status, { location: `${elsewhereOrigin}/steal` });
        res.end();
      };
      const result = await signedIn().call(endpoints.creatorMe);
      expect(result).toEqual({ ok: false, problem: { kind: 'unreadable' } });
      expect(reachedElsewhere).toEqual([]);
    },
  );

  it('a redirect to another origin after one within the service is not followed', async () => {
    handler = (req, _b, res) => {
      res.writeHead(302, {
        location: req.url === '/next' ? `${elsewhereOrigin}/steal` : '/next',
      });
      res.end();
    };
    expect(await signedIn().call(endpoints.creatorMe)).toEqual({
      ok: false,
      problem: { kind: 'unreadable' },
    });
    expect(reachedElsewhere).toEqual([]);
  });

  it.each<[number, string, string]>([
    [303, 'GET', ''],
    [302, 'GET', ''],
    [307, 'POST', '{"id":7}'],
    [308, 'POST', '{"id":7}'],
  ])('a POST redirected with %p is sent on as %s with body %p', async (status, method, body) => {
    handler = (req, _b, res) => {
      if (req.url === '/done') return reply(res, 200, 'application/json', '{"success":true}');
      res.writeHead(status, { location: '/done' });
      res.end();
    };
    expect((await signedIn().call(endpoints.productsDelete, { id: 7 })).ok).toBe(true);
    expect(seen[1]).toMatchObject({ method, url: '/done', body });
  });

  it('a redirect status without an address is an error status like any other', async () => {
    handler = (_req, _b, res) => reply(res, 302, 'application/json', '{"error":"Moved"}');
    expect(await signedIn().call(endpoints.creatorMe)).toMatchObject({
      ok: false,
      problem: { kind: 'status', status: 302, body: { error: 'Moved' } },
    });
  });
});

describe('the speed floor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A 200 answer whose body comes `bytes` at a time every `everyMs` on the fake clock
   * (JSON's leading white space), the envelope last, after `forMs`.
   */
  const steady =
    (bytes: number, everyMs: number, forMs: number): FetchLike =>
    async () => {
      let sent = 0;
      const reader = {
        read: () =>
          new Promise<ReadableStreamReadResult<Uint8Array>>((resolve) =>
            setTimeout(() => {
              sent += everyMs;
              const last = sent >= forMs;
              const text = last ? '{"success":true}' : ' '.repeat(bytes);
              resolve({ done: false, value: new TextEncoder().encode(text) });
              if (last) reader.read = async () => ({ done: true, value: undefined });
            }, everyMs),
          ),
      };
      return {
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        body: { getReader: () => reader },
      } as unknown as Response;
    };

  async function outcome(fetchImpl: FetchLike, runMs: number) {
    const started = Date.now();
    let settledAt = -1;
    const exchange = sendRequest(
      { method: 'GET', url: 'https://svc.test/x', headers: {} },
      DEFAULT_TIMEOUTS,
      fetchImpl,
    ).finally(() => (settledAt = Date.now() - started));
    exchange.catch(() => {});
    await jest.advanceTimersByTimeAsync(runMs);
    return { exchange, settledAt };
  }

  it('reads a steady slow answer to the end: 1 KiB every 2 s for 70 s', async () => {
    const { exchange, settledAt } = await outcome(steady(1024, 2000, 70_000), 71_000);
    expect(safeData(await exchange)).toEqual({ success: true });
    expect(settledAt).toBe(70_000);
  });

  it('fails a trickle of a byte every 5 s as a time-out once a minute has gone by', async () => {
    const { exchange, settledAt } = await outcome(steady(1, 5000, 600_000), 65_000);
    const failure = await failureOf(exchange);
    expect(failure.kind).toBe('timeout');
    expect(settledAt).toBe(60_000);
  });

  it('fails an answer that was fast at first and then slowed to a trickle', async () => {
    // 64 KiB at once, then a byte a second: the window holds too little 60 s after the burst.
    let first = true;
    const burstThenTrickle: FetchLike = async (...args) => {
      const answer = await steady(1, 1000, 600_000)(...args);
      const reader = answer.body!.getReader();
      const read = reader.read.bind(reader);
      (reader as { read: typeof read }).read = () => {
        if (!first) return read();
        first = false;
        return Promise.resolve({ done: false, value: new Uint8Array(64 * 1024).fill(32) });
      };
      return { ...answer, body: { getReader: () => reader } } as unknown as Response;
    };
    const { exchange, settledAt } = await outcome(burstThenTrickle, 65_000);
    expect((await failureOf(exchange)).kind).toBe('timeout');
    expect(settledAt).toBe(60_000);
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

  it('identical GETs in flight together each go out and get their own answer', async () => {
    const store = new MemoryStore();
    store.values.set('creator_token', 'tok-a');
    const client = service({ store });
    let served = 0;
    const held: (() => void)[] = [];
    handler = (_q, _b, res) => {
      const name = ++served === 1 ? 'before' : 'after';
      held.push(() => reply(res, 200, 'application/json', `{"success":true,"name":"${name}"}`));
    };
    const first = client.call(endpoints.creatorMe);
    await waitForRequests(1);
    const second = client.call(endpoints.creatorMe);
    await waitForRequests(2);
    held.splice(0).forEach((answer) => answer());
    const names = (await Promise.all([first, second])).map((r) => r.ok && r.data.name);
    expect(names).toEqual(['before', 'after']);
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

  /** A page that broke the request off (hidden, moved) or stayed put, and when it settled. */
  const page = (brokeOff: boolean) => () => ({
    brokeOff: () => (brokeOff ? Promise.resolve() : null),
  });

  it.each([
    ['the page broke it off and has settled', page(true), 2, { ok: true }],
    ['the page stayed put (the service dropped it)', page(false), 1, { ok: false }],
    ['nothing watches the page (the phone)', undefined, 1, { ok: false }],
  ])('a GET that got no answer is tried again when %s', async (_case, watch, sent, expected) => {
    let calls = 0;
    handler = (req, _b, res) => {
      calls += 1;
      if (calls === 1) req.socket.destroy();
      else reply(res, 200, 'application/json', '{"success":true}');
    };
    expect(await service({ watchPage: watch }).call(endpoints.creatorMe)).toMatchObject(expected);
    expect(calls).toBe(sent);
  });

  it('a connection the service refuses is not tried again on a page that stayed put', async () => {
    let asked = 0;
    const refused = new ApiClient({
      store: new MemoryStore(),
      baseUrl: () => 'http://127.0.0.1:9',
      fetchImpl: (input, init) => {
        asked += 1;
        return realFetch(input, init);
      },
      watchPage: page(false),
    });
    expect(await refused.call(endpoints.creatorMe)).toEqual({
      ok: false,
      problem: { kind: 'network' },
    });
    expect(asked).toBe(1);
  });

  it('a POST that got no answer is never sent again', async () => {
    let calls = 0;
    handler = (req) => {
      calls += 1;
      req.socket.destroy();
    };
    const result = await service({ watchPage: page(true) }).call(endpoints.productsDelete, {
      id: 1,
    });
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

describe('a fetch without a body stream', () => {
  /** A fetch that offers only a whole-text read, no `body` stream. */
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

describe('an ended session', () => {
  function signedIn() {
    const store = new MemoryStore();
    store.values.set('creator_token', 'tok');
    return service({ store });
  }

  it('a 401 to a request with a token ends the session', async () => {
    handler = (_req, _body, res) => reply(res, 401, 'application/json', '{"error":"Expired"}');
    const result = await signedIn().call(endpoints.productsList);
    expect(result).toMatchObject({
      ok: false,
      problem: { kind: 'status', status: 401, sessionEnded: 'creator', body: { error: 'Expired' } },
    });
  });

  it('a 401 once the token has gone (signed out in another tab) ends the session too', async () => {
    const store = new MemoryStore();
    handler = (req, _body, res) =>
      req.headers['x-auth-token'] === undefined
        ? reply(res, 401, 'application/json', '{"success":false,"error":"Not signed in"}')
        : reply(res, 200, 'application/json', '{"success":true}');
    const result = await service({ store }).call(endpoints.productsList);
    expect(result).toMatchObject({
      ok: false,
      problem: { kind: 'status', status: 401, sessionEnded: 'creator' },
    });
  });

  it('a 401 without a token (a sign-in) ends nothing', async () => {
    handler = (_req, _body, res) => reply(res, 401, 'application/json', '{"error":"Wrong"}');
    const result = await signedIn().call(endpoints.creatorLogin, {
      email: 'a@b.in',
      password: 'p',
    });
    expect(result.ok || result.problem).not.toHaveProperty('sessionEnded');
  });
});
