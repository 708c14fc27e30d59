import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { shareText } from '../../../core/platform/share';
import { palette } from '../../../shared/palette';
import { useCopyWithMessage } from '../../../shared/useCopyWithMessage';
import { cardDecor } from '../../../shared/widgets/cardDecor';

/** The creator's public shop address, to copy or to share. */
export function ShopLinkCard({ shopUrl }: { shopUrl: string }) {
  const copy = useCopyWithMessage();

  return (
    <View style={[cardDecor(), styles.card]}>
      <Text style={styles.heading}>Your Shop Link</Text>
      <View style={styles.row}>
        <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail">
          {shopUrl}
        </Text>
        <Tooltip title="Copy shop link">
          <IconButton
            accessibilityLabel="Copy shop link"
            size={20}
            icon={({ size }) => (
              <MaterialIcons name="content-copy" size={size} color={palette.muted} />
            )}
            onPress={() => copy(shopUrl, 'Shop link copied!')}
          />
        </Tooltip>
        <Tooltip title="Share shop link">
          <IconButton
            accessibilityLabel="Share shop link"
            size={20}
            icon={({ size }) => <MaterialIcons name="share" size={size} color={palette.lavender} />}
            onPress={() => shareText(shopUrl)}
          />
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  heading: { color: palette.muted, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  url: { flex: 1, color: palette.lavender, fontSize: 14 },
});
