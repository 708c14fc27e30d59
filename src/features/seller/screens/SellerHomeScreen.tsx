import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { SellerTabParamList } from '../../../shared/navigation/routes';
import { tabLabel, useHomeTabsProps } from '../../../shared/tabBar';
import { SellerDashTab } from './SellerDashTab';
import { SellerProductsTab } from './SellerProductsTab';

const Tabs = createBottomTabNavigator<SellerTabParamList>();

/** The seller's home: both tabs are made (and start loading) when the shell opens. */
export function SellerHomeScreen() {
  const homeTabs = useHomeTabsProps();
  return (
    <Tabs.Navigator initialRouteName="Dashboard" {...homeTabs}>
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
