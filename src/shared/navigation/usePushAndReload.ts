import { useCallback, useRef } from 'react';

import { useIsMounted } from '@/shared/useIsMounted';

import { pushAndWaitForRemoval } from './pushAndWait';
import type { AnyNavigation, RouteName } from './routes';

/**
 * `open(route)` pushes a page and, once it has left the stack however it closed, calls
 * `reload` (if the calling screen still exists). While a page it pushed is still open, a
 * further `open` is ignored, so a double tap opens one page and reloads once.
 */
export function usePushAndReload(
  navigation: AnyNavigation,
  reload: () => void,
): (route: RouteName) => Promise<void> {
  const isMounted = useIsMounted();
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
      if (isMounted()) reload();
    },
    [navigation, reload, isMounted],
  );
}
