import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { SellerTabParamList } from '../../../shared/navigation/routes';
import { headerOptions } from '../../../shared/theme';
import { tabLabel, useTabBarOptions } from '../../../shared/tabBar';
import { SellerDashTab } from './SellerDashTab';
import { SellerProductsTab } from './SellerProductsTab';

const Tabs = createBottomTabNavigator<SellerTabParamList>();

/** The seller's home: both tabs are made (and start loading) when the shell opens. */
export function SellerHomeScreen() {
  const tabBar = useTabBarOptions();
  return (
    <Tabs.Navigator
      initialRouteName="Dashboard"
      // Back on any other tab shows the first; on the first it leaves the app.
      backBehavior="firstRoute"
      screenOptions={{ ...headerOptions, ...tabBar, lazy: false }}
    >
      <Tabs.Screen
        name="Dashboard"
        component={SellerDashTab}
        options={{
          tabBarLabel: tabLabel('Dashboard'),
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="dashboard" color={color} size={size} />
          ),
        }}
      />
      <Tabs.Screen
        name="Products"
        component={SellerProductsTab}
        options={{
          title: 'My Products',
          tabBarLabel: tabLabel('Products'),
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="inventory" color={color} size={size} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}
