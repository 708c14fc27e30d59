import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenLayer } from '@/shared/openLayers';
import { palette, shade } from '@/shared/palette';
import { useDialogWidth } from '@/shared/readable';
import { radius, space, textSize } from '@/shared/theme';
import { coveredBy, useKeyboardOverlap } from '@/shared/useKeyboardOverlap';

import { MainButton } from './MainButton';
import { TextButton } from './TextButton';

/**
 * A small dialog on the surface colour: a title, the fields, and two actions, "Cancel"
 * (a text button) and the confirming main button. Tapping outside and the back key count
 * as "Cancel".
 */
export function FormDialog({
  visible,
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  children,
}: {
  visible: boolean;
  title: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // The dialog stays centred in what the keyboard leaves of the window, field in view. The
  // dialog's own wrapper already keeps clear of the navigation bar, which the keyboard
  // covers first.
  const keyboard = coveredBy(useKeyboardOverlap(), useSafeAreaInsets().bottom);
  useOpenLayer(visible, onCancel);
  const width = useDialogWidth();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={[styles.dialog, width, { marginBottom: keyboard }]}
        theme={DIM}
        testID="form-dialog"
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <TextButton label="Cancel" onPress={onCancel} />
          <MainButton label={confirmLabel} compact onPress={onConfirm} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// The screen behind a dialog is dimmed well down, so the dark dialog stands out from it.
const DIM = { colors: { backdrop: shade.dialog } };

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: palette.surface,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  title: { color: palette.textColor, fontSize: textSize.xxl, fontWeight: '700' },
  // With large text the two actions no longer fit side by side: the main one takes the next line.
  actions: { gap: space[2], flexWrap: 'wrap' },
});
