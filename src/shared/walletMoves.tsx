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

import { useIsMounted } from './useIsMounted';

interface WalletMoves {
  subscribe: (listener: () => void) => () => void;
  announce: () => void;
}

const WalletMovesContext = createContext<WalletMoves>({
  subscribe: () => () => {},
  announce: () => {},
});

/**
 * Tells the screens that show a wallet when money has left it. Tabs never reload on a
 * switch, so without this a granted payout would leave the old balance on another tab.
 */
export function WalletMovesHost({ children }: { children: ReactNode }) {
  const listeners = useRef(new Set<() => void>());
  const value = useMemo<WalletMoves>(
    () => ({
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      announce: () => {
        for (const listener of [...listeners.current]) listener();
      },
    }),
    [],
  );
  return <WalletMovesContext.Provider value={value}>{children}</WalletMovesContext.Provider>;
}

/** Says that a payout or withdrawal was granted. */
export function useAnnounceWalletMove(): () => void {
  return useContext(WalletMovesContext).announce;
}

/** Runs `reload` each time a payout or withdrawal was granted elsewhere in the app. */
export function useReloadOnWalletMove(reload: () => void): void {
  const { subscribe } = useContext(WalletMovesContext);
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
export function useWalletAfterMoves<T>(
  request: () => Promise<ApiResult<T>>,
  loaded: T | undefined,
): T | undefined {
  const isMounted = useIsMounted();
  const [moved, setMoved] = useState<{ wallet: T; over: T | undefined }>();
  const shownLoad = useRef(loaded);
  useEffect(() => {
    shownLoad.current = loaded;
  }, [loaded]);
  const reload = useCallback(async () => {
    const over = shownLoad.current;
    const result = await request();
    if (result.ok && isMounted()) setMoved({ wallet: result.data, over });
  }, [request, isMounted]);
  useReloadOnWalletMove(reload);
  return moved !== undefined && moved.over === loaded ? moved.wallet : loaded;
}
