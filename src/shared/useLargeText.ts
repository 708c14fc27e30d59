import { useWindowDimensions } from 'react-native';

import { useFontScale } from '@/core/platform/fontScale';

/**
 * The width, in text-sized units, under which a row's parts no longer fit side by side:
 * 360 dp at twice the text size is 180, 320 dp at 1.3 times is 246.
 */
const ROOM_FOR_ROWS = 250;

/**
 * Whether the text is so large for the window's width that rows stack their parts (an
 * amount under its caption, a status under its row, one tile a row) rather than squeeze
 * words and amounts into breaking inside themselves.
 */
export function useLargeText(): boolean {
  const { width } = useWindowDimensions();
  return width / Math.max(useFontScale(), 1) < ROOM_FOR_ROWS;
}
