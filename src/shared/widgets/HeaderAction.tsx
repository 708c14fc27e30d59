import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import { palette } from '../palette';

/** An icon button for an app bar's actions, its name said by screen readers and shown as a tooltip. */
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
    <Tooltip title={label}>
      <IconButton
        accessibilityLabel={label}
        icon={() => <MaterialIcons name={icon} size={22} color={palette.textColor} />}
        onPress={onPress}
      />
    </Tooltip>
  );
}
