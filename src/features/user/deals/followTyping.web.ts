import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs the given work in a task of its own once the browser has drawn its next frame.
 * Returns what cancels it, if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  // An animation frame callback runs just before the frame is drawn; a task queued from
  // it runs once the frame is out.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/**
 * Hands each text a search field is given on to `onText` once the browser has drawn the
 * keystroke, and only the newest: a text overtaken before then is never handed on.
 *
 * On the web the page's one thread both draws the typed character and redraws what the
 * text filters. As a transition, React would redraw the list in slices of a few
 * milliseconds and let the browser draw a frame between each, and on a slow phone those
 * frames were most of the wait for the list. Here the typed character is drawn first, in
 * the next frame, and the list is then redrawn in one go.
 */
export function useFollowTyping(onText: (text: string) => void): (text: string) => void {
  const cancelPending = useRef<() => void>(undefined);
  useEffect(() => () => cancelPending.current?.(), []);
  return useCallback(
    (text: string) => {
      cancelPending.current?.();
      cancelPending.current = afterNextPaint(() => {
        cancelPending.current = undefined;
        onText(text);
      });
    },
    [onText],
  );
}
