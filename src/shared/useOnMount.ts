import { useEffect, useRef } from 'react';

/** Runs an action once, when the screen is first shown (a tab's first load). */
export function useOnMount(action: () => unknown): void {
  const first = useRef(action);
  useEffect(() => {
    first.current();
  }, []);
}
