import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useOpenLayer } from '@/shared/openLayers';
import { palette, white } from '@/shared/palette';
import { useDialogWidth } from '@/shared/readable';
import { radius, space, textSize } from '@/shared/theme';
import { useLastDefined } from '@/shared/useLastDefined';
import { FitText } from '@/shared/widgets/FitText';
import { TextButton } from '@/shared/widgets/TextButton';

import { QUIET_ZONE, qrModules } from './qrModules';

/** About how wide the code is drawn, quiet zone included: a phone reads it from arm's length. */
const CODE_WIDTH = 264;
const LEAST_MODULE = 3;

/** A link to show as a QR code, and what the dialog calls it. */
export interface QrSubject {
  title: string;
  link: string;
}

/**
 * The link's QR code, drawn as dark runs on white with the quiet zone around it. Each
 * module is a whole number of points wide, so the code stays sharp and its modules even.
 */
export const QrCode = memo(function QrCode({ text }: { text: string }) {
  const { size, runs } = useMemo(() => qrModules(text), [text]);
  const module = Math.max(LEAST_MODULE, Math.floor(CODE_WIDTH / (size + 2 * QUIET_ZONE)));
  const side = (size + 2 * QUIET_ZONE) * module;
  return (
    <View
      style={[styles.code, { width: side, height: side, padding: QUIET_ZONE * module }]}
      accessible
      role="img"
      aria-label={`QR code of ${text}`}
      testID="qr-code"
    >
      {runs.map(({ row, start, length }) => (
        <View
          key={`${row}:${start}`}
          style={[
            styles.dark,
            {
              top: (QUIET_ZONE + row) * module,
              left: (QUIET_ZONE + start) * module,
              width: length * module,
              height: module,
            },
          ]}
        />
      ))}
    </View>
  );
});

/**
 * A link's QR code to scan from another phone, the link written under it, and "Close".
 * The back key and a tap outside close it too.
 */
export function QrCodeDialog({
  subject,
  onClose,
}: {
  subject: QrSubject | undefined;
  onClose: () => void;
}) {
  // The code stays while the dialog fades out.
  const shown = useLastDefined(subject);
  useOpenLayer(subject !== undefined, onClose);
  const width = useDialogWidth();
  return (
    <Portal>
      <Dialog
        visible={subject !== undefined}
        onDismiss={onClose}
        style={[styles.dialog, width]}
        testID="qr-dialog"
      >
        <Dialog.Title style={styles.title} numberOfLines={2}>
          {shown?.title}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          {shown !== undefined ? <QrCode text={shown.link} /> : null}
          {/* Whole on one line, drawn smaller where the text size makes it wider than the dialog. */}
          <FitText style={styles.link} selectable>
            {shown?.link ?? ''}
          </FitText>
        </Dialog.Content>
        <Dialog.Actions>
          <TextButton label="Close" onPress={onClose} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The QR code dialog of a screen: `show` opens it on a link, `dialog` goes in the view. */
export function useQrCodeDialog() {
  const [subject, setSubject] = useState<QrSubject>();
  const show = useCallback((title: string, link: string) => setSubject({ title, link }), []);
  const close = useCallback(() => setSubject(undefined), []);
  return { show, dialog: <QrCodeDialog subject={subject} onClose={close} /> };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.surface, borderRadius: radius.xxxl },
  title: { color: palette.textColor, fontSize: textSize.xxl, fontWeight: '700' },
  content: { alignItems: 'center', gap: space[3.5] },
  // Dark on white whatever the theme: readers expect a dark code on a light ground.
  code: { backgroundColor: white, borderRadius: radius.xs },
  dark: { position: 'absolute', backgroundColor: palette.ink },
  link: { color: palette.textColor, fontSize: textSize.sm, textAlign: 'center' },
});
