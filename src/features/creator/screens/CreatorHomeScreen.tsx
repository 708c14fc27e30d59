import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { CreatorTabParamList } from '../../../shared/navigation/routes';
import { tabLabel, useHomeTabsProps } from '../../../shared/tabBar';
import { tabIcon } from '../../../shared/widgets/tabIcon';
import { CreatorSession } from '../CreatorSession';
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
  const homeTabs = useHomeTabsProps();
  return (
    <CreatorSession>
      <Tabs.Navigator initialRouteName="Products" {...homeTabs}>
        <Tabs.Screen
          name="Products"
          component={ProductsTab}
          options={{
            title: 'My Products',
            tabBarLabel: tabLabel('Products'),
            tabBarIcon: tabIcon('view-grid-outline'),
          }}
        />
        <Tabs.Screen
          name="Dashboard"
          component={DashboardTab}
          options={{
            tabBarLabel: tabLabel('Dashboard'),
            tabBarIcon: tabIcon('view-dashboard-outline'),
          }}
        />
        <Tabs.Screen
          name="Earnings"
          component={EarningsScreen}
          options={{ tabBarLabel: tabLabel('Earnings'), tabBarIcon: tabIcon('wallet-outline') }}
        />
        <Tabs.Screen
          name="Collections"
          component={CollectionsScreen}
          options={{
            tabBarLabel: tabLabel('Collections'),
            tabBarIcon: tabIcon('bookmark-multiple-outline'),
          }}
        />
        <Tabs.Screen
          name="Profile"
          component={ProfileScreen}
          options={{ tabBarLabel: tabLabel('Profile'), tabBarIcon: tabIcon('account-outline') }}
        />
      </Tabs.Navigator>
    </CreatorSession>
  );
}
