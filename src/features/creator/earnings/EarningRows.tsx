import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Earning } from '@/core/models/records';
import { shortDate } from '@/shared/format/date';
import { rupees } from '@/shared/format/money';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useLargeText } from '@/shared/useLargeText';
import { Badge } from '@/shared/widgets/Badge';
import { CARD_ROW, cardDecor } from '@/shared/widgets/cardDecor';
import { Icon } from '@/shared/widgets/Icon';
import { commissionLook } from '@contract/commissionStatuses';

/**
 * The colour of a commission's or a creator payout's status, from its group: confirmed and
 * credited green, cancelled and reversed red, everything else amber.
 */
export function commissionStatusColor(status: string): string {
  return palette[commissionLook(status).colour];
}

export const EarningRow = memo(function EarningRow({ earning }: { earning: Earning }) {
  const color = commissionStatusColor(earning.status);
  const credit = earning.creatorCredit;
  // With large text the credit goes under the row's lines, so nothing squeezes the sale.
  const stacked = useLargeText();
  const end = (
    <View style={stacked ? styles.endStacked : styles.end}>
      <Text style={[styles.credit, { color: earning.isCancelled ? palette.muted : color }]}>
        {credit === undefined ? '—' : rupees(credit)}
      </Text>
      {earning.status === 'pending' ? <Text style={styles.unconfirmed}>unconfirmed</Text> : null}
    </View>
  );
  return (
    <View style={[cardDecor(), CARD_ROW]} testID="commission-row">
      <View style={[styles.tile, { backgroundColor: tint(color, 0.12) }]}>
        <Icon name="shopping-bag" size={22} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {earning.title}
        </Text>
        <View style={styles.statusLine}>
          <Badge text={commissionLook(earning.status).label} color={color} />
          {earning.orderValue !== undefined ? (
            <Text style={styles.muted}>Sale {rupees(earning.orderValue, 0)}</Text>
          ) : null}
        </View>
        <Text style={styles.muted}>{shortDate(earning.createdAt)}</Text>
        {stacked ? end : null}
      </View>
      {stacked ? null : end}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: space[1] },
  title: { color: palette.textColor, fontSize: textSize.md, fontWeight: '600' },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
  muted: { color: palette.muted, fontSize: textSize.xs },
  end: { alignItems: 'flex-end', gap: space[0.5] },
  endStacked: { alignItems: 'flex-start', gap: space[0.5] },
  credit: { fontSize: textSize.lg, fontWeight: '800' },
  unconfirmed: { color: palette.amber, fontSize: textSize.xxs },
});
