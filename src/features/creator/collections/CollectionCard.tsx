import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Collection } from '@/core/models/records';
import { WholeLink } from '@/features/creator/common/WholeLink';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { IconAction } from '@/shared/widgets/IconAction';

/** One collection: its name and product count, its description, and its link with copy and QR code. */
export const CollectionCard = memo(function CollectionCard({
  collection,
  link,
  onCopy,
  onShowQrCode,
}: {
  collection: Collection;
  link: string | undefined;
  onCopy: (link: string) => void;
  onShowQrCode: (title: string, link: string) => void;
}) {
  return (
    <View style={[cardDecor(), styles.card]}>
      <View style={styles.titleRow}>
        <Text style={styles.name}>{collection.name}</Text>
        <View style={styles.count}>
          <Text style={styles.countText}>{collection.productCount} products</Text>
        </View>
      </View>
      {collection.description ? (
        <Text style={styles.description} testID="collection-description">
          {collection.description}
        </Text>
      ) : null}
      {link !== undefined ? (
        <View style={styles.linkRow}>
          <WholeLink style={styles.link}>{link}</WholeLink>
          <IconAction
            label={`Copy link of ${collection.name}`}
            tooltip="Copy link"
            icon="content-copy"
            size={18}
            color={palette.muted}
            style={styles.linkAction}
            onPress={() => onCopy(link)}
          />
          <IconAction
            label={`Show QR code of ${collection.name}`}
            tooltip="QR code"
            icon="qr-code"
            size={18}
            color={palette.muted}
            style={styles.linkAction}
            onPress={() => onShowQrCode(collection.name, link)}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: space[4], marginBottom: space[3], gap: space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  // No narrower than its longest word would let a one-word name push the count out of the
  // card on the web; at zero it breaks inside the word, as the phone does.
  name: {
    flex: 1,
    minWidth: 0,
    color: palette.textColor,
    fontSize: textSize.xl,
    fontWeight: '700',
  },
  count: {
    backgroundColor: tint(palette.violet, 0.15),
    borderRadius: radius.md,
    paddingHorizontal: space[2],
    paddingVertical: 3,
  },
  countText: { color: palette.lavender, fontSize: textSize.xxs, fontWeight: '600' },
  description: { color: palette.muted, fontSize: textSize.sm },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  link: { flexShrink: 1, flexGrow: 1, color: palette.muted, fontSize: textSize.xs },
  // The touch areas reach into the gap above and the card's padding below, so the row
  // keeps its height.
  linkAction: { marginVertical: -7 },
});
