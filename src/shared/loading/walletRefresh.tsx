import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { ApiResult } from '@/core/api/result';
import { useIsMounted } from '@/shared/useIsMounted';

interface WalletRefresh {
  subscribe: (listener: () => void) => () => void;
  refresh: () => void;
}

const WalletRefreshContext = createContext<WalletRefresh>({
  subscribe: () => () => {},
  refresh: () => {},
});

/**
 * The one thing tabs tell each other: money has left the wallet. Tabs never reload on a
 * switch, so without it a granted payout would leave the old balance on another tab.
 */
export function WalletRefreshHost({ children }: { children: ReactNode }) {
  const listeners = useRef(new Set<() => void>());
  const value = useMemo<WalletRefresh>(
    () => ({
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      refresh: () => {
        for (const listener of [...listeners.current]) listener();
      },
    }),
    [],
  );
  return <WalletRefreshContext.Provider value={value}>{children}</WalletRefreshContext.Provider>;
}

/** Refreshes what shows the wallet on the other tabs: called once a payout or withdrawal is granted. */
export function useRefreshWallets(): () => void {
  return useContext(WalletRefreshContext).refresh;
}

/** Runs `reload` each time a payout or withdrawal was granted elsewhere in the app. */
export function useReloadOnWalletRefresh(reload: () => void): void {
  const { subscribe } = useContext(WalletRefreshContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useEffect(() => subscribe(() => latest.current()), [subscribe]);
}

/**
 * The wallet a screen shows: `loaded`, from the screen's own loads, or once a payout or
 * withdrawal was granted elsewhere, the answer of `request` sent then on its own, so the
 * rest of the screen (a list, its scroll) is left as it is. The screen's next load that
 * brings a wallet takes over again.
 */
export function useWalletAfterRefresh<T>(
  request: () => Promise<ApiResult<T>>,
  loaded: T | undefined,
): T | undefined {
  const isMounted = useIsMounted();
  const [refreshed, setRefreshed] = useState<{ wallet: T; over: T | undefined }>();
  const shownLoad = useRef(loaded);
  useEffect(() => {
    shownLoad.current = loaded;
  }, [loaded]);
  const reload = useCallback(async () => {
    const over = shownLoad.current;
    const result = await request();
    if (result.ok && isMounted()) setRefreshed({ wallet: result.data, over });
  }, [request, isMounted]);
  useReloadOnWalletRefresh(reload);
  return refreshed !== undefined && refreshed.over === loaded ? refreshed.wallet : loaded;
}
