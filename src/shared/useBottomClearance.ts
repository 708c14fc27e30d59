import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coveredBy, useKeyboardOverlap } from './useKeyboardOverlap';

/**
 * What a screen's body keeps clear at its bottom edge. Under a tab bar the bar already
 * keeps clear of the navigation bar; a pushed screen reaches the window's edge, so its
 * last row stays above the navigation bar. While the keyboard is open, `keyboard` is how
 * far it reaches over the body: its overlap of the window less the tab bar it covers
 * first (the tab bar's height already holds the navigation bar's inset).
 */
export function useBottomClearance(): { navigationBar: number; keyboard: number } {
  const tabBar = useContext(BottomTabBarHeightContext);
  const insets = useSafeAreaInsets();
  const overlap = useKeyboardOverlap();
  return {
    navigationBar: tabBar === undefined ? insets.bottom : 0,
    keyboard: coveredBy(overlap, tabBar ?? 0),
  };
}
