import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platformEmoji, platformName } from '@/core/models/platforms';
import type { Product } from '@/core/models/records';
import { commissionText, rupees } from '@/shared/format/money';
import { palette, white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useLargeText } from '@/shared/useLargeText';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { CardTitle } from '@/shared/widgets/CardTitle';
import { NetImage, PlaceholderIcon } from '@/shared/widgets/NetImage';
import { TOUCH_TARGET } from '@/shared/widgets/touchTarget';

/** One catalog product with its add button; once added during this visit it stays "✅ Added". */
export const CatalogRow = memo(function CatalogRow({
  product,
  added,
  onAdd,
}: {
  product: Product;
  added: boolean;
  onAdd: (product: Product) => void;
}) {
  // With large text the button goes under the product's lines, which keep the width.
  const stacked = useLargeText();
  return (
    <View style={[cardDecor(), styles.card, stacked && styles.cardStacked]}>
      <NetImage
        uri={product.imageUrl}
        style={styles.image}
        failed={<PlaceholderIcon name="image" />}
      />
      <View style={[styles.middle, stacked && styles.middleStacked]}>
        <CardTitle text={product.title} />
        <View style={styles.row}>
          <Text style={styles.platform}>
            {`${platformEmoji(product.platform)} ${platformName(product.platform)}`}
          </Text>
          {product.price !== undefined ? (
            // Whole rupees, no grouping: a catalog row reads ₹24999, not ₹24,999.
            <Text style={styles.price}>{rupees(product.price, 0)}</Text>
          ) : null}
        </View>
        {product.commissionRate !== undefined ? (
          <Text style={styles.commission}>{commissionText(product.commissionRate)}</Text>
        ) : null}
      </View>
      <Pressable
        onPress={() => onAdd(product)}
        disabled={added}
        accessibilityRole="button"
        accessibilityLabel={added ? `Added ${product.title}` : `Add ${product.title}`}
        accessibilityState={{ disabled: added }}
        style={styles.touchArea}
      >
        {({ pressed }) => (
          <View
            style={[styles.button, added ? styles.added : styles.add, pressed && styles.pressed]}
          >
            <Text style={added ? styles.addedText : styles.addText}>
              {added ? '✅ Added' : 'Add'}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: space[3], marginBottom: space[2.5] },
  image: { width: 64, height: 64, borderRadius: radius.lg },
  middle: { flex: 1, marginHorizontal: space[3], gap: space[1] },
  cardStacked: { flexWrap: 'wrap', rowGap: space[2] },
  // The whole width but the picture's, and the button starts a line of its own.
  middleStacked: { flexBasis: '60%', marginRight: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  platform: { color: palette.muted, fontSize: textSize.xs },
  price: { color: palette.textColor, fontWeight: '700', fontSize: textSize.sm },
  commission: { color: palette.green, fontSize: textSize.xs, fontWeight: '600' },
  // The button is 33 high; the tap lands on a transparent 48 high area around it.
  touchArea: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  button: {
    borderRadius: radius.lg,
    paddingHorizontal: space[3.5],
    paddingVertical: 9,
    minWidth: 64,
  },
  add: { backgroundColor: palette.violet },
  added: { backgroundColor: palette.fieldFill },
  pressed: { opacity: 0.85 },
  addText: { color: white, fontWeight: '700', fontSize: textSize.sm, textAlign: 'center' },
  addedText: {
    color: palette.muted,
    fontWeight: '600',
    fontSize: textSize.xs,
    textAlign: 'center',
  },
});
