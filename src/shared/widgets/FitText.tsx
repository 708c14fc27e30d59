import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

/** Steps smaller than this are rounding, not a change of room. */
const STEP = 0.01;

/**
 * A text kept whole on one line: when the person's text size makes it wider than the
 * room it is given (a wallet balance, a tab label at twice the size on a 320 dp phone),
 * it is drawn just small enough to fit, never cut or broken in the middle of a word or
 * an amount. It measures itself, on the phone and in the browser alike: the text is laid
 * out at its own width inside a room that clips it, and its size follows the room's width
 * against its own (the width of a line of text is in proportion to its size).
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
  const [factor, setFactor] = useState(1);
  // The room's width, and the text's own at the size it is drawn at now (`factor`).
  const seen = useRef({ room: 0, width: 0, factor: 1 });
  const flat = StyleSheet.flatten(style);
  const size = flat.fontSize ?? 14;
  const fitted: TextStyle | undefined =
    factor < 1
      ? {
          fontSize: size * factor,
          ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * factor }),
        }
      : undefined;

  /** Called with each new width of the room or the text: the size that fits the room. */
  const refit = (part: 'room' | 'width', event: LayoutChangeEvent) => {
    const now = seen.current;
    now[part] = event.nativeEvent.layout.width;
    if (now.room <= 0 || now.width <= 0) return;
    // A little under the room, so rounding never pushes the last character out.
    const wanted = Math.min(1, (now.factor * now.room * 0.98) / now.width);
    if (now.width > now.room || (now.factor < 1 && Math.abs(wanted - now.factor) > STEP)) {
      now.factor = wanted;
      setFactor(wanted);
    }
  };
  const align =
    flat.textAlign === 'center'
      ? styles.centre
      : flat.textAlign === 'right'
        ? styles.end
        : undefined;

  return (
    <View style={[styles.room, align]} onLayout={(event) => refit('room', event)}>
      {/* Sized by the text inside, however wide; a one-line text alone would stop at the room. */}
      <View style={styles.ownWidth} onLayout={(event) => refit('width', event)}>
        <Text
          style={[flat, fitted]}
          numberOfLines={1}
          adjustsFontSizeToFit
          selectable={selectable}
          testID={testID}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The text is as wide as it needs; the room clips it until it has been fitted.
  room: { alignSelf: 'stretch', flexDirection: 'row', overflow: 'hidden' },
  centre: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  ownWidth: { flexShrink: 0 },
});
