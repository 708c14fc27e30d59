/* eslint-disable @typescript-eslint/no-require-imports -- a require here runs when the screen is first shown */
import type { LoginScreen } from '@/features/auth/screens/LoginScreen';
import type { RegisterScreen } from '@/features/auth/screens/RegisterScreen';
import type { AddProductScreen } from '@/features/creator/screens/AddProductScreen';
import type { CatalogScreen } from '@/features/creator/screens/CatalogScreen';
import type { CreatorHomeScreen } from '@/features/creator/screens/CreatorHomeScreen';
import type { AddSellerProductScreen } from '@/features/seller/screens/AddSellerProductScreen';
import type { SellerHomeScreen } from '@/features/seller/screens/SellerHomeScreen';
import type { UserHomeScreen } from '@/features/user/screens/UserHomeScreen';
import type { RootStackParamList, RouteName, ScreenOf } from '@/shared/navigation/routes';

/** The pages the stack makes on demand: all but the role choice, the first screen there is. */
export type PageOnDemand = Exclude<RouteName, 'RoleSelect'>;

/*
 * Every screen but the role choice, each handed to the stack as a `getComponent` that
 * requires its module the first time the screen is shown. The bundle holds them all, but
 * the bundler runs a module only once it is required: start-up runs the code of the one
 * screen it opens on, not of all three areas.
 */
export const screensOnDemand: {
  [Name in PageOnDemand]: () => ScreenOf<RootStackParamList, Name>;
} = {
  Login: () => require('@/features/auth/screens/LoginScreen').LoginScreen as typeof LoginScreen,
  Register: () =>
    require('@/features/auth/screens/RegisterScreen').RegisterScreen as typeof RegisterScreen,
  CreatorHome: () =>
    require('@/features/creator/screens/CreatorHomeScreen')
      .CreatorHomeScreen as typeof CreatorHomeScreen,
  Catalog: () =>
    require('@/features/creator/screens/CatalogScreen').CatalogScreen as typeof CatalogScreen,
  AddProduct: () =>
    require('@/features/creator/screens/AddProductScreen')
      .AddProductScreen as typeof AddProductScreen,
  UserHome: () =>
    require('@/features/user/screens/UserHomeScreen').UserHomeScreen as typeof UserHomeScreen,
  SellerHome: () =>
    require('@/features/seller/screens/SellerHomeScreen')
      .SellerHomeScreen as typeof SellerHomeScreen,
  AddSellerProduct: () =>
    require('@/features/seller/screens/AddSellerProductScreen')
      .AddSellerProductScreen as typeof AddSellerProductScreen,
};
