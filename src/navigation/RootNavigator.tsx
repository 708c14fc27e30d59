import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../features/auth/screens/LoginScreen';
import { RegisterScreen } from '../features/auth/screens/RegisterScreen';
import { RoleSelectScreen } from '../features/auth/screens/RoleSelectScreen';
import { AddProductScreen } from '../features/creator/screens/AddProductScreen';
import { CatalogScreen } from '../features/creator/screens/CatalogScreen';
import { CreatorHomeScreen } from '../features/creator/screens/CreatorHomeScreen';
import { AddSellerProductScreen } from '../features/seller/screens/AddSellerProductScreen';
import { SellerHomeScreen } from '../features/seller/screens/SellerHomeScreen';
import { UserHomeScreen } from '../features/user/screens/UserHomeScreen';
import { homeRouteOf, type RootStackParamList } from '../shared/navigation/routes';
import { palette } from '../shared/palette';
import { headerOptions } from '../shared/theme';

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
        options={{ headerShown: false }}
      />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ title: 'Create Account' }}
      />
      <Stack.Screen
        name="CreatorHome"
        component={CreatorHomeScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Catalog"
        component={CatalogScreen}
        options={{ title: 'Browse Catalog', headerBackTitle: 'My Products' }}
      />
      <Stack.Screen
        name="AddProduct"
        component={AddProductScreen}
        options={{ title: 'Add Product', headerBackTitle: 'My Products' }}
      />
      <Stack.Screen name="UserHome" component={UserHomeScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="SellerHome"
        component={SellerHomeScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="AddSellerProduct"
        component={AddSellerProductScreen}
        options={{ title: 'Add Product' }}
      />
    </Stack.Navigator>
  );
}
