import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/api/json';
import { palette } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { Badge } from '@/shared/widgets/Badge';
import { CARD_ROW, cardDecor } from '@/shared/widgets/cardDecor';
import { CardTitle } from '@/shared/widgets/CardTitle';
import { NetImage, PlaceholderIcon } from '@/shared/widgets/NetImage';

import { listingTexts } from '../answers';

/** A listing's review status as a colour: approved green, rejected red, anything else amber. */
export function listingStatusColor(status: string): string {
  if (status === 'approved') return palette.green;
  if (status === 'rejected') return palette.red;
  return palette.amber;
}

/** One submitted listing, its numbers written exactly as the service sent them. */
export const SellerProductCard = memo(function SellerProductCard({
  listing,
}: {
  listing: JsonObject;
}) {
  const { title, status, price, cashback, picture } = listingTexts(listing);
  return (
    <View style={[cardDecor(), CARD_ROW]}>
      <NetImage uri={picture} style={styles.image} failed={<PlaceholderIcon name="image" />} />
      <View style={styles.texts}>
        <CardTitle text={title} />
        <View style={styles.row}>
          {price !== undefined ? <Text style={styles.price}>₹{price}</Text> : null}
          {cashback !== undefined ? (
            <Text style={styles.cashback}>{cashback}% cashback</Text>
          ) : null}
        </View>
        <Badge text={status} color={listingStatusColor(status)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  image: { width: 64, height: 64, borderRadius: radius.lg },
  texts: { flex: 1, alignItems: 'flex-start', gap: space[1.5] },
  row: { flexDirection: 'row', gap: space[2], minHeight: 18 },
  price: { color: palette.textColor, fontSize: textSize.sm },
  cashback: { color: palette.green, fontSize: textSize.sm },
});
