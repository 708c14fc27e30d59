import { StyleSheet, Text, View } from 'react-native';

import type { Deal } from '@/core/models/records';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { Badge } from '@/shared/widgets/Badge';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { MainButton } from '@/shared/widgets/MainButton';
import { NetImage, PlaceholderIcon } from '@/shared/widgets/NetImage';

import { dealCardTexts } from './dealCardTexts';

/** One cashback deal with its buy button. */
export function DealCard({ deal, onBuy }: { deal: Deal; onBuy: () => void }) {
  const { price, cashback, buy, buyName } = dealCardTexts(deal);
  return (
    <View style={styles.card}>
      <NetImage
        uri={deal.imageUrl}
        style={styles.image}
        failed={<PlaceholderIcon name="image" />}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {deal.title}
        </Text>
        <View style={styles.row}>
          {price !== undefined ? <Text style={styles.price}>{price}</Text> : <View />}
          {cashback !== undefined ? (
            <Badge text={cashback} color={palette.green} opacity={0.15} />
          ) : null}
        </View>
        <MainButton label={buy} name={buyName} onPress={onBuy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardDecor(), marginBottom: space[3], overflow: 'hidden' },
  image: { width: '100%', height: 160, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  body: { padding: space[3], gap: space[2.5] },
  title: { color: palette.textColor, fontWeight: '600', fontSize: textSize.md },
  // A price too long for one line with the badge sends the badge to the next line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space[2],
  },
  price: { flexShrink: 1, color: palette.textColor, fontWeight: '800', fontSize: textSize.xxl },
});
