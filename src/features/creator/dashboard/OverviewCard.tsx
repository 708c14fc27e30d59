import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '../../../shared/format/money';
import { palette } from '../../../shared/palette';
import type { CommissionSummary } from '../api';

// The two amounts on the violet header use Material's light green accent (A200) and
// amber (500), which read better on violet than the palette's own green and amber.
const CONFIRMED_COLOUR = '#69F0AE';
const PENDING_COLOUR = '#FFC107';

/** "⏳ Pending", with the count in brackets once there is at least one. */
export function pendingLabel(count: number): string {
  return count >= 1 ? `⏳ Pending (${count})` : '⏳ Pending';
}

/** The violet card with what is confirmed and what is still pending. */
export function OverviewCard({ summary }: { summary: CommissionSummary }) {
  return (
    <LinearGradient
      colors={[palette.violet, palette.deepViolet]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <Text style={styles.heading}>Earnings Overview</Text>
      <View style={styles.chips}>
        <EarningChip
          label="✅ Confirmed"
          amount={rupees(summary.confirmed)}
          color={CONFIRMED_COLOUR}
        />
        <EarningChip
          label={pendingLabel(summary.pendingCount)}
          amount={rupees(summary.pending)}
          color={PENDING_COLOUR}
        />
      </View>
    </LinearGradient>
  );
}

function EarningChip({ label, amount, color }: { label: string; amount: string; color: string }) {
  return (
    <View style={styles.chip} accessibilityLabel={`${label}: ${amount}`}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={[styles.amount, { color }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 18, gap: 14 },
  heading: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
  },
  chipLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 },
  amount: { fontSize: 20, fontWeight: '700' },
});
