import { palette } from '@/shared/palette';

import { Icon } from './Icon';

/** The centred icon a picture's box shows while it loads or when it cannot be loaded. */
export function PlaceholderIcon({ name }: { name: 'image' | 'broken-image' }) {
  return <Icon name={name} size={26} color={palette.muted} />;
}
