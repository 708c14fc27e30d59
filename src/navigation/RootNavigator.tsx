import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { homeRouteOf, type RootStackParamList, type RouteName } from '@/shared/navigation/routes';
import { palette } from '@/shared/palette';
import { headerOptions } from '@/shared/theme';
import { ReadableColumn } from '@/shared/widgets/ReadableColumn';

import { backArrowOptions } from './backArrow';
import { PAGE_NAMES, PAGES } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page's app bar, from its row. */
function optionsOf(name: RouteName): NativeStackNavigationOptions {
  const { title, appBar, backTitle } = PAGES[name];
  return {
    ...(title !== undefined && { title }),
    ...(appBar === false && { headerShown: false }),
    ...(backTitle !== undefined && { headerBackTitle: backTitle }),
  };
}

/** The homes lay out their own tabs; every other page is a readable column on a wide window. */
const pageLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  PAGES[route.name as RouteName].tabs ? children : <ReadableColumn>{children}</ReadableColumn>;

/** The one stack that brings every area together. */
export function RootNavigator({ role }: { role: string | null }) {
  return (
    <Stack.Navigator
      initialRouteName={homeRouteOf(role)}
      screenOptions={{
        ...headerOptions,
        ...backArrowOptions,
        contentStyle: { backgroundColor: palette.ink },
      }}
      screenLayout={pageLayout}
    >
      {PAGE_NAMES.map(pageScreen)}
    </Stack.Navigator>
  );
}

/** One page of the stack: its screen, as its row loads it, and its app bar. */
function pageScreen<Name extends RouteName>(name: Name) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={PAGES[name].screen}
      options={optionsOf(name)}
    />
  );
}
