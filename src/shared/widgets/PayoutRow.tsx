import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Payout } from '../../core/models/records';
import { shortDate } from '../format/date';
import { rupees } from '../format/money';
import { palette } from '../palette';
import { space, textSize } from '../theme';
import { Badge } from './Badge';
import { cardDecor } from './cardDecor';

/**
 * One payout or withdrawal in a history card: a payments icon and a chip with the raw
 * status, both in the status colour the screen's own rule gives; the amount and, when
 * there is one, the UPI ID. The date goes under the UPI ID (`dateUnder="upiId"`) or, at
 * the end, under the chip (`dateUnder="status"`).
 */
export const PayoutRow = memo(function PayoutRow({
  payout,
  color,
  dateUnder,
  testID,
}: {
  payout: Payout;
  color: string;
  dateUnder: 'upiId' | 'status';
  testID: string;
}) {
  const date = <Text style={styles.muted}>{shortDate(payout.createdAt)}</Text>;
  const status = <Badge text={payout.status} color={color} />;
  return (
    <View style={[cardDecor(), styles.row]} testID={testID}>
      <MaterialIcons name="payments" size={24} color={color} />
      <View style={styles.middle}>
        <Text style={styles.amount}>{rupees(payout.amount)}</Text>
        {payout.upiId !== undefined ? <Text style={styles.muted}>{payout.upiId}</Text> : null}
        {dateUnder === 'upiId' ? date : null}
      </View>
      {dateUnder === 'status' ? (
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    marginBottom: space[2.5],
  },
  middle: { flex: 1, gap: space[1] },
  amount: { color: palette.textColor, fontSize: textSize.lg, fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: space[1] },
  muted: { color: palette.muted, fontSize: textSize.xs },
});
