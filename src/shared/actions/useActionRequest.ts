import { useCallback } from 'react';

import type { FailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';
import { useToast } from '@/shared/widgets/Toast';

import { useSubmission } from './useSubmission';

export interface ActionRequest {
  request: () => Promise<ApiResult<unknown>>;
  /** The transient message for a success. */
  done: string;
  /** The transient message when it did not succeed (mostly `messageFailureTexts`). */
  failure: FailureTexts;
  /** Runs after a success, while the screen still exists (a reload, leaving edit mode). */
  onSuccess?: () => void;
  /** Runs when the service no longer knew the account's token. */
  onSessionEnded?: () => void;
}

/**
 * An action that reports its outcome in a transient message rather than an error box,
 * under the one submission rule of `useSubmission`.
 */
export function useActionRequest() {
  const { busy, sessionEnded, submit } = useSubmission();
  const showToast = useToast();

  const run = useCallback(
    ({ request, done, failure, onSuccess, onSessionEnded }: ActionRequest) =>
      submit({
        request,
        failure,
        onSessionEnded,
        onSuccess: () => {
          onSuccess?.();
          showToast(done);
        },
        onFailure: showToast,
      }),
    [submit, showToast],
  );

  return { busy, sessionEnded, run };
}
