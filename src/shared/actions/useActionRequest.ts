import { useCallback, useRef, useState } from 'react';

import { failureMessage, type FailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';

import { useIsMounted } from './useIsMounted';
import { useToast } from './widgets/Toast';

export interface ActionRequest {
  request: () => Promise<ApiResult<unknown>>;
  /** The transient message for a success. */
  done: string;
  /** The transient message when it did not succeed (mostly `messageFailureTexts`). */
  failure: FailureTexts;
  /** Runs after a success, while the screen still exists (a reload, leaving edit mode). */
  onSuccess?: () => void;
}

/**
 * An action that reports its outcome in a transient message rather than an error box:
 * one request at a time, `busy` while it runs, nothing done once the screen has closed.
 */
export function useActionRequest() {
  const isMounted = useIsMounted();
  const showToast = useToast();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async ({ request, done, failure, onSuccess }: ActionRequest) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const result = await request();
        if (!isMounted()) return;
        if (result.ok) {
          onSuccess?.();
          showToast(done);
        } else {
          const message = failureMessage(result.problem, failure);
          if (message !== null) showToast(message);
        }
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, showToast],
  );

  return { busy, run };
}
