import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontScale } from '@/core/platform/fontScale';
import { tabSceneLayout } from '@/shared/navigation/tabScene';
import { FitText } from '@/shared/widgets/FitText';
import { ReadableColumn } from '@/shared/widgets/ReadableColumn';

import { headerOptions, tabBarOptions, textSize } from './theme';

/** The navigator's padding around a tab's content. */
const TAB_PADDING = 5;
/** The height of the box the navigator draws a tab's icon in. */
const TAB_ICON_HEIGHT = 28;
/** The label's line at the designed text size; it grows with the person's font scale. */
const LABEL_LINE_HEIGHT = 13;

/**
 * The bar's height for a font scale. The navigator's own bar is a fixed height, which cuts
 * the label off at its bottom edge once the text is enlarged; this one grows by the
 * label's line and keeps the system bar's inset below it.
 */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  const label = Math.ceil(LABEL_LINE_HEIGHT * Math.max(fontScale, 1));
  return TAB_PADDING * 2 + TAB_ICON_HEIGHT + label + bottomInset;
}

/** The home shells' tab bar options: the theme's look at a height that fits the labels. */
export function useTabBarOptions() {
  const fontScale = useFontScale();
  const { bottom } = useSafeAreaInsets();
  return {
    ...tabBarOptions,
    tabBarStyle: { ...tabBarOptions.tabBarStyle, height: tabBarHeight(fontScale, bottom) },
  };
}

/** A tab's content: a readable column on a wide window, in the platform's own scene. */
const tabLayout = ({ children }: { children: ReactNode }) => {
  const column = <ReadableColumn>{children}</ReadableColumn>;
  return tabSceneLayout ? tabSceneLayout({ children: column }) : column;
};

/**
 * What every home shell's tab navigator is given besides its first tab: the app bar and
 * tab bar look, all tabs made at once (`lazy: false`), tabs behind the front one left out
 * of the web page's drawing, each tab's content a readable column on a wide window, and
 * the back key leaving the app from any tab (a tab is a place of its own, not a step on
 * the way to the first one). The browser's Back on the web preview goes through the
 * page's history instead.
 */
export function useHomeTabsProps() {
  const tabBar = useTabBarOptions();
  return {
    // The browser's Back walks the page's history, which the navigator reads through the
    // tabs' own history: there it keeps the first tab below the others.
    backBehavior: Platform.OS === 'web' ? ('firstRoute' as const) : ('none' as const),
    screenOptions: { ...headerOptions, ...tabBar, lazy: false },
    screenLayout: tabLayout,
  };
}

/**
 * A tab bar label, one word on one line. When the person's text size makes it wider than
 * its tab ("Collections" on a 360 dp phone at a font scale of 1.5), it shrinks just enough
 * to fit rather than being cut to "Collecti…": one word split over two lines reads worse
 * than the same word a little smaller, and the labels that fit keep the size asked for.
 */
export function tabLabel(text: string) {
  function TabLabel({ color }: { color: string }) {
    return (
      <View style={styles.place}>
        <FitText style={[styles.label, { color }]}>{text}</FitText>
      </View>
    );
  }
  return TabLabel;
}

const styles = StyleSheet.create({
  label: {
    fontSize: textSize.xxxs,
    lineHeight: LABEL_LINE_HEIGHT,
    fontWeight: '500',
    textAlign: 'center',
  },
  place: {
    // Under the icon across the tab's whole width, its side padding included: at 360 dp
    // five tabs are 72 wide each.
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TAB_PADDING,
  },
});
