import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { BarLabelSizeContext, createBarLabelSize } from './barLabelSize';
import type { ScreenOf } from './routes';
import { tabLabel, useHomeTabsProps } from './tabBar';

/** One tab of a home shell, checked against its own route: its screen and what the bar shows. */
export type HomeTab<ParamList extends ParamListBase> = {
  [Name in keyof ParamList & string]: {
    name: Name;
    component: ScreenOf<ParamList, Name>;
    icon: BottomTabNavigationOptions['tabBarIcon'];
    /** The bar's label, when it is not the route's name. */
    label?: string;
    /** The app bar's title, when it is not the route's name. */
    title?: string;
  };
}[keyof ParamList & string];

// The shells never show at the same time, and each hands over tabs checked against its
// own routes, so they can share one navigator.
const Tabs = createBottomTabNavigator<ParamListBase>();

/**
 * A role's home: a tab bar over the given tabs, in order, opening on the first. All tabs
 * are made (and start loading) when the shell opens, and each keeps its state while
 * another is shown.
 */
export function HomeTabs<ParamList extends ParamListBase>({
  tabs,
}: {
  tabs: readonly HomeTab<ParamList>[];
}) {
  const homeTabs = useHomeTabsProps();
  // One size for all the bar's labels (see tabLabel).
  const [labelSize] = useState(createBarLabelSize);
  return (
    <BarLabelSizeContext.Provider value={labelSize}>
      <Tabs.Navigator initialRouteName={tabs[0].name} {...homeTabs}>
        {tabs.map(({ name, component, icon, label = name, title }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={component as ScreenOf<ParamListBase, string>}
            options={{
              ...(title !== undefined && { title }),
              tabBarLabel: tabLabel(label),
              // Named by its label alone: the bar's own name would start with the icon.
              tabBarAccessibilityLabel: label,
              tabBarIcon: icon,
            }}
          />
        ))}
      </Tabs.Navigator>
    </BarLabelSizeContext.Provider>
  );
}
