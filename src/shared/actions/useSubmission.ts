import { useCallback, useRef, useState } from 'react';

import type { Role } from '@/core/api/ApiClient';
import { failureMessage, type FailureTexts } from '@/core/api/failureMessage';
import { sessionEndedBy, type ApiResult } from '@/core/api/result';
import { useIsMounted } from '@/shared/useIsMounted';

export interface Submission<T> {
  /** Sends the one request. */
  request: () => Promise<ApiResult<T>>;
  /** Runs for a good answer while the screen still exists. */
  onSuccess: (data: T) => void | Promise<void>;
  /** The texts a problem is told with (`formFailureTexts`, `messageFailureTexts`). */
  failure: FailureTexts;
  /** Shows the text of a problem that has one (an error box, a transient message). */
  onFailure: (message: string) => void;
  /** Runs as the submission starts, before the request is sent. */
  onStart?: () => void;
  /** Runs when the service no longer knew the account's token (see `sessionEnded`). */
  onSessionEnded?: (role: Role) => void;
}

/**
 * The one way a person's tap sends something: one submission at a time (a second tap or
 * Enter while one runs is ignored, so nothing is sent twice), `busy` while it runs, and
 * nothing applied once the screen has closed. `submit` decides what an answer means: the
 * data to `onSuccess`, a problem to its text for `onFailure` (a problem with no text, such
 * as a refusal the screen does not tell, shows nothing). A 401 to the account's token is
 * no failure of the form: `sessionEnded` names the role, until the next submission, and
 * the screen offers to sign in again. `runOnce` holds the same one-at-a-time and busy rule
 * for work that is not one request (signing out).
 */
export function useSubmission() {
  const isMounted = useIsMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [sessionEnded, setSessionEnded] = useState<Role>();

  const runOnce = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  const submit = useCallback(
    <T>({ request, onSuccess, failure, onFailure, onStart, onSessionEnded }: Submission<T>) =>
      runOnce(async () => {
        setSessionEnded(undefined);
        onStart?.();
        const result = await request();
        if (!isMounted()) return;
        const ended = sessionEndedBy(result);
        if (result.ok) {
          await onSuccess(result.data);
        } else if (ended !== undefined) {
          setSessionEnded(ended);
          onSessionEnded?.(ended);
        } else {
          const message = failureMessage(result.problem, failure);
          if (message !== null) onFailure(message);
        }
      }),
    [runOnce, isMounted],
  );

  return { busy, sessionEnded, submit, runOnce, isMounted };
}
