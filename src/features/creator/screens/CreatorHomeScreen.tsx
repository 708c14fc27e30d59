import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { CreatorTabParamList } from '../../../shared/navigation/routes';
import { headerOptions, tabBarOptions } from '../../../shared/theme';
import { tabIcon } from '../../../shared/widgets/tabIcon';
import { CollectionsScreen } from './CollectionsScreen';
import { DashboardTab } from './DashboardTab';
import { EarningsScreen } from './EarningsScreen';
import { ProductsTab } from './ProductsTab';
import { ProfileScreen } from './ProfileScreen';

const Tabs = createBottomTabNavigator<CreatorTabParamList>();

/**
 * The creator's home: all five tabs are made (and start loading) when the shell opens,
 * which is always on "Products"; each keeps its state while another is shown.
 */
export function CreatorHomeScreen() {
  return (
    <Tabs.Navigator
      initialRouteName="Products"
      // Back on any other tab shows the first; on the first it leaves the app.
      backBehavior="firstRoute"
      screenOptions={{ ...headerOptions, ...tabBarOptions, lazy: false }}
    >
      <Tabs.Screen
        name="Products"
        component={ProductsTab}
        options={{
          title: 'My Products',
          tabBarLabel: 'Products',
          tabBarIcon: tabIcon('view-grid-outline'),
        }}
      />
      <Tabs.Screen
        name="Dashboard"
        component={DashboardTab}
        options={{ tabBarLabel: 'Dashboard', tabBarIcon: tabIcon('view-dashboard-outline') }}
      />
      <Tabs.Screen
        name="Earnings"
        component={EarningsScreen}
        options={{ tabBarLabel: 'Earnings', tabBarIcon: tabIcon('wallet-outline') }}
      />
      <Tabs.Screen
        name="Collections"
        component={CollectionsScreen}
        options={{ tabBarLabel: 'Collections', tabBarIcon: tabIcon('bookmark-multiple-outline') }}
      />
      <Tabs.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ tabBarLabel: 'Profile', tabBarIcon: tabIcon('account-outline') }}
      />
    </Tabs.Navigator>
  );
}
