import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { UserTabParamList } from '../../../shared/navigation/routes';
import { tabLabel, useHomeTabsProps } from '../../../shared/tabBar';
import { tabIcon } from '../../../shared/widgets/tabIcon';
import { DealsTab } from './DealsTab';
import { MissingTxnScreen } from './MissingTxnScreen';
import { UserWalletScreen } from './UserWalletScreen';

const Tabs = createBottomTabNavigator<UserTabParamList>();

/**
 * The shopper's home: all three tabs are made (and start loading) when the shell opens,
 * which is always on "Deals"; each keeps its state while another is shown.
 */
export function UserHomeScreen() {
  const homeTabs = useHomeTabsProps();
  return (
    <Tabs.Navigator initialRouteName="Deals" {...homeTabs}>
      <Tabs.Screen
        name="Deals"
        component={DealsTab}
        options={{ tabBarLabel: tabLabel('Deals'), tabBarIcon: tabIcon('tag-outline') }}
      />
      <Tabs.Screen
        name="Wallet"
        component={UserWalletScreen}
        options={{ tabBarLabel: tabLabel('Wallet'), tabBarIcon: tabIcon('wallet-outline') }}
      />
      <Tabs.Screen
        name="Missing"
        component={MissingTxnScreen}
        options={{
          title: 'Missing Cashback',
          tabBarLabel: tabLabel('Missing?'),
          tabBarIcon: tabIcon('help-circle-outline'),
        }}
      />
    </Tabs.Navigator>
  );
}
