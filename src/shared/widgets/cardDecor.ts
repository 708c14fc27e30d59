import type { ViewStyle } from 'react-native';

import { palette } from '@/shared/palette';
import { radius, space } from '@/shared/theme';

/** The card look: surface fill, a hairline border and corners of 14. A new value on each call. */
export function cardDecor(): ViewStyle {
  return {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius.xxl,
  };
}

/** A list card's parts side by side: centred, 12 apart and 12 in from its edges, 10 above the next card. */
export const CARD_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: space[3],
  padding: space[3],
  marginBottom: space[2.5],
};
