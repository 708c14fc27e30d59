import { useCallback } from 'react';

import { copyText } from '@/core/platform/clipboard';
import { useToast } from '@/shared/widgets/Toast';

/**
 * `copy(text, message)` puts the text on the clipboard and then says `message`. When the
 * text did not get there nothing is said: no message claims a copy that did not happen.
 */
export function useCopyWithMessage(): (text: string, message: string) => Promise<void> {
  const toast = useToast();
  return useCallback(
    async (text: string, message: string) => {
      try {
        await copyText(text);
      } catch {
        return;
      }
      toast(message);
    },
    [toast],
  );
}
