import { watchPage, type PageWatch } from '@/core/platform/pageSettled';
import { secureStore, type KeyValueStore } from '@/core/platform/secureStore';
import { ROLES, type Role } from '@contract/roles';

import { isApiFailure, type ApiAnswer } from './ApiFailure';
import type { BodyOf, ClientKind, Endpoint, FieldType, QueryOf } from './endpoints';
import { resultOfAnswer, resultOfFailure } from './envelope';
import { decimal, encodeJson, type BodyValue, type JsonObject } from './json';
import { defaultRequestLogger, type RequestLogger } from './requestLog';
import { failure, type ApiResult } from './result';
import { baseUrl } from './settings';
import {
  DEFAULT_TIMEOUTS,
  sendRequest,
  type FetchLike,
  type HttpRequest,
  type Timeouts,
} from './transport';

export type { Role };

type Values = Record<string, string | number | undefined>;

const tokenKey = (role: Role) => `${role}_token`;

/** The header that carries each role's token; sign-in and registration send none. */
const TOKEN_HEADERS = {
  creator: 'X-Auth-Token',
  seller: 'X-Auth-Token',
  user: 'X-User-Token',
} as const;

export interface ApiClientOptions {
  store: KeyValueStore;
  baseUrl: () => string;
  timeouts?: Timeouts;
  fetchImpl?: FetchLike;
  logger?: RequestLogger;
  /**
   * Watches the page while a GET waits: one the page itself broke off (the browser's page
   * hidden or moved under it) gets one more try once the page has settled.
   */
  watchPage?: () => PageWatch;
}

/**
 * All traffic with the service, and the three role tokens in the secure store. A request
 * names its endpoint; the client reads that role's token anew each time (so a token saved
 * or deleted counts from the next request), builds the address and the JSON body, and
 * hands the exchange to the transport. Nothing of an answer is kept: only the tokens are
 * stored.
 */
