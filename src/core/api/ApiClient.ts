import { ROLES, type Role } from '../../../contract/roles';
import type { ApiAnswer } from './ApiFailure';
import type { BodyOf, Endpoint, FieldType, QueryOf } from './endpoints';
import { resultOfAnswer, resultOfFailure } from './envelope';
import { decimal, encodeJson, type BodyValue, type JsonObject } from './json';
import type { ApiResult } from './result';
import { defaultRequestLogger, type RequestLogger } from './requestLog';
import { baseUrl } from './settings';
import { DEFAULT_TIMEOUTS, sendRequest, type FetchLike, type Timeouts } from './transport';
import { secureStore, type KeyValueStore } from '../platform/secureStore';

export type { Role };

export type TokenHeader = 'X-Auth-Token' | 'X-User-Token';

export const tokenKey = (role: Role) => `${role}_token`;

/** A ready-to-use client: the base address, the time-outs, the JSON type and maybe a token. */
export class HttpClient {
  constructor(
    private readonly base: string,
    readonly headers: Readonly<Record<string, string>>,
    private readonly timeouts: Timeouts,
    private readonly logger: RequestLogger,
    private readonly fetchImpl: FetchLike,
  ) {}

  get(path: string, query?: Record<string, string | number | undefined>): Promise<ApiAnswer> {
    let url = this.base + path;
    const pairs = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
    if (pairs.length > 0) {
      url +=
        '?' +
        pairs
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&');
    }
    return this.send('GET', url);
  }

  post(path: string, body?: Record<string, BodyValue>): Promise<ApiAnswer> {
    return this.send('POST', this.base + path, body === undefined ? undefined : encodeJson(body));
  }

  private async send(method: 'GET' | 'POST', url: string, body?: string): Promise<ApiAnswer> {
    this.logger.request(method, url);
    try {
      const answer = await sendRequest(
        { method, url, headers: { ...this.headers }, body },
        this.timeouts,
        this.fetchImpl,
      );
      this.logger.answer(method, url, answer.status);
      return answer;
    } catch (error) {
      this.logger.failure(method, url, error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

export interface ApiClientOptions {
  store: KeyValueStore;
  baseUrl: () => string;
  timeouts?: Timeouts;
  fetchImpl?: FetchLike;
  logger?: RequestLogger;
}

export class ApiClientService {
  private readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.options = options;
  }

  makeClient(token?: string | null, header: TokenHeader = 'X-Auth-Token'): HttpClient {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined && token !== null) headers[header] = token;
    return new HttpClient(
      this.options.baseUrl(),
      headers,
      this.options.timeouts ?? DEFAULT_TIMEOUTS,
      this.options.logger ?? defaultRequestLogger(),
      // Looked up on each request so a replaced global fetch (the tests' fake service) is used.
      this.options.fetchImpl ?? ((input, init) => fetch(input, init)),
    );
  }

  async creatorClient(): Promise<HttpClient> {
    return this.makeClient(await this.options.store.get(tokenKey('creator')), 'X-Auth-Token');
  }

  async sellerClient(): Promise<HttpClient> {
    return this.makeClient(await this.options.store.get(tokenKey('seller')), 'X-Auth-Token');
  }

  async userClient(): Promise<HttpClient> {
    return this.makeClient(await this.options.store.get(tokenKey('user')), 'X-User-Token');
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

  /** The client an endpoint of the contract names. */
  clientFor(kind: Endpoint['client']): Promise<HttpClient> {
    switch (kind) {
      case 'creator':
        return this.creatorClient();
      case 'seller':
        return this.sellerClient();
      case 'user':
        return this.userClient();
      default:
        return Promise.resolve(this.makeClient());
    }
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
      return resultOfAnswer(await this.send(endpoint, (args as unknown[])[0]));
    } catch (error) {
      return resultOfFailure(error);
    }
  }

  private async send(endpoint: Endpoint, input: unknown): Promise<ApiAnswer> {
    const client = await this.clientFor(endpoint.client);
    const values = input as Record<string, string | number | undefined> | undefined;
    if (endpoint.method === 'GET')
      return client.get(endpoint.path, endpoint.query ? values : undefined);
    return client.post(
      endpoint.path,
      endpoint.body ? orderedBody(endpoint.body, values ?? {}) : undefined,
    );
  }
}

function orderedBody(
  shape: Readonly<Record<string, FieldType>>,
  values: Record<string, string | number | undefined>,
): Record<string, BodyValue> {
  const body: Record<string, BodyValue> = {};
  for (const [key, type] of Object.entries(shape)) {
    const value = values[key];
    if (type === 'decimal') body[key] = decimal(Number(value));
    else if (type === 'integer') body[key] = Math.trunc(Number(value));
    else body[key] = value === undefined ? '' : String(value);
  }
  return body;
}

let shared: ApiClientService | undefined;

/** The one instance, made on first use and kept for the life of the app. */
export function apiClient(): ApiClientService {
  shared ??= new ApiClientService({ store: secureStore, baseUrl });
  return shared;
}

/** The shared instance under the name the screens use. */
export const ApiClient = {
  makeClient: (token?: string | null, header?: TokenHeader) =>
    apiClient().makeClient(token, header),
  creatorClient: () => apiClient().creatorClient(),
  sellerClient: () => apiClient().sellerClient(),
  userClient: () => apiClient().userClient(),
  saveToken: (role: Role, token: string) => apiClient().saveToken(role, token),
  clearToken: (role: Role) => apiClient().clearToken(role),
  activeRole: () => apiClient().activeRole(),
  call: ((...args: Parameters<ApiClientService['call']>) =>
    apiClient().call(...args)) as ApiClientService['call'],
};
