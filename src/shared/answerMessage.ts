import type { Problem } from '../core/api/result';

/**
 * What an action's transient message says when it did not succeed. Whenever the service
 * answered (a refusal, or an error status) it is the answer's `error` text, or the
 * action's fallback when the answer holds none; when no answer came at all there is
 * nothing to say.
 */
export function answerMessage(problem: Problem, fallback: string): string | null {
  if (problem.kind === 'network' || problem.kind === 'timeout') return null;
  const error =
    problem.kind === 'refused'
      ? problem.error
      : problem.kind === 'status'
        ? problem.body?.error
        : undefined;
  return typeof error === 'string' ? error : fallback;
}
