import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

import { TOUCH_TARGET } from './touchTarget';

/** The white button of the gradient headers, its label in the header's own colour. */
export function LightButton({
  label,
  color,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        { opacity: disabled ? 0.6 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: white,
    borderRadius: radius.lg,
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
  },
  label: { fontSize: textSize.lg, fontWeight: '700', textAlign: 'center' },
});
