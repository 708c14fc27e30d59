import type { IconName, OutlinedIconName } from '@/shared/icons';

import { Icon, OutlinedIcon } from './Icon';

// A tab is named by its label alone; its icon (drawn twice by the bar, to fade between
// the two colours) is hidden from the screen reader like every icon of the app.

/** A tab bar icon in the outlined style, the same shape when active, coloured by the bar. */
export function tabIcon(name: OutlinedIconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <OutlinedIcon name={name} color={color} size={size} />;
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
