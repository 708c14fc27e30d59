import type { JsonValue } from './json';

/** What the service answered: the status, the headers and the decoded body. */
export interface ApiAnswer {
  status: number;
  headers: Record<string, string>;
  /** A JSON value for JSON content types, else the body as text (null when there was none). */
  data: JsonValue | undefined;
}

/**
 * `cancelled`: the app itself gave the request up (a sign-out), so no one waits for it.
 * `redirect`: the service sent the request elsewhere than its own origin, or too often.
 */
export type FailureKind = 'status' | 'timeout' | 'network' | 'cancelled' | 'redirect';

/**
 * The one failure a request can end in. An error status carries the answer, so the
 * service's `error` text can still be read; transport problems carry none.
 */
export class ApiFailure extends Error {
  readonly kind: FailureKind;
  readonly answer?: ApiAnswer;

  constructor(kind: FailureKind, message: string, answer?: ApiAnswer) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.answer = answer;
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}
