import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { IconName, OutlinedIconName } from '@/shared/icons';

import { Icon } from './Icon';

/** A tab bar icon in the outlined style, the same shape when active, coloured by the bar. */
export function tabIcon(name: OutlinedIconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

/** A tab bar icon from the filled Material set, coloured by the bar. */
export function filledTabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  }
  return TabIcon;
}
