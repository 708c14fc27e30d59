import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Earning, Payout } from '../../core/models/records';
import { shortDate } from '../../shared/format/date';
import { rupees } from '../../shared/format/money';
import { palette, tint } from '../../shared/palette';
import { space, textSize } from '../../shared/theme';
import { Badge } from '../../shared/widgets/Badge';
import { cardDecor } from '../../shared/widgets/cardDecor';

/** The colour of a commission's or a payout's status; exact, case-sensitive texts. */
export function statusColor(status: string): string {
  if (status === 'confirmed' || status === 'credited') return palette.green;
  if (status === 'cancelled' || status === 'reversed') return palette.red;
  return palette.amber;
}

const LABELS = new Map([
  ['confirmed', 'Confirmed'],
  ['credited', 'Credited'],
  ['cancelled', 'Cancelled'],
  ['reversed', 'Reversed'],
]);

/** A commission's status as its row names it; every other status reads "Pending". */
export function statusLabel(status: string): string {
  return LABELS.get(status) ?? 'Pending';
}

export const EarningRow = memo(function EarningRow({ earning }: { earning: Earning }) {
  const color = statusColor(earning.status);
  const credit = earning.creatorCredit;
  return (
    <View style={[cardDecor(), styles.row]} testID="commission-row">
      <View style={[styles.tile, { backgroundColor: tint(color, 0.12) }]}>
        <MaterialIcons name="shopping-bag" size={22} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {earning.title}
        </Text>
        <View style={styles.statusLine}>
          <Badge text={statusLabel(earning.status)} color={color} />
          {earning.orderValue !== undefined ? (
            <Text style={styles.muted}>Sale {rupees(earning.orderValue, 0)}</Text>
          ) : null}
        </View>
        <Text style={styles.muted}>{shortDate(earning.createdAt)}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.credit, { color: earning.isCancelled ? palette.muted : color }]}>
          {credit === undefined ? '—' : rupees(credit)}
        </Text>
        {earning.status === 'pending' ? <Text style={styles.unconfirmed}>unconfirmed</Text> : null}
      </View>
    </View>
  );
});

export const PayoutRow = memo(function PayoutRow({ payout }: { payout: Payout }) {
  const color = statusColor(payout.status);
  return (
    <View style={[cardDecor(), styles.row]} testID="payout-row">
      <MaterialIcons name="payments" size={24} color={color} />
      <View style={styles.middle}>
        <Text style={styles.amount}>{rupees(payout.amount)}</Text>
        {payout.upiId !== undefined ? <Text style={styles.muted}>{payout.upiId}</Text> : null}
        <Text style={styles.muted}>{shortDate(payout.createdAt)}</Text>
      </View>
      <Badge text={payout.status} color={color} />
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
  tile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: space[1] },
  title: { color: palette.textColor, fontSize: textSize.md, fontWeight: '600' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  muted: { color: palette.muted, fontSize: textSize.xs },
  end: { alignItems: 'flex-end', gap: space[0.5] },
  credit: { fontSize: textSize.lg, fontWeight: '800' },
  unconfirmed: { color: palette.amber, fontSize: textSize.xxs },
  amount: { color: palette.textColor, fontSize: textSize.lg, fontWeight: '700' },
});
