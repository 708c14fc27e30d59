import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * What a screen's body keeps clear at its bottom edge. Under a tab bar the bar already
 * keeps clear of the navigation bar; a pushed screen reaches the window's edge, so its
 * last row stays above the navigation bar. While the keyboard is open, `keyboard` is how
 * far it reaches over the body (it covers the tab bar, if any, first).
 */
export function useBottomClearance(): { navigationBar: number; keyboard: number } {
  const tabBar = useContext(BottomTabBarHeightContext);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const below = tabBar ?? 0;
  return {
    navigationBar: tabBar === undefined ? insets.bottom : 0,
    keyboard: Math.max(0, keyboard - below),
  };
}
