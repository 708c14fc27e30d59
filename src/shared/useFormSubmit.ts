import { useRef, useState } from 'react';

import { problemMessage, type ApiResult } from '../core/api/result';
import { useIsMounted } from './useIsMounted';

export interface FormSubmission<T> {
  /** Sends the form's one request. */
  request: () => Promise<ApiResult<T>>;
  /** Runs for a good answer while the screen still exists; may set an error of its own. */
  onSuccess: (data: T) => void | Promise<void>;
  /** Shown when the service refuses without an `error` text. */
  refusal: string;
  /** Shown when no answer came, or an error status without a JSON `error`. */
  network?: string;
  /**
   * Whether an error status's JSON `error` is shown (the default). A form that reads
   * nothing of a failed answer sets false: then only a refusal shows the service's text,
   * and every other problem (error status, no answer, an answer it cannot read) the
   * network text.
   */
  readStatusError?: boolean;
}

/**
 * The busy flag and the error box of a form, and the one way its submission goes: busy
 * and no error while it runs; the service's `error` or the form's fallback for a refusal;
 * the `error` of an error status's JSON body, else "Network error", for a failed request.
 * One submission at a time: a second Enter or tap while one runs is ignored, so a form
 * never sends its request twice. A screen that has closed meanwhile is left alone.
 */
export function useFormSubmit() {
  const isMounted = useIsMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit<T>({
    request,
    onSuccess,
    refusal,
    network,
    readStatusError = true,
  }: FormSubmission<T>) {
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
        const { problem } = result;
        // A form that does not read error statuses treats an unreadable answer alike.
        const read =
          readStatusError || (problem.kind === 'refused' && problem.errorNotText !== true);
        const message = problemMessage(read ? problem : { kind: 'network' }, refusal, network);
        if (message !== null) setError(message);
      }
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  }

  return { busy, error, setError, submit, isMounted };
}
