/*
 * Turns a commission summary into two amount chips, confirmed and pending, on a violet header,
 * with the amounts formatted as rupees before the chips get them.
 */
import { StyleSheet } from 'react-native';

import type { CommissionSummary } from '@/features/creator/api';
import { AmountChip } from '@/features/creator/common/AmountChip';
import { rupees } from '@/shared/format/money';
import { space } from '@/shared/theme';
import { StackingRow } from '@/shared/widgets/StackingRow';
import { WalletHeader } from '@/shared/widgets/WalletHeader';

/** "⏳ Pending", with the count in brackets once there is at least one. */
export function pendingLabel(count: number): string {
  // A count of 3 gives "⏳ Pending (3)"; 0 falls through to the bare label, so "(0)" is not shown.
  return count >= 1 ? `⏳ Pending (${count})` : '⏳ Pending';
}

/** The violet card with what is confirmed and what is still pending. */
export function OverviewCard({ summary }: { summary: CommissionSummary }) {
  // `tone` picks each chip's text colour and test ID. `tinted` is left out, so both keep the
  // translucent white fill.
  return (
    <WalletHeader
      gradient="violet"
      caption="Earnings Overview"
      captionStyle={styles.heading}
      style={styles.card}
    >
      <StackingRow style={styles.chips}>
        <AmountChip label="✅ Confirmed" amount={rupees(summary.confirmed)} tone="confirmed" />
        <AmountChip
          label={pendingLabel(summary.pendingCount)}
          amount={rupees(summary.pending)}
          tone="pending"
        />
      </StackingRow>
    </WalletHeader>
  );
}

const styles = StyleSheet.create({
  card: { padding: space[4.5], gap: space[3.5] },
  heading: { fontWeight: '600' },
  chips: { gap: space[3] },
});
