import { noAnswer, requestFailed, type ApiResult, type Problem } from '@/core/api/result';

/**
 * How the answers of a load with several requests are applied. A refusal (the service
 * answered without a true `success`) leaves its own data as it was and stops nothing.
 * - `bothOrNeither`: a failed request (no answer, a time-out, an error status) of any of
 *   them applies nothing of this load; otherwise each good answer is applied, and one
 *   with values of the wrong JSON types leaves only its own data as it was;
 * - `untilFailure`: a failed request applies nothing either; otherwise the answers are
 *   applied in order up to the first one with values of the wrong types, and what came
 *   before it stays;
 * - `eachOnItsOwn`: every good answer is applied, whatever happened to the others.
 */
export type LoadRule = 'bothOrNeither' | 'eachOnItsOwn' | 'untilFailure';

/**
 * Why a request's data was left as it was: no answer came (no network, a time-out), the
 * request failed otherwise (an error status, an answer the app could not read, a body
 * that is no JSON object), or the service refused it.
 */
export type Miss = 'noAnswer' | 'failed' | 'refused';

const missOf = (problem: Problem): Miss => {
  if (noAnswer(problem)) return 'noAnswer';
  return problem.kind === 'refused' && !problem.notAnObject ? 'refused' : 'failed';
};

/**
 * For each result of a load, why the rule leaves its data as it was, or undefined when it
 * is applied. A good answer that another's failure stops takes that failure's reason.
 */
export function missesOf(
  results: readonly ApiResult<unknown>[],
  rule: LoadRule,
): (Miss | undefined)[] {
  const own = results.map((result) => (result.ok ? undefined : missOf(result.problem)));
  if (rule === 'eachOnItsOwn') return own;
  const failedAt = results.findIndex((r) => !r.ok && requestFailed(r.problem));
  if (failedAt !== -1) {
    const stopped = own[failedAt];
    return own.map((miss) => miss ?? stopped);
  }
  if (rule === 'bothOrNeither') return own;
  const unreadableAt = results.findIndex((r) => !r.ok && r.problem.kind === 'unreadable');
  if (unreadableAt === -1) return own;
  return own.map((miss, index) => miss ?? (index > unreadableAt ? 'failed' : undefined));
}
