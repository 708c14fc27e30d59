import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { tint } from '@/shared/palette';
import { radius } from '@/shared/theme';

/** A small rounded label: text in its colour on the same colour, faintly. */
export function Badge({
  text,
  color,
  opacity = 0.12,
}: {
  text: string;
  color: string;
  opacity?: number;
}) {
  const look = lookOf(color, opacity);
  return (
    <View style={[styles.badge, look.fill]}>
      <Text style={[styles.text, look.ink]}>{text}</Text>
    </View>
  );
}

/**
 * The colour styles of each colour and opacity, made once: a long list of badges then
 * shares registered styles instead of resolving new style objects on every redraw.
 */
const looks = new Map<string, { fill: ViewStyle; ink: TextStyle }>();
function lookOf(color: string, opacity: number) {
  const key = `${color}/${opacity}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({ fill: { backgroundColor: tint(color, opacity) }, ink: { color } });
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: radius.md,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  text: { fontSize: 11, fontWeight: '600' },
});
