import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '../../../shared/format/money';
import { onGradient, palette } from '../../../shared/palette';
import { space, textSize } from '../../../shared/theme';
import type { CommissionSummary } from '../api';
import { AmountChip } from '../AmountChip';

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
        <AmountChip label="✅ Confirmed" amount={rupees(summary.confirmed)} tone="confirmed" />
        <AmountChip
          label={pendingLabel(summary.pendingCount)}
          amount={rupees(summary.pending)}
          tone="pending"
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: space[4.5], gap: space[3.5] },
  heading: { color: onGradient.caption, fontSize: textSize.sm, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: space[3] },
});
