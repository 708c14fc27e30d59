import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontScale } from '@/core/platform/fontScale';
import { palette } from '@/shared/palette';
import { DIALOG_WIDTH } from '@/shared/readable';
import { tabBarHeight } from '@/shared/tabBarHeight';
import { toastBottom, toastFloor } from '@/shared/toastPlace';
import { useKeyboardOverlap } from '@/shared/useKeyboardOverlap';

export const TOAST_MS = 4000;

type ShowToast = (message: string) => void;

const ToastContext = createContext<ShowToast>(() => {});

/**
 * The one transient-message host, at the root. A message outlives the screen that asked
 * for it, so a form can report success and close at once. It shows above the tab bar and
 * the open keyboard, and above the control just tapped when that is where it would show
 * (a form's button over the keyboard, a row near the bottom), so it never hides the place
 * that asked for it.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; lift: number; key: number } | null>(null);
  const insets = useSafeAreaInsets();
  const floor = toastFloor(tabBarHeight(useFontScale(), insets.bottom), useKeyboardOverlap());
  const floorNow = useRef(floor);
  useLayoutEffect(() => {
    floorNow.current = floor;
  }, [floor]);
  const lastTapY = useRef<number | null>(null);
  const height = useRef(0);

  // The place over the control tapped is taken when the message is shown; the floor
  // follows the keyboard while it shows.
  const show = useCallback((text: string) => {
    const tapY = height.current > 0 ? lastTapY.current : null;
    const lift = toastBottom(floorNow.current, height.current, tapY);
    setMessage({ text, lift, key: Date.now() });
  }, []);
  const value = useMemo(() => show, [show]);

  // Every touch is seen on its way to the control it is for, which still gets it.
  const noteTap = useCallback((event: GestureResponderEvent) => {
    lastTapY.current = event.nativeEvent.pageY;
    return false;
  }, []);
  const measure = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);

  const bottom = Math.max(floor, message?.lift ?? 0);
  // A toast is no wider than a dialog, in the middle of a wide window.
  const width = Math.min(DIALOG_WIDTH, useWindowDimensions().width - 2 * TOAST_SIDE);
  return (
    <ToastContext.Provider value={value}>
      <View style={styles.root} onStartShouldSetResponderCapture={noteTap} onLayout={measure}>
        {children}
        <Snackbar
          key={message?.key}
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          duration={TOAST_MS}
          style={[styles.bar, { width }]}
          wrapperStyle={[styles.wrapper, { bottom }]}
          testID="toast"
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  return useContext(ToastContext);
}

/** Room between a toast and the window's sides: the toast library's own margin. */
const TOAST_SIDE = 8;

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    borderColor: palette.hairline,
    borderWidth: 1,
    marginBottom: 0,
    marginHorizontal: TOAST_SIDE,
    alignSelf: 'center',
  },
  // The toast's bottom edge is placed exactly; the insets are in that place already.
  wrapper: { paddingBottom: 0 },
});
