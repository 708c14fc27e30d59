import { useRef, useState } from 'react';

import { failureMessage, type FailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';

import { useIsMounted } from './useIsMounted';

export interface FormSubmission<T> {
  /** Sends the form's one request. */
  request: () => Promise<ApiResult<T>>;
  /** Runs for a good answer while the screen still exists; may set an error of its own. */
  onSuccess: (data: T) => void | Promise<void>;
  /** What the error box says when it did not succeed (mostly `formFailureTexts`). */
  failure: FailureTexts;
}

/**
 * The busy flag and the error box of a form, and the one way its submission goes: busy
 * and no error while it runs; after a failure, what `failure` gives for the problem (or
 * no error at all). One submission at a time: a second Enter or tap while one runs is
 * ignored, so a form never sends its request twice. A screen that has closed meanwhile is left alone.
 */
export function useFormSubmit() {
  const isMounted = useIsMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit<T>({ request, onSuccess, failure }: FormSubmission<T>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const result = await request();
      if (!isMounted()) return;
      if (result.ok) {
        await onSuccess(result.data);
      } else {
        const message = failureMessage(result.problem, failure);
        if (message !== null) setError(message);
      }
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  }

  return { busy, error, setError, submit, isMounted };
}
