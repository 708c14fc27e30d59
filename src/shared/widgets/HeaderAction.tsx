import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { palette } from '../palette';

/** An icon button for an app bar's actions. */
export function HeaderAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
}) {
  return (
    <IconButton
      accessibilityLabel={label}
      icon={() => <MaterialIcons name={icon} size={22} color={palette.textColor} />}
      onPress={onPress}
    />
  );
}
