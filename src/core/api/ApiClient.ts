import { secureStore, type KeyValueStore } from '@/core/platform/secureStore';
import { ROLES, type Role } from '@contract/roles';

import type { ApiAnswer } from './ApiFailure';
import type { BodyOf, ClientKind, Endpoint, FieldType, QueryOf } from './endpoints';
import { resultOfAnswer, resultOfFailure } from './envelope';
import { decimal, encodeJson, type BodyValue, type JsonObject } from './json';
import { defaultRequestLogger, type RequestLogger } from './requestLog';
import type { ApiResult } from './result';
import { baseUrl } from './settings';
import { DEFAULT_TIMEOUTS, sendRequest, type FetchLike, type Timeouts } from './transport';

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
}

/**
 * All traffic with the service, and the three role tokens in the secure store. A request
 * names its endpoint; the client reads that role's token anew each time (so a token saved
 * or deleted counts from the next request), builds the address and the JSON body, and
 * hands the exchange to the transport.
 */
export class ApiClient {
  private readonly options: ApiClientOptions;
  private readonly logger: RequestLogger;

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
    try {
      return resultOfAnswer(await this.send(endpoint, (args as unknown[])[0] as Values));
    } catch (error) {
      return resultOfFailure(error);
    }
  }

  saveToken(role: Role, token: string): Promise<void> {
    return this.options.store.set(tokenKey(role), token);
  }

  clearToken(role: Role): Promise<void> {
    return this.options.store.remove(tokenKey(role));
  }

  /** The first role with a stored token (an empty text counts), read strictly in order. */
  async activeRole(): Promise<Role | null> {
    for (const role of ROLES) {
      const token = await this.options.store.get(tokenKey(role));
      if (token !== null && token !== undefined) return role;
    }
    return null;
  }

  /** The content type, and the role's token header when a token is stored. */
  private async headersFor(kind: ClientKind): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (kind === 'none') return headers;
    const token = await this.options.store.get(tokenKey(kind));
    if (token !== null && token !== undefined) headers[TOKEN_HEADERS[kind]] = token;
    return headers;
  }

  private async send(endpoint: Endpoint, values: Values | undefined): Promise<ApiAnswer> {
    const headers = await this.headersFor(endpoint.client);
    const { method } = endpoint;
    const url = this.options.baseUrl() + endpoint.path + queryOf(endpoint, values);
    const body = endpoint.body ? encodeJson(orderedBody(endpoint.body, values ?? {})) : undefined;
    this.logger.request(method, url);
    try {
      const answer = await sendRequest(
        { method, url, headers, body },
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

/** The app's one client, kept for the life of the app; it holds only the store handle. */
export const api = new ApiClient({ store: secureStore, baseUrl });
