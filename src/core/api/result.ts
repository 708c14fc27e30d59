import type { Role } from '@contract/roles';

import type { JsonObject } from './json';

/**
 * Why a request gave nothing to use. Every request ends in data or in exactly one of these:
 * - `refused`: the service answered, but without a true `success`: its `error` when that is a
 *   text; `errorNotText` when it sent an `error` of another JSON type (nothing to show);
 * - `status`: an answer outside 200–299, with its body when that is a JSON object;
 * - `network`: no answer at all (no connection, a dropped one, the token store unreadable);
 * - `timeout`: no answer, or no data, within the time-outs;
 * - `unreadable`: an answer whose values have the wrong JSON types for what was asked, or a
 *   redirect the app does not follow (to another origin, or more than five in a row).
 */
export type Problem =
  | { kind: 'refused'; error?: string; errorNotText?: true }
  | {
      kind: 'status';
      status: number;
      body?: JsonObject;
      /** A 401 to a request that carried this role's token: the session has ended. */
      sessionEnded?: Role;
    }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'unreadable' };

/**
 * The copy on the device of the answer a result was read from, when the request keeps
 * one (a signed-in read). `keep` stores a fresh answer once it has been decoded; `drop`
 * forgets a stored one that could not be. Each does nothing for the other kind.
 */
export interface AnswerCopy {
  /** When the answer arrived from the service, in milliseconds since the epoch. */
  at: number;
  /** True when the answer was read from the device rather than the service. */
  fromDevice: boolean;
  keep(): void;
  drop(): void;
}

export type ApiResult<T> =
  { ok: true; data: T; copy?: AnswerCopy } | { ok: false; problem: Problem };

export const success = <T>(data: T): ApiResult<T> => ({ ok: true, data });
export const failure = <T = never>(problem: Problem): ApiResult<T> => ({ ok: false, problem });

/**
 * Turns a good answer into what the caller wants. A decoder that throws (a text field that
 * holds a number, a list that is not a list) makes the answer `unreadable`. A fresh answer
 * that decodes is kept on the device; a stored one that does not is forgotten, so both
 * always go through this one decoder.
 */
export function decodeWith<T>(
  result: ApiResult<JsonObject>,
  decode: (data: JsonObject) => T,
): ApiResult<T> {
  if (!result.ok) return result;
  let data: T;
  try {
    data = decode(result.data);
  } catch {
    result.copy?.drop();
    return failure({ kind: 'unreadable' });
  }
  result.copy?.keep();
  return result.copy ? { ok: true, data, copy: result.copy } : success(data);
}

/** An answer that lacks the object asked for counts as a refusal, so the screen keeps its own. */
export function refuseWhenMissing<T>(result: ApiResult<T | undefined>): ApiResult<T> {
  if (result.ok && result.data === undefined) return failure({ kind: 'refused' });
  return result as ApiResult<T>;
}

/**
 * Whether no answer came at all: no connection, a dropped one, a time-out, a token store
 * that could not be read.
 */
export function noAnswer(
  problem: Problem,
): problem is Extract<Problem, { kind: 'network' | 'timeout' }> {
  return problem.kind === 'network' || problem.kind === 'timeout';
}

/**
 * Whether the request itself failed: no answer came, or one with an error status. The
 * other problems are answers the service gave (a refusal, values of the wrong types).
 */
export function requestFailed(problem: Problem): boolean {
  return problem.kind === 'status' || noAnswer(problem);
}
