import { isApiFailure, type ApiAnswer } from './ApiFailure';
import { isJsonObject, type JsonObject } from './json';
import { failure, success, type ApiResult } from './result';

/** The answer's body when it is a JSON object; otherwise a new empty map. Never fails. */
export function safeData(answer: ApiAnswer | null | undefined): JsonObject {
  const data = answer?.data;
  return isJsonObject(data) ? data : {};
}

/**
 * The envelope test every caller makes: `success` must be exactly JSON true (1 or the
 * text "true" are refusals). A refusal keeps the service's `error` when it is a text; an
 * `error` of another JSON type is still a refusal, with nothing to show.
 */
export function resultOfAnswer(answer: ApiAnswer): ApiResult<JsonObject> {
  if (!isJsonObject(answer.data)) return failure({ kind: 'refused', notAnObject: true });
  const data = safeData(answer);
  if (data.success === true) return success(data);
  const error = data.error;
  if (error === undefined || error === null) return failure({ kind: 'refused' });
  if (typeof error !== 'string') return failure({ kind: 'refused', errorNotText: true });
  return failure({ kind: 'refused', error });
}

/** A thrown transport failure (or any other) as one problem value. */
export function resultOfFailure(error: unknown): ApiResult<never> {
  if (!isApiFailure(error)) return failure({ kind: 'network' });
  if (error.kind === 'status') {
    const status = error.answer?.status ?? 0;
    const body = error.answer?.data;
    return failure({ kind: 'status', status, body: isJsonObject(body) ? body : undefined });
  }
  // A redirect not followed leaves nothing to read, like an answer of the wrong shape.
  if (error.kind === 'redirect') return failure({ kind: 'unreadable' });
  // A request the app gave up itself is seen by no screen that still waits for it.
  return failure({ kind: error.kind === 'cancelled' ? 'network' : error.kind });
}