export class ApiClient {
  private readonly options: ApiClientOptions;
  private readonly logger: RequestLogger;
  /** Each role's session: a sign-out aborts it, and every request of it not answered. */
  private readonly sessions = new Map<Role, AbortController>();

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.logger = options.logger ?? defaultRequestLogger();
  }

  /**
   * Sends one request of the contract, the body written in the table's key order. Never
   * throws: the answer's object when `success` is exactly true, else one problem value.
   */
  async call<E extends Endpoint>(
    endpoint: E,
    ...args: E extends { body: object }
      ? [BodyOf<E>]
      : E extends { query: object }
        ? [QueryOf<E>?]
        : []
  ): Promise<ApiResult<JsonObject>> {
    return this.exchange(endpoint, (args as unknown[])[0] as Values);
  }

  async saveToken(role: Role, token: string): Promise<void> {
    await this.options.store.set(tokenKey(role), token);
  }

  async clearToken(role: Role): Promise<void> {
    await this.options.store.remove(tokenKey(role));
  }

  /**
   * Ends the role's session: its requests not answered yet are cancelled (never sent, if
   * they had not gone out), and later requests start a new session.
   */
  endSession(role: Role): void {
    this.sessions.get(role)?.abort();
    this.sessions.delete(role);
  }

  /**
   * Sends a request of a role outside its session, with the token stored now: a sign-out
   * that follows cancels nothing of it and cannot take its token away. Resolves once the
   * token is read and the request is on its way; the answer is not read, and a failure is
   * only written to the request log.
   */
  async sendDetached(endpoint: Endpoint): Promise<void> {
    const headers = await this.headersFor(endpoint.client);
    this.send(endpoint, headers, undefined, undefined).catch(() => undefined);
  }

  private sessionOf(kind: ClientKind): AbortSignal | undefined {
    if (kind === 'none') return undefined;
    let session = this.sessions.get(kind);
    if (!session) {
      session = new AbortController();
      this.sessions.set(kind, session);
    }
    return session.signal;
  }

  /** The first role with a stored token (an empty text counts), read strictly in order. */
  async activeRole(): Promise<Role | null> {
    for (const role of ROLES) {
      const token = await this.options.store.get(tokenKey(role));
      if (token !== null && token !== undefined) return role;
    }
    return null;
  }

  /** One request's result. */
  private async exchange(
    endpoint: Endpoint,
    values: Values | undefined,
  ): Promise<ApiResult<JsonObject>> {
    // Taken before the token is read: a sign-out while it is read cancels this request too.
    const session = this.sessionOf(endpoint.client);
    try {
      const headers = await this.headersFor(endpoint.client);
      const answer = await this.send(endpoint, headers, values, session);
      return resultOfAnswer(answer);
    } catch (error) {
      const result = resultOfFailure(error);
      if (result.ok || result.problem.kind !== 'status' || result.problem.status !== 401) {
        return result;
      }
      if (endpoint.client === 'none') return result;
      // The service no longer knows this token, or the token has gone (a sign-out in another
      // of the browser's tabs): either way the account's session has ended.
      return failure({ ...result.problem, sessionEnded: endpoint.client });
    }
  }

  /** The content type, and the role's token header when a token is stored. */
  private async headersFor(kind: ClientKind): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (kind === 'none') return headers;
    const token = await this.options.store.get(tokenKey(kind));
    if (token !== null && token !== undefined) headers[TOKEN_HEADERS[kind]] = token;
    return headers;
  }

  private async send(
    endpoint: Endpoint,
    headers: Record<string, string>,
    values: Values | undefined,
    session: AbortSignal | undefined,
  ): Promise<ApiAnswer> {
    const { method } = endpoint;
    const url = this.options.baseUrl() + endpoint.path + queryOf(endpoint, values);
    if (method !== 'GET') {
      const body = endpoint.body ? encodeJson(orderedBody(endpoint.body, values ?? {})) : undefined;
      return this.transfer({ method, url, headers, body, signal: session });
    }
    // Every read is a request of its own: an answer on its way may predate a change.
    return this.getOnce({ method, url, headers, signal: session });
  }

  /** A GET; one the page broke off while it waited is tried once more when it has settled. */
  private async getOnce(request: HttpRequest): Promise<ApiAnswer> {
    const page = this.options.watchPage?.();
    try {
      return await this.transfer(request);
    } catch (error) {
      const settled = isApiFailure(error) && error.kind === 'network' ? page?.brokeOff() : null;
      if (!settled) throw error;
      await settled;
      if (request.signal?.aborted) throw error;
      return this.transfer(request);
    }
  }

  /** One exchange on the wire, written to the request log. */
  private async transfer(request: HttpRequest): Promise<ApiAnswer> {
    const { method, url } = request;
    this.logger.request(method, url);
    try {
      const answer = await sendRequest(
        request,
        this.options.timeouts ?? DEFAULT_TIMEOUTS,
        // Looked up on each request so a replaced global fetch (the tests' fake service) is used.
        this.options.fetchImpl ?? ((input, init) => fetch(input, init)),
      );
      this.logger.answer(method, url, answer.status);
      return answer;
    } catch (error) {
      this.logger.failure(method, url, error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

/** "?key=value&…" of the values given, URL-encoded; empty when there are none. */
function queryOf(endpoint: Endpoint, values: Values | undefined): string {
  if (!endpoint.query || values === undefined) return '';
  const pairs = Object.entries(values).filter(([, value]) => value !== undefined);
  if (pairs.length === 0) return '';
  return (
    '?' +
    pairs
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&')
  );
}

function orderedBody(shape: Readonly<Record<string, FieldType>>, values: Values) {
  const body: Record<string, BodyValue> = {};
  for (const [key, type] of Object.entries(shape)) {
    const value = values[key];
    if (type === 'decimal') body[key] = decimal(Number(value));
    else if (type === 'integer') body[key] = Math.trunc(Number(value));
    else body[key] = value === undefined ? '' : String(value);
  }
  return body;
}

/** The app's one client, kept for the life of the app. */
export const api = new ApiClient({ store: secureStore, baseUrl, watchPage });
