import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Payout } from '@/core/models/records';
import { shortDate } from '@/shared/format/date';
import { rupees } from '@/shared/format/money';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useLargeText } from '@/shared/useLargeText';

import { Badge } from './Badge';
import { CARD_ROW, cardDecor } from './cardDecor';
import { FitText } from './FitText';
import { Icon } from './Icon';

/**
 * One payout in a history card: a payments icon and a chip with the raw status, both in
 * the status colour the screen's own rule gives; the amount and, when there is one, the
 * UPI ID. A creator's payout has the date under the UPI ID; a shopper's withdrawal has it
 * at the end, under the chip.
 */
export const PayoutRow = memo(function PayoutRow({
  payout,
  kind,
  color,
}: {
  payout: Payout;
  kind: 'payout' | 'withdrawal';
  color: string;
}) {
  const date = <Text style={styles.muted}>{shortDate(payout.createdAt)}</Text>;
  const status = <Badge text={payout.status} color={color} />;
  // With large text the status and date go under the amount, leaving the UPI ID its line.
  const stacked = useLargeText();
  const end =
    kind === 'withdrawal' ? (
      <View style={stacked ? styles.endStacked : styles.end}>
        {status}
        {date}
      </View>
    ) : (
      status
    );
  return (
    <View
      style={[cardDecor(), CARD_ROW]}
      testID={kind === 'payout' ? 'payout-row' : 'withdrawal-row'}
    >
      <Icon name="payments" size={24} color={color} />
      <View style={styles.middle}>
        <Text style={styles.amount}>{rupees(payout.amount)}</Text>
        {payout.upiId !== undefined ? (
          // An address is never broken: it shrinks to its line on a narrow phone.
          <FitText style={styles.muted}>{payout.upiId}</FitText>
        ) : null}
        {kind === 'payout' ? date : null}
        {stacked ? end : null}
      </View>
      {stacked ? null : end}
    </View>
  );
});

const styles = StyleSheet.create({
  middle: { flex: 1, gap: space[1] },
  amount: { color: palette.textColor, fontSize: textSize.lg, fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: space[1] },
  endStacked: { alignItems: 'flex-start', gap: space[1] },
  muted: { color: palette.muted, fontSize: textSize.xs },
});
