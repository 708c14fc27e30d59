import { noAnswer, type Problem } from './result';

/** What a screen or a form says when the service no longer knows the account's token. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * What one place (a form's error box, a transient message, a row) shows for each kind of
 * problem, in that place's own words. A case left out shows nothing.
 */
export interface FailureTexts {
  /** The service refused without an `error` text (missing or null). */
  refused: string;
  /** An error status whose body is not a JSON object or holds no `error`. */
  errorStatus?: string;
  /** No answer came: no connection, a dropped one, a time-out, the token store unreadable. */
  noAnswer?: string;
  /** An answer with nothing to read: an `error` that is not a text, or values of the wrong JSON types. */
  unreadable?: string;
  /** False for a place that never reads an error status: every one shows `errorStatus`. */
  readsErrorStatus?: boolean;
}

/**
 * The one rule for what a problem shows: the service's own `error` text whenever it sent
 * one (a refusal, or the JSON body of an error status), else the place's text for the case.
 * Null when there is nothing to show.
 */
export function failureMessage(problem: Problem, texts: FailureTexts): string | null {
  if (noAnswer(problem)) return texts.noAnswer ?? null;
  switch (problem.kind) {
    case 'refused':
      if (problem.errorNotText) return texts.unreadable ?? null;
      return problem.error ?? texts.refused;
    case 'status': {
      const error = texts.readsErrorStatus === false ? undefined : problem.body?.error;
      if (error === undefined || error === null) return texts.errorStatus ?? null;
      return typeof error === 'string' ? error : (texts.unreadable ?? null);
    }
    case 'unreadable':
      return texts.unreadable ?? null;
  }
}

/**
 * A form's texts: its own for a refusal, and the network text for a request that failed
 * (no answer, or an error status without an `error`). An unreadable answer shows nothing.
 */
export function formFailureTexts(refused: string, network = 'Network error'): FailureTexts {
  return { refused, errorStatus: network, noAnswer: network };
}

/**
 * The texts of an action that reports in a transient message: the action's fallback
 * whenever the service answered without a usable `error`, and nothing when no answer came.
 */
export function messageFailureTexts(fallback: string): FailureTexts {
  return { refused: fallback, errorStatus: fallback, unreadable: fallback };
}
