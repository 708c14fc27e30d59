import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Screens drawn as on a phone of the given width with text enlarged in the system
 * settings. Returns a function that puts the test device's own window back.
 */
export function setPhoneWindow({ width, fontScale }: { width: number; fontScale: number }) {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const set = (w: typeof window, s: typeof screen) =>
    act(() => Dimensions.set({ window: w, screen: s }));
  set({ ...window, width, fontScale }, { ...screen, width, fontScale });
  return () => set(window, screen);
}
