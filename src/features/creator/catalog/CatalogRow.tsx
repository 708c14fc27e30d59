import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../core/models/records';
import { commissionText, rupees } from '../../../shared/format/money';
import { palette } from '../../../shared/palette';
import { cardDecor } from '../../../shared/widgets/cardDecor';
import { NetImage, PlaceholderIcon } from '../../../shared/widgets/NetImage';
import { TOUCH_TARGET } from '../../../shared/widgets/touchTarget';
import { platformEmoji, platformName } from '../../../shared/widgets/platforms';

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
  return (
    <View style={[cardDecor(), styles.card]}>
      <NetImage
        uri={product.imageUrl}
        style={styles.image}
        failed={<PlaceholderIcon name="image" />}
      />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {product.title}
        </Text>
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
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10 },
  image: { width: 64, height: 64, borderRadius: 10 },
  middle: { flex: 1, marginHorizontal: 12, gap: 4 },
  title: { color: palette.textColor, fontWeight: '600', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  platform: { color: palette.muted, fontSize: 12 },
  price: { color: palette.textColor, fontWeight: '700', fontSize: 13 },
  commission: { color: palette.green, fontSize: 12, fontWeight: '600' },
  // The button is 33 high; the tap lands on a transparent 48 high area around it.
  touchArea: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  button: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 9, minWidth: 64 },
  add: { backgroundColor: palette.violet },
  added: { backgroundColor: palette.fieldFill },
  pressed: { opacity: 0.85 },
  addText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13, textAlign: 'center' },
  addedText: { color: palette.muted, fontWeight: '600', fontSize: 12, textAlign: 'center' },
});
