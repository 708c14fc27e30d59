import { ApiFailure, type ApiAnswer } from './ApiFailure';
import { decodeBody, utf8 } from './decodeBody';

export interface Timeouts {
  /** Budget for the connection to be made. */
  connectMs: number;
  /** Budget for data to arrive once connected; also the longest quiet gap while reading a body. */
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 15_000, receiveMs: 20_000 };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * Reads the whole body as text, failing when no data arrives for `idleMs`. Where the
 * platform offers no stream (React Native's fetch), the platform reads and decodes the
 * body itself and the whole read gets one such budget.
 */
async function readBody(response: Response, idleMs: number, abort: () => void): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const arm = (reject: (e: unknown) => void) => {
    if (timer) clearTimeout(timer);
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
    for (;;) {
      const next = await new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        arm(reject);
        reader.read().then(resolve, reject);
      });
      if (next.done) break;
      chunks.push(next.value);
      total += next.value.length;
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
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One HTTP exchange. Resolves with the answer for 2xx, throws an ApiFailure carrying the
 * answer for any other status, and an ApiFailure without one for transport problems.
 */
export async function sendRequest(
  request: HttpRequest,
  timeouts: Timeouts,
  fetchImpl: FetchLike = fetch,
): Promise<ApiAnswer> {
  const controller = new AbortController();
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

  let response: Response;
  try {
    response = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'follow',
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new ApiFailure('timeout', 'no answer within the time-out');
    throw new ApiFailure('network', describe(error));
  } finally {
    clearTimeout(headTimer);
  }

  const text = await readBody(response, timeouts.receiveMs, () => controller.abort());
  const headers = headersOf(response);
  const answer: ApiAnswer = {
    status: response.status,
    headers,
    data: await decodeBody(text, headers['content-type']),
    text,
  };
  if (response.status < 200 || response.status > 299) {
    throw new ApiFailure('status', `status ${response.status}`, answer);
  }
  return answer;
}
