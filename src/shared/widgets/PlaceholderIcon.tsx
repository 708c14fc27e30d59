import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { palette } from '@/shared/palette';

/** The centred icon a picture's box shows while it loads or when it cannot be loaded. */
export function PlaceholderIcon({ name }: { name: 'image' | 'broken-image' }) {
  return <MaterialIcons name={name} size={26} color={palette.muted} />;
}
