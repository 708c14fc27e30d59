import type { Role } from '@contract/roles';

import type { JsonObject } from './json';

/**
 * Why a request gave nothing to use. Every request ends in data or in exactly one of these:
 * - `refused`: the service answered, but without a true `success`: its `error` when that is a
 *   text; `errorNotText` when it sent an `error` of another JSON type (nothing to show);
 *   `notAnObject` when its body was no JSON object at all (a proxy's or portal's page),
 *   which the envelope test refuses like any other but which is no word from the service;
 * - `status`: an answer outside 200–299, with its body when that is a JSON object;
 * - `network`: no answer at all (no connection, a dropped one, the token store unreadable);
 * - `timeout`: no answer, or no data, within the time-outs;
 * - `unreadable`: an answer whose values have the wrong JSON types for what was asked, or a
 *   redirect the app does not follow (to another origin, or more than five in a row).
 */
export type Problem =
  | { kind: 'refused'; error?: string; errorNotText?: true; notAnObject?: true }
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

export type ApiResult<T> = { ok: true; data: T } | { ok: false; problem: Problem };

export const success = <T>(data: T): ApiResult<T> => ({ ok: true, data });
export const failure = <T = never>(problem: Problem): ApiResult<T> => ({ ok: false, problem });

/**
 * Turns a good answer into what the caller wants. A decoder that throws (a text field that
 * holds a number, a list that is not a list) makes the answer `unreadable`.
 */
export function decodeWith<T>(
  result: ApiResult<JsonObject>,
  decode: (data: JsonObject) => T,
): ApiResult<T> {
  if (!result.ok) return result;
  try {
    return success(decode(result.data));
  } catch {
    return failure({ kind: 'unreadable' });
  }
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

/** The role whose session a result says has ended (a 401 to its token), if any. */
export function sessionEndedBy(result: ApiResult<unknown>): Role | undefined {
  if (result.ok || result.problem.kind !== 'status') return undefined;
  return result.problem.sessionEnded;
}

/**
 * Whether the request itself failed: no answer came, or one with an error status. The
 * other problems are answers the service gave (a refusal, values of the wrong types).
 */
export function requestFailed(problem: Problem): boolean {
  return problem.kind === 'status' || noAnswer(problem);
}
