import { StyleSheet, Text, View } from 'react-native';

// The amounts on the violet headers use Material's light green accent (A200) and amber
// (500), which read better on violet than the palette's own green and amber.
const TONES = { confirmed: '#69F0AE', pending: '#FFC107' } as const;

/** A caption and an amount in a translucent chip on the violet gradient headers. */
export function AmountChip({
  label,
  amount,
  tone,
}: {
  label: string;
  amount: string;
  tone: keyof typeof TONES;
}) {
  return (
    <View style={styles.chip} accessibilityLabel={`${label}: ${amount}`}>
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
