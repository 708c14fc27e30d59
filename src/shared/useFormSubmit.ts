import { useState } from 'react';

import type { ApiAnswer } from '../core/api/ApiFailure';
import { safeData } from '../core/api/ApiClient';
import { failureMessage, serviceError, succeeded } from '../core/api/envelope';
import type { JsonObject } from '../core/api/json';
import { useIsMounted } from './useIsMounted';

export interface FormSubmission {
  /** Sends the form's one request. */
  request: () => Promise<ApiAnswer>;
  /** Runs for `success` true while the screen still exists; may set an error of its own. */
  onSuccess: (data: JsonObject) => void | Promise<void>;
  /** Shown when the service refuses without an `error` text. */
  refusal: string;
}

/**
 * The busy flag and the error box of a form, and the one way its submission goes: busy
 * and no error while it runs; the service's `error` or the form's fallback for a refusal;
 * the `error` of an error status's JSON body, else "Network error", for a failed request.
 * Whatever happens, a screen that has closed meanwhile is left alone.
 */
export function useFormSubmit() {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit({ request, onSuccess, refusal }: FormSubmission): Promise<void> {
    setBusy(true);
    setError(null);
    try {
      const data = safeData(await request());
      if (!isMounted()) return;
      if (succeeded(data)) await onSuccess(data);
      else setError(serviceError(data) ?? refusal);
    } catch (failure) {
      // A reply whose `error` or token is not a text has nothing to show: no new message.
      const message = failureMessage(failure);
      if (message !== null && isMounted()) setError(message);
    } finally {
      if (isMounted()) setBusy(false);
    }
  }

  return { busy, error, setError, submit, isMounted };
}
