import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontScale } from '@/core/platform/fontScale';
import { LABEL_LINE_HEIGHT, TAB_PADDING, tabBarHeight } from '@/shared/tabBarHeight';
import { headerOptions, tabBarOptions, textSize } from '@/shared/theme';
import { FIT_MARGIN, MEASURING_OVERFLOW } from '@/shared/widgets/FitText';
import { ReadableColumn } from '@/shared/widgets/ReadableColumn';

import { BarLabelSizeContext, type BarLabelSize } from './barLabelSize';
import { screenHeading } from './ScreenHeading';
import { tabHeader, tabSceneLayout } from './tabScene';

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
 * tab bar look, all tabs made at once (`lazy: false`), tabs behind the front one (and their
 * app bars) left out of the web page's drawing, an app bar title that takes the screen
 * reader's focus after a form's outcome, each tab's content a readable column on a wide window, and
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
    screenOptions: {
      ...headerOptions,
      ...tabBar,
      lazy: false,
      headerTitle: screenHeading,
      ...(tabHeader !== undefined && { header: tabHeader }),
    },
    screenLayout: tabLayout,
  };
}

/**
 * A tab bar label, one word on one line. When the person's text size makes a label wider
 * than its tab ("Collections" on a 320 dp phone at a font scale of 2), every label of the
 * bar is drawn just small enough for the widest to fit, rather than cut to "Collecti…" or
 * split over two lines: the labels of one bar stay alike, and when all fit they keep the
 * size asked for. Each label measures itself (its text laid out at its own width inside a
 * room that clips it; a line's width is in proportion to its size) and tells the bar how
 * far it would have to shrink.
 */
export function tabLabel(text: string) {
  let label = labels.get(text);
  if (!label) {
    label = function TabLabel({ color }: { color: string }) {
      return <BarLabel text={text} color={color} />;
    };
    labels.set(text, label);
  }
  return label;
}

/** One component per label text, so a shell drawn again keeps its labels and their sizes. */
const labels = new Map<string, (props: { color: string }) => ReactNode>();

const NO_BAR: BarLabelSize = {
  report: () => {},
  forget: () => {},
  subscribe: () => () => {},
  current: () => 1,
};

function BarLabel({ text, color }: { text: string; color: string }) {
  const bar = useContext(BarLabelSizeContext) ?? NO_BAR;
  const share = useSyncExternalStore(bar.subscribe, bar.current);
  // The room's width, and the text's own at the share it was drawn at.
  const seen = useRef({ room: 0, width: 0, share });
  useEffect(() => () => bar.forget(text), [bar, text]);

  const measured = (part: 'room' | 'width', event: LayoutChangeEvent) => {
    const now = seen.current;
    now[part] = event.nativeEvent.layout.width;
    if (part === 'width') now.share = share;
    if (now.room <= 0 || now.width <= 0) return;
    bar.report(text, (now.share * now.room * FIT_MARGIN) / now.width);
  };
  const drawn =
    share < 1
      ? { fontSize: styles.label.fontSize * share, lineHeight: LABEL_LINE_HEIGHT * share }
      : undefined;

  return (
    <View style={styles.place}>
      <View style={styles.room} onLayout={(event) => measured('room', event)}>
        {/* Sized by the text inside, however wide; a one-line text alone would stop at the room. */}
        <View style={styles.ownWidth} onLayout={(event) => measured('width', event)}>
          <Text style={[styles.label, { color }, drawn]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: textSize.xs,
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
  room: {
    flexDirection: 'row',
    justifyContent: 'center',
    overflow: MEASURING_OVERFLOW,
  },
  ownWidth: { flexShrink: 0 },
});
