import { redirectOptions } from '@/core/platform/fetchRedirects';

import { ApiFailure, type ApiAnswer } from './ApiFailure';
import { decodeBody, utf8 } from './decodeBody';
import { watchSpeed, type SpeedFloor } from './speedFloor';

export interface Timeouts {
  /** Budget for the connection to be made. */
  connectMs: number;
  /** Budget for data to arrive once connected; also the longest quiet gap while reading a body. */
  receiveMs: number;
  /**
   * The slowest body taken: a service that trickles a byte every few seconds keeps each
   * quiet gap short, and would otherwise hold a screen busy for good, while a long answer
   * on a slow but steady link must be read however long it takes.
   */
  speedFloor?: SpeedFloor;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  connectMs: 15_000,
  receiveMs: 20_000,
  speedFloor: { bytes: 16 * 1024, windowMs: 60_000 },
};

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Cancels the exchange: it then fails as `cancelled`, and is not sent if not sent yet. */
  signal?: AbortSignal;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The most redirects followed in a row; one more fails the request. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * Reads the whole body as text, failing when no data arrives for `idleMs`, when less than
 * the speed floor arrives, or when `ended` fails (a cancel). The browser's fetch and the
 * phone's (Expo's, which replaces React Native's at start) both hand the body over as a
 * stream; a fetch without one reads and decodes the body itself, and that whole read gets
 * one idle budget.
 */
async function readBody(
  response: Response,
  timeouts: Timeouts,
  ended: Promise<never>,
  abort: () => void,
): Promise<string> {
  const idleMs = timeouts.receiveMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let speed: ReturnType<typeof watchSpeed> | undefined;
  let timedOut = false;
  // The read waiting now fails at once when the whole exchange ends (a cancel).
  let failRead: (e: unknown) => void = () => {};
  ended.catch((failure: unknown) => failRead(failure));
  const arm = (reject: (e: unknown) => void) => {
    if (timer) clearTimeout(timer);
    failRead = reject;
    timer = setTimeout(() => {
      timedOut = true;
      abort();
      reject(new ApiFailure('timeout', `no data received for ${idleMs} ms`));
    }, idleMs);
  };
  try {
    const reader = response.body?.getReader?.();
    if (!reader) {
      return await new Promise<string>((resolve, reject) => {
        arm(reject);
        response.text().then(resolve, reject);
      });
    }
    const chunks: Uint8Array[] = [];
    let total = 0;
    const floor = timeouts.speedFloor;
    speed = floor
      ? watchSpeed(floor, () => {
          timedOut = true;
          abort();
          failRead(
            new ApiFailure('timeout', `less than ${floor.bytes} bytes in ${floor.windowMs} ms`),
          );
        })
      : undefined;
    for (;;) {
      const next = await new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        arm(reject);
        reader.read().then(resolve, reject);
      });
      if (next.done) break;
      chunks.push(next.value);
      total += next.value.length;
      speed?.arrived(next.value.length);
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return utf8(bytes);
  } catch (error) {
    if (timedOut || error instanceof ApiFailure) throw error;
    throw new ApiFailure('network', describe(error));
  } finally {
    if (timer) clearTimeout(timer);
    speed?.stop();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One HTTP exchange. Resolves with the answer for 2xx, throws an ApiFailure carrying the
 * answer for any other status, and an ApiFailure without one for transport problems, the
 * time-outs and a cancel through `request.signal`.
 */
export async function sendRequest(
  request: HttpRequest,
  timeouts: Timeouts,
  fetchImpl: FetchLike = fetch,
): Promise<ApiAnswer> {
  if (request.signal?.aborted) throw new ApiFailure('cancelled', 'cancelled by the app');
  const controller = new AbortController();
  // A cancel ends the exchange wherever it is, head or body.
  let end: (failure: ApiFailure) => void = () => {};
  const ended = new Promise<never>((_resolve, reject) => {
    end = (failure) => {
      reject(failure);
      controller.abort();
    };
  });
  ended.catch(() => {});
  const cancel = () => end(new ApiFailure('cancelled', 'cancelled by the app'));
  request.signal?.addEventListener('abort', cancel);
  try {
    return await exchange(request, timeouts, fetchImpl, controller, ended);
  } finally {
    request.signal?.removeEventListener('abort', cancel);
  }
}

async function exchange(
  request: HttpRequest,
  timeouts: Timeouts,
  fetchImpl: FetchLike,
  controller: AbortController,
  ended: Promise<never>,
): Promise<ApiAnswer> {
  let current = request;
  let response = await head(current, timeouts, fetchImpl, controller, ended);
  for (let followed = 0; ; followed++) {
    if (response.type === 'opaqueredirect') {
      throw new ApiFailure('redirect', 'a redirect the browser would not show');
    }
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) break;
    current = redirected(request, current, response.status, location);
    if (followed === MAX_REDIRECTS) {
      throw new ApiFailure('redirect', `more than ${MAX_REDIRECTS} redirects in a row`);
    }
    void response.body?.cancel?.().catch(() => {});
    response = await head(current, timeouts, fetchImpl, controller, ended);
  }

  const text = await readBody(response, timeouts, ended, () => controller.abort());
  const headers = headersOf(response);
  const answer: ApiAnswer = {
    status: response.status,
    headers,
    data: await decodeBody(text, headers['content-type']),
  };
  if (response.status < 200 || response.status > 299) {
    throw new ApiFailure('status', `status ${response.status}`, answer);
  }
  return answer;
}

/**
 * The request a redirect asks for. Only the service's own origin is followed, so its token
 * never goes anywhere else; a 303, and a 301 or 302 to a POST, turn into a bodiless GET.
 */
function redirected(
  first: HttpRequest,
  current: HttpRequest,
  status: number,
  location: string,
): HttpRequest {
  let target: URL;
  try {
    target = new URL(location, current.url);
  } catch {
    throw new ApiFailure('redirect', 'a redirect to an address that cannot be read');
  }
  if (target.origin !== new URL(first.url).origin) {
    throw new ApiFailure('redirect', 'a redirect away from the service');
  }
  const asGet = status === 303 || ((status === 301 || status === 302) && current.method === 'POST');
  return asGet
    ? { ...current, url: target.href, method: 'GET', body: undefined }
    : { ...current, url: target.href };
}

/** Sends one request and waits for its answer's head. */
async function head(
  request: HttpRequest,
  timeouts: Timeouts,
  fetchImpl: FetchLike,
  controller: AbortController,
  ended: Promise<never>,
): Promise<Response> {
  let timedOut = false;
  // fetch cannot tell when the connection is made, so the answer's head gets the larger
  // budget: a server that takes the connection and then says nothing fails after 20 s.
  const headTimer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    Math.max(timeouts.connectMs, timeouts.receiveMs),
  );
  try {
    const answer = fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      ...redirectOptions(request.url),
      signal: controller.signal,
    });
    return await Promise.race([answer, ended]);
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    if (timedOut) throw new ApiFailure('timeout', 'no answer within the time-out');
    throw new ApiFailure('network', describe(error));
  } finally {
    clearTimeout(headTimer);
  }
}
