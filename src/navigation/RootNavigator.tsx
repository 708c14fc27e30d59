import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RoleSelectScreen } from '../features/auth/screens/RoleSelectScreen';
import { homeRouteOf, type RootStackParamList } from '../shared/navigation/routes';
import { palette } from '../shared/palette';
import { headerOptions } from '../shared/theme';
import { screensOnDemand } from './screensOnDemand';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack that brings every area together. */
export function RootNavigator({ role }: { role: string | null }) {
  return (
    <Stack.Navigator
      initialRouteName={homeRouteOf(role)}
      screenOptions={{ ...headerOptions, contentStyle: { backgroundColor: palette.ink } }}
    >
      <Stack.Screen
        name="RoleSelect"
        component={RoleSelectScreen}
        // No app bar; the title names the page the sign-in's back arrow returns to.
        options={{ headerShown: false, title: 'Pelmora' }}
      />
      <Stack.Screen name="Login" getComponent={screensOnDemand.Login} />
      <Stack.Screen
        name="Register"
        getComponent={screensOnDemand.Register}
        options={{ title: 'Create Account' }}
      />
      <Stack.Screen
        name="CreatorHome"
        getComponent={screensOnDemand.CreatorHome}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Catalog"
        getComponent={screensOnDemand.Catalog}
        options={{ title: 'Browse Catalog', headerBackTitle: 'My Products' }}
      />
      <Stack.Screen
        name="AddProduct"
        getComponent={screensOnDemand.AddProduct}
        options={{ title: 'Add Product', headerBackTitle: 'My Products' }}
      />
      <Stack.Screen
        name="UserHome"
        getComponent={screensOnDemand.UserHome}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="SellerHome"
        getComponent={screensOnDemand.SellerHome}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="AddSellerProduct"
        getComponent={screensOnDemand.AddSellerProduct}
        options={{ title: 'Add Product' }}
      />
    </Stack.Navigator>
  );
}
