import { Children, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { useFontScale } from '@/core/platform/fontScale';

/**
 * The smallest size a text is shrunk to, in sp: the platform scales it with the person's
 * text size, as it does every size. Past it, the text wraps instead.
 */
export const SMALLEST_FITTED_SIZE = 12;

/**
 * The share of its room a fitted text is drawn to fill: a little under the room, so
 * rounding never pushes the last character out.
 */
export const FIT_MARGIN = 0.98;

/** What the text's width at its asked size depends on: a change of any measures it anew. */
function measuredFor(children: ReactNode, flat: TextStyle, fontScale: number): string {
  const text = Children.toArray(children).join('');
  return [
    text,
    flat.fontSize,
    flat.fontWeight,
    flat.fontFamily,
    flat.letterSpacing,
    fontScale,
  ].join('|');
}

/**
 * A text kept whole on one line where it can be: when the person's text size makes it
 * wider than the room it is given (a wallet balance, an e-mail, an amount at twice the
 * size on a 320 dp phone), it is drawn just small enough to fit, never cut. It never goes
 * under `SMALLEST_FITTED_SIZE`: a text that would have to wraps at that size instead,
 * broken at any character where it has no space to break at.
 *
 * It settles in one pass: the text's width is taken once at the size asked for (drawn so
 * for that one frame, clipped by the room), and the size it is then drawn at follows from
 * that width and the room's alone. The width it has once fitted is never read back, so a
 * size that does not scale quite in proportion (rounding, hinting) cannot start another
 * round. A new text, style or text size of the person's measures it again, once.
 */
export function FitText({
  style,
  children,
  testID,
  selectable,
}: {
  style: TextStyle | (TextStyle | false | undefined)[];
  children: ReactNode;
  testID?: string;
  /** The text can be selected and copied, as a link shown to be copied can. */
  selectable?: boolean;
}) {
  const flat = StyleSheet.flatten(style);
  const size = flat.fontSize ?? 14;
  const measuring = measuredFor(children, flat, useFontScale());
  // The width of the text at its asked size, and what it was measured for.
  const [natural, setNatural] = useState<{ for: string; width: number }>();
  const [room, setRoom] = useState(0);
  const measured = natural !== undefined && natural.for === measuring && room > 0;

  const factor = measured ? Math.min(1, (room * FIT_MARGIN) / natural.width) : 1;
  const floor = Math.min(1, SMALLEST_FITTED_SIZE / size);
  const wraps = factor < floor;
  const drawnAt = wraps ? floor : factor;
  const fitted: TextStyle | undefined =
    drawnAt < 1
      ? {
          fontSize: size * drawnAt,
          ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * drawnAt }),
        }
      : undefined;

  const onRoom = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (Math.abs(width - room) >= 0.5) setRoom(width);
  };
  const onText = (event: LayoutChangeEvent) => {
    // Only the width at the asked size counts; the fitted one is never read back.
    if (natural?.for === measuring) return;
    setNatural({ for: measuring, width: event.nativeEvent.layout.width });
  };

  const align =
    flat.textAlign === 'center'
      ? styles.centre
      : flat.textAlign === 'right'
        ? styles.end
        : undefined;

  return (
    <View style={[styles.room, align]} onLayout={onRoom}>
      {/* Sized by the text inside, however wide; a one-line text alone would stop at the room.
          Drawn anew for a new text, so its width at the asked size is always reported. */}
      <View key={measuring} style={wraps ? styles.wrapping : styles.ownWidth} onLayout={onText}>
        <Text
          style={[flat, fitted, wraps && BREAK_ANYWHERE]}
          numberOfLines={wraps ? undefined : 1}
          selectable={selectable}
          testID={testID}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

/**
 * How a room that measures a text at its own width clips it. Both clip. On the phone it must
 * be 'scroll': Yoga gives a row's child no more than its parent's width as its basis unless
 * the parent scrolls (computeFlexBasisForChild in
 * react-native/ReactCommon/yoga/yoga/algorithm/CalculateLayout.cpp), so a 'hidden' room would
 * report the text no wider than itself and it would never be shrunk; Android's view clips a
 * 'scroll' one as it does a 'hidden' one (ReactViewGroup.kt). The browser measures the text
 * at its own width either way, and would scroll.
 */
export const MEASURING_OVERFLOW = Platform.OS === 'web' ? 'hidden' : 'scroll';

/** Android breaks a word longer than its line by itself; the browser is told to. */
const BREAK_ANYWHERE =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  // The text is as wide as it needs; the room clips it until it has been fitted.
  room: { alignSelf: 'stretch', flexDirection: 'row', overflow: MEASURING_OVERFLOW },
  centre: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  ownWidth: { flexShrink: 0 },
  wrapping: { flexShrink: 1 },
});
