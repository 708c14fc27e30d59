import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the open soft keyboard reaches up from the window's bottom edge, 0 while it is
 * closed. Android draws apps edge to edge, so the window no longer shrinks for the
 * keyboard: a screen keeps its own fields clear of it.
 *
 * Android does not send that reach: it sends the keyboard's height less the navigation
 * bar's (the keyboard is drawn over the bar, which the app's own insets already count), so
 * the bar's inset is added back. Elsewhere the height is the keyboard's own.
 */
export function useKeyboardOverlap(): number {
  const [height, setHeight] = useState(0);
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  if (height <= 0) return 0;
  return Platform.OS === 'android' ? height + bottom : height;
}

/** What the keyboard covers of a view whose bottom edge is `below` above the window's. */
export function coveredBy(overlap: number, below: number): number {
  return overlap > 0 ? Math.max(0, overlap - below) : 0;
}
