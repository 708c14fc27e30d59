import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

/**
 * The full-width violet button. While busy it is disabled and shows a small white
 * spinner in place of its label, or, with a `busyLabel`, in place of its icon beside
 * that label ("Adding…").
 */
export function MainButton({
  label,
  name = label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  busyLabel,
  compact = false,
  testID,
}: {
  label: string;
  /** What screen readers call the button, when it says more than the label. */
  name?: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  busyLabel?: string;
  compact?: boolean;
  testID?: string;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel !== undefined ? busyLabel : name}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : styles.full,
        off && !busy ? styles.dimmed : pressed && styles.pressed,
      ]}
    >
      {busy && busyLabel !== undefined ? (
        <View style={styles.content}>
          <ActivityIndicator size="small" color={white} testID="busy-indicator" />
          <Text style={styles.label}>{busyLabel}</Text>
        </View>
      ) : busy ? (
        <ActivityIndicator
          size="small"
          color={white}
          testID="busy-indicator"
          accessibilityLabel="Working"
        />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.violet,
    borderRadius: radius.lg,
    paddingHorizontal: space[6],
    paddingVertical: space[3.5],
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  full: { alignSelf: 'stretch' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  compact: { alignSelf: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  label: { color: white, fontSize: textSize.lg, fontWeight: '700', textAlign: 'center' },
});
