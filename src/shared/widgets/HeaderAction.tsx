import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/shared/palette';
import { space } from '@/shared/theme';

import { IconAction } from './IconAction';

/** An icon button for an app bar's actions, its name said by screen readers and shown as a tooltip. */
export function HeaderAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof IconAction>['icon'];
  onPress: () => void;
}) {
  return (
    <IconAction
      label={label}
      icon={icon}
      size={22}
      color={palette.textColor}
      onPress={onPress}
      style={styles.spaced}
    />
  );
}

// Two actions side by side stay as far apart as the toolkit's own icon buttons.
const styles = StyleSheet.create({ spaced: { marginHorizontal: space[0.5] } });
