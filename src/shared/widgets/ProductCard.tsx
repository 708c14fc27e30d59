import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { Product } from '../../core/models/records';
import { cardDecor } from './cardDecor';
import { palette } from '../palette';
import { Badge } from './Badge';
import { fmt } from '../format/fmt';
import { commissionText } from '../format/money';
import { NetImage, PlaceholderIcon } from './NetImage';
import { platformEmoji, platformName } from './platforms';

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
  return (
    <View style={[cardDecor(), styles.card]}>
      <NetImage
        uri={product.imageUrl}
        style={styles.image}
        loading={<PlaceholderIcon name="image" />}
        failed={<PlaceholderIcon name="broken-image" />}
      />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {product.title}
        </Text>
        <View style={styles.row}>
          <Text>{platformEmoji(product.platform)}</Text>
          <Text style={styles.platform}>{platformName(product.platform)}</Text>
          {product.price !== undefined ? (
            <Text style={styles.price}>₹{fmt(product.price)}</Text>
          ) : null}
        </View>
        <View style={styles.row}>
          {product.commissionRate !== undefined ? (
            <Badge text={commissionText(product.commissionRate)} color={palette.violet} />
          ) : null}
          <Badge text={`${product.clickCount} clicks`} color={palette.muted} />
        </View>
      </View>
      <View>
        <ActionIcon tip="Open Link" icon="open-in-browser" color={palette.muted} onPress={onOpen} />
        <ActionIcon tip="Share" icon="share" color={palette.lavender} onPress={onShare} />
        <ActionIcon tip="Delete" icon="delete-outline" color={palette.red} onPress={onDelete} />
      </View>
    </View>
  );
}

function ActionIcon({
  tip,
  icon,
  color,
  onPress,
}: {
  tip: string;
  icon: 'open-in-browser' | 'share' | 'delete-outline';
  color: string;
  onPress: () => void;
}) {
  return (
    <Tooltip title={tip}>
      <IconButton
        accessibilityLabel={tip}
        size={20}
        style={styles.icon}
        icon={({ size }) => <MaterialIcons name={icon} size={size} color={color} />}
        onPress={onPress}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12, marginBottom: 10, alignItems: 'center' },
  image: { width: 72, height: 72, borderRadius: 10 },
  middle: { flex: 1, marginHorizontal: 12, gap: 6 },
  title: { color: palette.textColor, fontWeight: '600', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  platform: { color: palette.muted, fontSize: 12 },
  price: { color: palette.textColor, fontWeight: '700', fontSize: 13 },
  icon: { margin: 0 },
});
