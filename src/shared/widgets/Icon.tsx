import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName, OutlinedIconName } from '@/shared/icons';

/**
 * The icon font draws its glyphs as text from the private use area, which a screen reader
 * would read out as part of a control's name ("󰓼 Deals"). Every icon of the app is
 * decoration beside a label or inside a named control, so it is hidden from assistive
 * technology: `aria-hidden` on the web, `no-hide-descendants` on Android.
 */
const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessible: false,
} as const;

type Look = { size: number; color: string };

/** An icon of the app's list (the only names its cut-down font can draw). */
export function Icon({ name, size, color }: Look & { name: IconName }) {
  return <MaterialIcons name={name} size={size} color={color} {...HIDDEN} />;
}

/** An icon of the outlined set the tab bars draw, out of the screen reader's reach too. */
export function OutlinedIcon({ name, size, color }: Look & { name: OutlinedIconName }) {
  return <MaterialCommunityIcons name={name} size={size} color={color} {...HIDDEN} />;
}
