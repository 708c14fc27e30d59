import { useCallback, useEffect, useRef } from 'react';

import { pushAndWaitForRemoval } from './pushAndWait';
import { rootOf, type AnyNavigation, type RouteName } from './routes';

/**
 * Calls `reload` each time one of `pages` leaves the root stack, however it was opened
 * (the screen's own button, or on the web Forward, a reload or its address) and however
 * it closed. A page already open when the screen mounts counts too.
 */
export function useReloadWhenClosed(
  navigation: AnyNavigation,
  pages: readonly RouteName[],
  reload: () => void,
): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  const watched = pages.join(' ');
  useEffect(() => {
    const names = new Set(watched.split(' '));
    const root = rootOf(navigation);
    const openKeys = () =>
      new Set((root.getState()?.routes ?? []).filter((r) => names.has(r.name)).map((r) => r.key));
    let open = openKeys();
    return root.addListener('state', () => {
      const now = openKeys();
      const closed = [...open].some((key) => !now.has(key));
      open = now;
      if (closed) latest.current();
    });
  }, [navigation, watched]);
}

/**
 * `open(route)` pushes one of `pages`; once any of them has left the stack, however it was
 * opened or closed, `reload` runs. While a page it pushed is still open, a further `open`
 * is ignored, so a double tap opens one page and reloads once.
 */
export function usePushAndReload(
  navigation: AnyNavigation,
  pages: readonly RouteName[],
  reload: () => void,
): (route: RouteName) => Promise<void> {
  useReloadWhenClosed(navigation, pages, reload);
  const open = useRef(false);
  return useCallback(
    async (route: RouteName) => {
      if (open.current) return;
      open.current = true;
      try {
        await pushAndWaitForRemoval(navigation, route);
      } finally {
        open.current = false;
      }
    },
    [navigation],
  );
}
