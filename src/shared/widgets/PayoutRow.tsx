import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Payout } from '@/core/models/records';
import { shortDate } from '@/shared/format/date';
import { rupees } from '@/shared/format/money';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { Badge } from './Badge';
import { CARD_ROW, cardDecor } from './cardDecor';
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
  return (
    <View
      style={[cardDecor(), CARD_ROW]}
      testID={kind === 'payout' ? 'payout-row' : 'withdrawal-row'}
    >
      <Icon name="payments" size={24} color={color} />
      <View style={styles.middle}>
        <Text style={styles.amount}>{rupees(payout.amount)}</Text>
        {payout.upiId !== undefined ? <Text style={styles.muted}>{payout.upiId}</Text> : null}
        {kind === 'payout' ? date : null}
      </View>
      {kind === 'withdrawal' ? (
        <View style={styles.end}>
          {status}
          {date}
        </View>
      ) : (
        status
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  middle: { flex: 1, gap: space[1] },
  amount: { color: palette.textColor, fontSize: textSize.lg, fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: space[1] },
  muted: { color: palette.muted, fontSize: textSize.xs },
});
