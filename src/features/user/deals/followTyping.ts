import { startTransition, useCallback } from 'react';

/**
 * Hands each text a search field is given on to `onText` as a transition. On the phone the
 * field draws its own typing, off the script's thread; React draws what the text filters
 * when it has time, and drops a redraw that a newer keystroke overtakes.
 */
export function useFollowTyping(onText: (text: string) => void): (text: string) => void {
  return useCallback((text: string) => startTransition(() => onText(text)), [onText]);
}
