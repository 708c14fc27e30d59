import { useCallback, useEffect, useRef } from 'react';

/** `isMounted()` after an await tells whether the screen still exists to redraw or navigate. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
