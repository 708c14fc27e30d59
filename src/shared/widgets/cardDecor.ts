import type { ViewStyle } from 'react-native';

import { palette } from '../palette';

/** The card look: surface fill, a hairline border and corners of 14. A new value on each call. */
export function cardDecor(): ViewStyle {
  return {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 14,
  };
}
