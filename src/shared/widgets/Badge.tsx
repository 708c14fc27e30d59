import { StyleSheet, Text, View } from 'react-native';

import { tint } from '../palette';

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
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, opacity) }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: 11, fontWeight: '600' },
});
