import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { RoleSelectScreen } from '@/features/auth/screens/RoleSelectScreen';
import { homeRouteOf, type RootStackParamList } from '@/shared/navigation/routes';
import { palette } from '@/shared/palette';
import { headerOptions } from '@/shared/theme';
import { ReadableColumn } from '@/shared/widgets/ReadableColumn';

import { backArrowOptions } from './backArrow';
import { screensOnDemand, type PageOnDemand } from './screensOnDemand';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page but the role choice, in the order the stack knows them. */
const PAGES = Object.keys(screensOnDemand) as PageOnDemand[];

/** The homes draw their own app bars, in their tabs. */
const NO_APP_BAR = { headerShown: false };

/** Each page's app bar, where it is not the stack's own (the route's name as its title). */
const OPTIONS: { [Name in PageOnDemand]?: NativeStackNavigationOptions } = {
  Register: { title: 'Create Account' },
  CreatorHome: NO_APP_BAR,
  Catalog: { title: 'Browse Catalog', headerBackTitle: 'My Products' },
  AddProduct: { title: 'Add Product', headerBackTitle: 'My Products' },
  UserHome: NO_APP_BAR,
  SellerHome: NO_APP_BAR,
  AddSellerProduct: { title: 'Add Product' },
};

/** The homes lay out their own tabs; every other page is a readable column on a wide window. */
const HOMES = new Set<string>(['CreatorHome', 'UserHome', 'SellerHome']);
const pageLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  HOMES.has(route.name) ? children : <ReadableColumn>{children}</ReadableColumn>;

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
      <Stack.Screen
        name="RoleSelect"
        component={RoleSelectScreen}
        // No app bar; the title names the page the sign-in's back arrow returns to.
        options={{ headerShown: false, title: 'Pelmora' }}
      />
      {PAGES.map(pageScreen)}
    </Stack.Navigator>
  );
}

/** One page of the stack: its screen, required the first time it is shown, and its app bar. */
function pageScreen<Name extends PageOnDemand>(name: Name) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={screensOnDemand[name]}
      options={OPTIONS[name]}
    />
  );
}
