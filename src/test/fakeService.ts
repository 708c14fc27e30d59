import type { Static } from 'typebox';

import type { endpoints } from '@/core/api/endpoints';
import type { ANSWERS } from '@contract/answers';

/**
 * A fake marketplace service at the transport seam: a table of "METHOD /path" to
 * answers, and a record of every request the app sent.
 *
 * An answer given to `on` for one of the app's requests is typed by that request's answer
 * schema (contract/answers.ts), every key optional: a key the service does not send, or a
 * value of another JSON type, fails to compile. An answer off the schema on purpose (what
 * another service might send: numbers as texts, other names) is written as a JSON text, or
 * built with `offSchema`.
 */
type EndpointName = keyof typeof endpoints;
type RouteOf<N extends EndpointName> =
  `${(typeof endpoints)[N]['method']} ${(typeof endpoints)[N]['path']}`;

/** Every key optional, all the way down. */
type Partly<T> = T extends readonly (infer U)[]
  ? Partly<U>[]
  : T extends object
    ? { [K in keyof T]?: Partly<T[K]> }
    : T;

/** A fake answer's body for a route: the schema's keys, any left out; or a refusal. */
type WithoutSuccess<T> = T extends unknown ? Omit<T, 'success'> : never;
type BodyFor<N extends EndpointName> = Partly<WithoutSuccess<Static<(typeof ANSWERS)[N]>>> & {
  success?: boolean;
  error?: string;
};

type FakeBodies = { [N in EndpointName as RouteOf<N>]: BodyFor<N> };

/** The body a route's fake answer may have: typed for the app's requests, else anything. */
export type FakeBodyOf<R extends string> = R extends keyof FakeBodies ? FakeBodies[R] : any;

// `any` by default, so an answer built apart from `on` (a test's helper) still fits it.
export interface FakeAnswer<Body = any> {
  status?: number;
  /** An object or list is sent as JSON; a string is sent as it is. */
  body?: Body | string;
  contentType?: string;
  /** Never answer (until the test file ends: see hangUp). */
  hang?: boolean;
  /** Fail like a dropped connection. */
  networkError?: boolean;
}

export interface SentRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  json: unknown;
}

type Responder<Body = any> =
  FakeAnswer<Body> | ((request: SentRequest) => FakeAnswer<Body> | Promise<FakeAnswer<Body>>);

class FakeService {
  private routes = new Map<string, Responder[]>();
  /** Drops the connection of each request not answered yet. */
  private unanswered = new Set<() => void>();
  sent: SentRequest[] = [];

  reset() {
    this.routes.clear();
    this.sent = [];
  }

  /** Answers for a route; with several, each request takes the next, the last repeats. */
  on<R extends string>(route: R, ...answers: Responder<FakeBodyOf<R>>[]) {
    this.routes.set(route, answers);
    return this;
  }

  /**
   * Ends the requests still waiting for an answer (a hanging one, or one whose answer a
   * test never released) as a dropped connection. Until then each one holds the client's
   * time-out timer, which would keep the test worker alive after its last file.
   */
  hangUp() {
    for (const drop of this.unanswered) drop();
    this.unanswered.clear();
  }

  requests(route: string): SentRequest[] {
    const [method, path] = route.split(' ');
    return this.sent.filter((r) => r.method === method && r.path === path);
  }

  fetch = (input: string, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const drop = () => reject(new TypeError('Network request failed'));
      this.unanswered.add(drop);
      this.answer(input, init)
        .then(resolve, reject)
        .finally(() => this.unanswered.delete(drop));
    });

  private async answer(input: string, init: RequestInit): Promise<Response> {
    const url = new URL(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const body = typeof init.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method,
      path: url.pathname,
      url: input,
      headers: { ...(init.headers as Record<string, string>) },
      body,
      json: body === undefined ? undefined : JSON.parse(body),
    };
    this.sent.push(request);
    const queue = this.routes.get(`${method} ${url.pathname}`);
    let responder: Responder = { status: 404, body: { success: false, error: 'no such route' } };
    if (queue && queue.length > 0) responder = queue.length > 1 ? queue.shift()! : queue[0];
    const answer = typeof responder === 'function' ? await responder(request) : responder;
    if (answer.hang) return new Promise<Response>(() => {});
    if (answer.networkError) throw new TypeError('Network request failed');
    const text =
      typeof answer.body === 'string'
        ? answer.body
        : answer.body === undefined
          ? ''
          : JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
    });
  }
}

export const fakeService = new FakeService();

/**
 * A granted answer. Given to `on`, its body is typed by the route's answer schema (the
 * route's type reaches it through `NoInfer`).
 */
export function ok<Body = Record<string, unknown>>(body?: NoInfer<Body>): FakeAnswer<Body> {
  return { body: { success: true, ...body } as Body };
}

/** A granted answer off the schema on purpose: what another service might send. */
export const offSchema = (body: Record<string, unknown>): FakeAnswer => ({
  body: { success: true, ...body },
});
