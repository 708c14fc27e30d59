import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { Product } from '@/core/models/records';
import { firstCharacters } from '@/features/creator/common/firstCharacters';
import { useOpenLayer } from '@/shared/openLayers';
import { black, palette } from '@/shared/palette';
import { useDialogWidth } from '@/shared/readable';
import { radius, textSize } from '@/shared/theme';
import { useLastDefined } from '@/shared/useLastDefined';
import { TextButton } from '@/shared/widgets/TextButton';

/**
 * Asks before a product is removed. "Delete" answers yes; "Cancel", a tap outside and the
 * back key all answer no.
 */
export function DeleteProductDialog({
  product,
  onAnswer,
}: {
  product: Product | null;
  onAnswer: (yes: boolean) => void;
}) {
  // The text stays while the dialog fades out after an answer.
  const shown = useLastDefined(product ?? undefined);
  useOpenLayer(product !== null, () => onAnswer(false));
  const width = useDialogWidth();
  return (
    <Portal>
      <Dialog
        visible={product !== null}
        onDismiss={() => onAnswer(false)}
        style={[styles.dialog, width]}
        testID="delete-dialog"
      >
        <Dialog.Title style={styles.title}>Delete Product?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.content}>
            {`Remove "${firstCharacters(shown?.title ?? '', 40)}"?`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <TextButton label="Cancel" onPress={() => onAnswer(false)} />
          <TextButton
            label="Delete"
            fill={palette.red}
            color={black}
            onPress={() => onAnswer(true)}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.surface, borderRadius: radius.xxxl },
  title: { color: palette.textColor, fontSize: textSize.xxl, fontWeight: '700' },
  content: { color: palette.muted, fontSize: textSize.md },
});
