import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/shared/icons';
import { palette, white } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { Icon } from './Icon';
import { MainButton } from './MainButton';

/** A whole body saying what could not be loaded, with a button that tries again. */
export function LoadFailed({
  text,
  onRetry,
  actionLabel = 'Retry',
  actionIcon = 'refresh',
}: {
  text: string;
  onRetry: () => void;
  actionLabel?: string;
  actionIcon?: IconName;
}) {
  return (
    <View style={styles.failed}>
      <Text style={styles.text}>{text}</Text>
      <MainButton
        label={actionLabel}
        compact
        icon={<Icon name={actionIcon} size={20} color={white} />}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    padding: space[6],
    backgroundColor: palette.ink,
  },
  text: { color: palette.muted, fontSize: textSize.md, textAlign: 'center' },
});
