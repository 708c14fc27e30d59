import { Platform } from 'react-native';

/**
 * How a list the service can make long is drawn: a screenful first, then a few rows at a
 * time, and only the rows within two screens of the visible part are kept mounted, so a
 * history of tens of thousands of entries costs what one screen of it costs.
 */
export const LONG_LIST = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  // Android also detaches rows scrolled far off screen from the native view tree.
  removeClippedSubviews: Platform.OS === 'android',
} as const;
