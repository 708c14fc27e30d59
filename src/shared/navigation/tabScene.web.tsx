import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TabHeader, TabSceneLayout } from './tabScene.shared';

/**
 * On the web the navigator only puts a tab behind the one in front, where the browser
 * still lays it out, paints it and composites it on every frame: with the shopper's
 * wallet history under the deals, that is most of what each keystroke's frames cost.
 * While a tab is not in front its content is skipped by the browser's drawing
 * (`content-visibility: hidden`): it keeps its layout and scroll position, is passed over
 * by screen readers, and is drawn again as it comes to the front.
 */
function TabScene({ children }: { children: ReactNode }) {
  const inFront = useIsFocused();
  return <View style={[styles.scene, !inFront && styles.behind]}>{children}</View>;
}

export const tabSceneLayout: TabSceneLayout = ({ children }) => <TabScene>{children}</TabScene>;

/**
 * A tab's app bar sits outside its content, and the navigator leaves the bars of the tabs
 * behind in the page too, hidden from screen readers but not from the Tab key: its
 * buttons ("Sign out" of a tab not shown) were stops nobody could see. Behind the front
 * tab the bar keeps its place but is not drawn, which also takes it out of the Tab key's
 * way. The bar itself is the navigator's own.
 */
function HeaderInFront({ children }: { children: ReactNode }) {
  const inFront = useIsFocused();
  return <View style={!inFront && styles.headerBehind}>{children}</View>;
}

export const tabHeader: TabHeader = ({ layout, options, route }) => (
  <HeaderInFront>
    <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
  </HeaderInFront>
);

const styles = StyleSheet.create({
  scene: { flex: 1 },
  behind: { contentVisibility: 'hidden' } as ViewStyle,
  headerBehind: { visibility: 'hidden' } as ViewStyle,
});
