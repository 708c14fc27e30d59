import { StyleSheet, Text, View } from 'react-native';

import { shareText } from '@/core/platform/share';
import { useQrCodeDialog } from '@/features/creator/common/QrCodeDialog';
import { useCopyWithMessage } from '@/features/creator/common/useCopyWithMessage';
import { WholeLink } from '@/features/creator/common/WholeLink';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useLargeText } from '@/shared/useLargeText';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { IconAction } from '@/shared/widgets/IconAction';

/** The creator's public shop address, to copy, to share or to show as a QR code. */
export function ShopLinkCard({ shopUrl }: { shopUrl: string }) {
  const copy = useCopyWithMessage();
  const qrCode = useQrCodeDialog();
  // At large text the address takes the card's whole width, its actions on a row below.
  const stacked = useLargeText();

  return (
    <View style={[cardDecor(), styles.card]}>
      <Text style={styles.heading}>Your Shop Link</Text>
      <View style={stacked ? styles.stacked : styles.row}>
        <WholeLink style={styles.url}>{shopUrl}</WholeLink>
        <View style={styles.actions}>
          <IconAction
            label="Copy shop link"
            icon="content-copy"
            color={palette.muted}
            onPress={() => copy(shopUrl, 'Shop link copied!')}
          />
          <IconAction
            label="Share shop link"
            icon="share"
            color={palette.lavender}
            onPress={() => shareText(shopUrl)}
          />
          <IconAction
            label="Show QR code of the shop link"
            tooltip="QR code"
            icon="qr-code"
            color={palette.lavender}
            onPress={() => qrCode.show('Your Shop Link', shopUrl)}
          />
        </View>
      </View>
      {qrCode.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: space[4], paddingTop: space[3.5], paddingBottom: space[1.5] },
  heading: { color: palette.muted, fontSize: textSize.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { paddingTop: space[1] },
  url: { flexShrink: 1, flexGrow: 1, color: palette.lavender, fontSize: textSize.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
