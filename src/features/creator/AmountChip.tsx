import { StyleSheet, Text, View } from 'react-native';

import { palette, tint } from '../../shared/palette';

// The amounts on the violet headers use Material's light green accent (A200) and amber
// (500), which read better on violet than the palette's own green and amber.
const TONES = { confirmed: '#69F0AE', pending: '#FFC107' } as const;

/** The palette colour a tinted chip is filled with, at 15%. */
const FILLS = { confirmed: palette.green, pending: palette.amber } as const;

/**
 * A caption and an amount in a translucent chip on the violet gradient headers: white at
 * 10% on the dashboard, or `tinted` with its own colour at 15% (the earnings header).
 */
export function AmountChip({
  label,
  amount,
  tone,
  tinted = false,
}: {
  label: string;
  amount: string;
  tone: keyof typeof TONES;
  tinted?: boolean;
}) {
  return (
    <View
      style={[styles.chip, tinted && { backgroundColor: tint(FILLS[tone], 0.15) }]}
      accessibilityLabel={`${label}: ${amount}`}
      testID={`amount-chip-${tone}`}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.amount, { color: TONES[tone] }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
  },
  label: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 },
  amount: { fontSize: 18, fontWeight: '700' },
});
