import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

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
