import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from '@/shared/icons';

/** An icon of the app's list (the only names its cut-down font can draw). */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
