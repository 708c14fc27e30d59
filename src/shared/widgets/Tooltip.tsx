import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

/** Where the control a tooltip is for sits in the window. */
type Anchor = { x: number; y: number; width: number; height: number };

/** How long the pointer rests on a control (web) or a finger holds it (phone) first. */
const SHOW_AFTER_MS = 500;
/** How long a tooltip stays after the finger leaves (phone); in the browser it goes at once. */
const LINGER_MS = 1500;

/**
 * A tooltip for a control, as the toolkit's own shows it (a hover in the browser, a long
 * press on the phone), but without the toolkit's wrapper around the control: that wrapper
 * is a stop of its own for the Tab key and for TalkBack, with no name. `target` goes on
 * the control (its ref and its hover or press handlers); `hide` on its press, so a tap
 * ends the hint at once. The hint goes too when the screen goes out of sight (it lives in
 * the root's portal, over every screen) and when the window changes size.
 */
export function useTooltip() {
  const ref = useRef<View>(null);
  // Shown at once; placed once the control has been measured.
  const [shown, setShown] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wait = useCallback((ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  }, []);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setShown(false);
    setAnchor(null);
  }, []);
  const show = useCallback(() => {
    setShown(true);
    ref.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);

  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', hide), [navigation, hide]);
  useEffect(() => {
    const resized = Dimensions.addEventListener('change', hide);
    return () => {
      resized.remove();
      clearTimeout(timer.current);
    };
  }, [hide]);

  const handlers =
    Platform.OS === 'web'
      ? { onHoverIn: () => wait(SHOW_AFTER_MS, show), onHoverOut: hide }
      : {
          delayLongPress: SHOW_AFTER_MS,
          onLongPress: show,
          onPressOut: () => wait(LINGER_MS, hide),
        };
  return { target: { ref, ...handlers }, shown, anchor, hide };
}

/**
 * The hint itself: below the control and centred on it, moved inside the window's sides,
 * and above it where it would pass the window's bottom (the toolkit's own placing).
 */
export function TooltipBubble({ anchor, text }: { anchor: Anchor | null; text: string }) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState<LayoutRectangle | null>(null);
  const place =
    anchor === null || size === null ? styles.unplaced : bubblePlace(anchor, size, window);
  return (
    <Portal>
      <View
        testID="tooltip-container"
        pointerEvents="none"
        onLayout={(event) => setSize(event.nativeEvent.layout)}
        style={[
          styles.bubble,
          { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
          place,
        ]}
      >
        <Text
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          selectable={false}
          variant="labelLarge"
          style={{ color: theme.colors.surface }}
        >
          {text}
        </Text>
      </View>
    </Portal>
  );
}

function bubblePlace(
  anchor: Anchor,
  size: { width: number; height: number },
  window: { width: number; height: number },
) {
  const centred = anchor.x + (anchor.width - size.width) / 2;
  const left =
    centred < 0
      ? anchor.x
      : centred + size.width > window.width
        ? anchor.x + anchor.width - size.width
        : centred;
  const below = anchor.y + anchor.height;
  const top = below + size.height > window.height ? anchor.y - size.height : below;
  return { left, top };
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  unplaced: { opacity: 0 },
});
