import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/shared/icons';
import { palette, white } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { Icon } from './Icon';
import { MainButton } from './MainButton';

/** A list with nothing in it: a large muted icon, what is missing, and a compact add button. */
export function EmptyState({
  icon,
  text,
  actionLabel,
  onAction,
}: {
  icon: IconName;
  text: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={64} color={palette.muted} />
      <Text style={styles.text}>{text}</Text>
      <MainButton
        label={actionLabel}
        compact
        icon={<Icon name="add" size={20} color={white} />}
        onPress={onAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3.5],
    backgroundColor: palette.ink,
  },
  text: { color: palette.muted, fontSize: textSize.lg },
});
