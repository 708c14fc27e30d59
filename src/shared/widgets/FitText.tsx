import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

/**
 * A text kept whole on one line: when the person's text size makes it wider than the
 * room it is given (a wallet balance, a tab label at twice the size on a 320 dp phone),
 * it is drawn just small enough to fit, never cut or broken in the middle of a word or
 * an amount. It measures itself, on the phone and in the browser alike: a copy at the
 * asked size is laid out unseen, unconstrained, beside the room it has.
 */
export function FitText({
  style,
  children,
  testID,
}: {
  style: TextStyle | (TextStyle | false | undefined)[];
  children: ReactNode;
  testID?: string;
}) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style);
  const factor = room > 0 && natural > room ? room / natural : 1;
  const fitted: TextStyle | undefined =
    factor < 1
      ? {
          // A little under, so rounding never puts the last character on a line of its own.
          fontSize: Math.floor((flat.fontSize ?? 14) * factor * 0.98 * 10) / 10,
          ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * factor }),
        }
      : undefined;
  const width = (set: (n: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);

  return (
    <View style={styles.room} onLayout={width(setRoom)}>
      <Text style={[flat, fitted]} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[flat, styles.natural]} numberOfLines={1} onLayout={width(setNatural)}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the unseen copy, so it never widens the page.
  room: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  natural: { flexShrink: 0, alignSelf: 'flex-start' },
});
