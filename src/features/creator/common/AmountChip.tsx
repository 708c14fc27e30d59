import { StyleSheet, Text, View } from 'react-native';

import { onGradient, onViolet, palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { FitText } from '@/shared/widgets/FitText';

/** The amount's colour: Material's light green and amber, which read well on violet. */
const TONES = { confirmed: onViolet.green, pending: onViolet.amber } as const;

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
      <FitText style={[styles.amount, { color: TONES[tone] }]}>{amount}</FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    backgroundColor: onGradient.chipFill,
    borderRadius: radius.xl,
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
    gap: space[1],
  },
  label: { color: onGradient.caption, fontSize: textSize.xs },
  amount: { fontSize: textSize.xxl, fontWeight: '700' },
});
