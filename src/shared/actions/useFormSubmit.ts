import { useState } from 'react';

import type { FailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';

import { useSubmission } from './useSubmission';

export interface FormSubmission<T> {
  /** Sends the form's one request. */
  request: () => Promise<ApiResult<T>>;
  /** Runs for a good answer while the screen still exists; may set an error of its own. */
  onSuccess: (data: T) => void | Promise<void>;
  /** What the error box says when it did not succeed (mostly `formFailureTexts`). */
  failure: FailureTexts;
}

/**
 * A form's submission: the one submission rule of `useSubmission`, told in the form's
 * error box. The box is emptied as a submission starts and shows what `failure` gives for
 * a problem; the fields are left as they were.
 */
export function useFormSubmit() {
  const { busy, sessionEnded, submit: run, isMounted } = useSubmission();
  const [error, setError] = useState<string | null>(null);

  function submit<T>(form: FormSubmission<T>) {
    return run({ ...form, onStart: () => setError(null), onFailure: setError });
  }

  return { busy, error, sessionEnded, setError, submit, isMounted };
}
