/**
 * Development-only request log. It writes the method, the address, the status and a
 * failure's description; never header values and never bodies (sign-in bodies hold
 * passwords, and headers hold tokens).
 */
export type LogSink = (line: string) => void;

export interface RequestLogger {
  request(method: string, url: string): void;
  answer(method: string, url: string, status: number): void;
  failure(method: string, url: string, description: string): void;
}

const silent: RequestLogger = { request() {}, answer() {}, failure() {} };

export function makeRequestLogger(enabled: boolean, sink: LogSink): RequestLogger {
  if (!enabled) return silent;
  return {
    request: (method, url) => sink(`→ ${method} ${url}`),
    answer: (method, url, status) => sink(`← ${status} ${method} ${url}`),
    failure: (method, url, description) => sink(`✗ ${method} ${url}: ${description}`),
  };
}

export function defaultRequestLogger(): RequestLogger {
  // eslint-disable-next-line no-console
  return makeRequestLogger(typeof __DEV__ !== 'undefined' && __DEV__, (line) => console.log(line));
}
