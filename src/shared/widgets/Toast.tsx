import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { palette } from '@/shared/palette';

export const TOAST_MS = 4000;

type ShowToast = (message: string) => void;

const ToastContext = createContext<ShowToast>(() => {});

/**
 * The one transient-message host, at the root. A message outlives the screen that asked
 * for it, so a form can report success and close at once.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() }), []);
  const value = useMemo(() => show, [show]);
  return (
    <ToastContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.key}
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={TOAST_MS}
        style={styles.bar}
        wrapperStyle={styles.wrapper}
      >
        {message?.text ?? ''}
      </Snackbar>
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  bar: { borderColor: palette.hairline, borderWidth: 1 },
  // Clear of a bottom tab bar, as on the phone.
  wrapper: { bottom: 60 },
});
