import { StyleSheet, Text, View } from 'react-native';

import { platformEmoji, platformName } from '@/core/models/platforms';
import type { Product } from '@/core/models/records';
import { fmt } from '@/shared/format/groupedRupees';
import { commissionText } from '@/shared/format/money';
import { lighter, palette } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useLargeText } from '@/shared/useLargeText';
import { Badge } from '@/shared/widgets/Badge';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { CardTitle } from '@/shared/widgets/CardTitle';
import { IconAction } from '@/shared/widgets/IconAction';
import { NetImage, PlaceholderIcon } from '@/shared/widgets/NetImage';

/**
 * What screen readers call a card's three buttons: the label shown in the tooltip and the
 * product it acts on, so moving from button to button a person hears which product each
 * one opens, shares or deletes, not "Delete" once per card.
 */
export function productActionNames(product: Product) {
  const title = product.title.trim() || 'this product';
  return {
    open: `Open Link of ${title}`,
    share: `Share ${title}`,
    delete: `Delete ${title}`,
  };
}

/** One of the creator's products with its numbers and the open, share and delete actions. */
export function ProductCard({
  product,
  onOpen,
  onShare,
  onDelete,
}: {
  product: Product;
  onOpen: () => void;
  onShare: () => void;
  onDelete: () => void;
}) {
  // With large text the picture and the buttons take the top row and the product's
  // lines the whole width under them, so no word of the title breaks.
  const stacked = useLargeText();
  const names = productActionNames(product);
  const image = (
    <NetImage
      uri={product.imageUrl}
      style={styles.image}
      loading={<PlaceholderIcon name="image" />}
      failed={<PlaceholderIcon name="broken-image" />}
    />
  );
  const middle = (
    <View style={[styles.middle, stacked && styles.middleStacked]}>
      <CardTitle text={product.title} />
      <View style={styles.row}>
        <Text>{platformEmoji(product.platform)}</Text>
        <Text style={styles.platform}>{platformName(product.platform)}</Text>
        {product.price !== undefined ? (
          <Text style={styles.price}>₹{fmt(product.price)}</Text>
        ) : null}
      </View>
      <View style={styles.row}>
        {product.commissionRate !== undefined ? (
          <Badge text={commissionText(product.commissionRate)} color={lighter.violet} />
        ) : null}
        <Badge text={`${product.clickCount} clicks`} color={lighter.muted} />
      </View>
    </View>
  );
  const actions = (
    <View style={stacked ? styles.actionsInRow : styles.actions}>
      <IconAction
        label={names.open}
        tooltip="Open Link"
        icon="open-in-browser"
        color={palette.muted}
        onPress={onOpen}
      />
      <IconAction
        label={names.share}
        tooltip="Share"
        icon="share"
        color={palette.lavender}
        onPress={onShare}
      />
      <IconAction
        label={names.delete}
        tooltip="Delete"
        icon="delete-outline"
        color={palette.red}
        onPress={onDelete}
      />
    </View>
  );
  return stacked ? (
    <View style={[cardDecor(), styles.cardStacked]}>
      <View style={styles.top}>
        {image}
        {actions}
      </View>
      {middle}
    </View>
  ) : (
    <View style={[cardDecor(), styles.card]}>
      {image}
      {middle}
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: space[3], marginBottom: space[2.5], alignItems: 'center' },
  image: { width: 72, height: 72, borderRadius: radius.lg },
  middle: { flex: 1, marginHorizontal: space[3], gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], flexWrap: 'wrap' },
  platform: { color: palette.muted, fontSize: textSize.xs },
  price: { color: palette.textColor, fontWeight: '700', fontSize: textSize.sm },
  // The buttons' touch areas reach into the card's padding, so the card grows little.
  actions: { marginVertical: -space[2], marginRight: -space[2] },
  cardStacked: { padding: space[3], marginBottom: space[2.5], gap: space[3] },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  actionsInRow: { flexDirection: 'row', marginTop: -space[2], marginRight: -space[2] },
  middleStacked: { flex: 0, marginHorizontal: 0 },
});
