import { ApiFailure, type ApiAnswer } from './ApiFailure';
import { decodeBody, utf8 } from './decodeBody';

export interface Timeouts {
  /** Budget for the connection to be made. */
  connectMs: number;
  /** Budget for data to arrive once connected; also the longest quiet gap while reading a body. */
  receiveMs: number;
  /**
   * Budget for the whole exchange, head and body: a service that trickles a byte every few
   * seconds keeps each quiet gap short, and would otherwise hold a screen busy for good.
   */
  totalMs?: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  connectMs: 15_000,
  receiveMs: 20_000,
  totalMs: 60_000,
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

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * Reads the whole body as text, failing when no data arrives for `idleMs` or when `ended`
 * fails (the exchange's deadline, a cancel). Where the
 * platform offers no stream (React Native's fetch), the platform reads and decodes the
 * body itself and the whole read gets one such budget.
 */
async function readBody(
  response: Response,
  idleMs: number,
  ended: Promise<never>,
  abort: () => void,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  // The read waiting now fails at once when the whole exchange ends (deadline, cancel).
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
 * answer for any other status, and an ApiFailure without one for transport problems, the
 * whole exchange's deadline and a cancel through `request.signal`.
 */
export async function sendRequest(
  request: HttpRequest,
  timeouts: Timeouts,
  fetchImpl: FetchLike = fetch,
): Promise<ApiAnswer> {
  if (request.signal?.aborted) throw new ApiFailure('cancelled', 'cancelled by the app');
  const controller = new AbortController();
  // The deadline and a cancel end the exchange wherever it is, head or body.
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
  const { totalMs } = timeouts;
  const deadline =
    totalMs === undefined
      ? undefined
      : setTimeout(
          () => end(new ApiFailure('timeout', `no whole answer in ${totalMs} ms`)),
          totalMs,
        );
  try {
    return await exchange(request, timeouts, fetchImpl, controller, ended);
  } finally {
    clearTimeout(deadline);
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
    const head = fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'follow',
      signal: controller.signal,
    });
    response = await Promise.race([head, ended]);
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    if (timedOut) throw new ApiFailure('timeout', 'no answer within the time-out');
    throw new ApiFailure('network', describe(error));
  } finally {
    clearTimeout(headTimer);
  }

  const text = await readBody(response, timeouts.receiveMs, ended, () => controller.abort());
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
