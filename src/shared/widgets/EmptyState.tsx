import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, white } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { MainButton } from './MainButton';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
      <MaterialIcons name={icon} size={64} color={palette.muted} />
      <Text style={styles.text}>{text}</Text>
      <MainButton
        label={actionLabel}
        compact
        icon={<MaterialIcons name="add" size={20} color={white} />}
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
