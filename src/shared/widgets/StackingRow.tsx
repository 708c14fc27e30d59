import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLargeText } from '@/shared/useLargeText';

/**
 * Parts side by side that stack, each across the whole width, once the text is too large
 * for them to share a row (see useLargeText): two amount chips, a button and its note,
 * two statistic tiles.
 */
export function StackingRow({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  const stacked = useLargeText();
  return <View style={[styles.row, style, stacked && styles.stacked]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
});
