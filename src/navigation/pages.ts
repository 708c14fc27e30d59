/* eslint-disable @typescript-eslint/no-require-imports -- a require here runs when the page is first shown */
import type { LoginScreen } from '@/features/auth/screens/LoginScreen';
import type { RegisterScreen } from '@/features/auth/screens/RegisterScreen';
import { RoleSelectScreen } from '@/features/auth/screens/RoleSelectScreen';
import type { AddProductScreen } from '@/features/creator/screens/AddProductScreen';
import type { CatalogScreen } from '@/features/creator/screens/CatalogScreen';
import type { CreatorHomeScreen } from '@/features/creator/screens/CreatorHomeScreen';
import type { AddSellerProductScreen } from '@/features/seller/screens/AddSellerProductScreen';
import type { SellerHomeScreen } from '@/features/seller/screens/SellerHomeScreen';
import type { UserHomeScreen } from '@/features/user/screens/UserHomeScreen';
import type {
  CreatorTabParamList,
  RootStackParamList,
  RouteName,
  ScreenOf,
  SellerTabParamList,
  UserTabParamList,
} from '@/shared/navigation/routes';

/** One page of the root stack: everything the navigator, the web addresses and the loading read. */
export type Page<Name extends RouteName, Tabs = never> = PageRow<Name> &
  ([Tabs] extends [never]
    ? { tabs?: undefined }
    : {
        /** A home's tabs, each with its address under the home's own. */
        tabs: Record<keyof Tabs, string>;
      });

interface PageRow<Name extends RouteName> {
  /** The first page of the area it belongs to: a role's home, or the role choice when signed out. */
  area: RouteName;
  /** Its web address on the preview, without the leading slash. */
  path: string;
  /** Its title in the app bar, and on the back button of the page above it; absent, its name. */
  title?: string;
  /** False for a page without the stack's app bar: the homes draw their own in their tabs. */
  appBar?: false;
  /** What its back button names, when not the title of the page below. */
  backTitle?: string;
  /**
   * Its screen. The role choice, the first screen there is, comes with start-up; every
   * other page's module is required the first time the page is shown: the bundle holds
   * them all, but the bundler runs a module only once it is required, so start-up runs
   * the code of the one screen it opens on, not of all three areas.
   */
  screen: () => ScreenOf<RootStackParamList, Name>;
}

type Pages = {
  [Name in RouteName]: Page<
    Name,
    Name extends 'CreatorHome'
      ? CreatorTabParamList
      : Name extends 'UserHome'
        ? UserTabParamList
        : Name extends 'SellerHome'
          ? SellerTabParamList
          : never
  >;
};

/** Every page of the app, one row each, in the order the stack knows them. */
export const PAGES: Pages = {
  RoleSelect: {
    area: 'RoleSelect',
    path: '',
    // No app bar; the title names the page the sign-in's back arrow returns to.
    title: 'Pelmora',
    appBar: false,
    screen: () => RoleSelectScreen,
  },
  Login: {
    area: 'RoleSelect',
    path: 'sign-in/:role',
    screen: () => require('@/features/auth/screens/LoginScreen').LoginScreen as typeof LoginScreen,
  },
  Register: {
    area: 'RoleSelect',
    path: 'register/:role',
    title: 'Create Account',
    screen: () =>
      require('@/features/auth/screens/RegisterScreen').RegisterScreen as typeof RegisterScreen,
  },
  CreatorHome: {
    area: 'CreatorHome',
    path: 'creator',
    tabs: {
      Products: 'products',
      Dashboard: 'dashboard',
      Earnings: 'earnings',
      Collections: 'collections',
      Profile: 'profile',
    },
    appBar: false,
    screen: () =>
      require('@/features/creator/screens/CreatorHomeScreen')
        .CreatorHomeScreen as typeof CreatorHomeScreen,
  },
  Catalog: {
    area: 'CreatorHome',
    path: 'creator/catalog',
    title: 'Browse Catalog',
    backTitle: 'My Products',
    screen: () =>
      require('@/features/creator/screens/CatalogScreen').CatalogScreen as typeof CatalogScreen,
  },
  AddProduct: {
    area: 'CreatorHome',
    path: 'creator/add-product',
    title: 'Add Product',
    backTitle: 'My Products',
    screen: () =>
      require('@/features/creator/screens/AddProductScreen')
        .AddProductScreen as typeof AddProductScreen,
  },
  UserHome: {
    area: 'UserHome',
    path: 'shopper',
    tabs: { Deals: 'deals', Wallet: 'wallet', Missing: 'missing-cashback' },
    appBar: false,
    screen: () =>
      require('@/features/user/screens/UserHomeScreen').UserHomeScreen as typeof UserHomeScreen,
  },
  SellerHome: {
    area: 'SellerHome',
    path: 'seller',
    tabs: { Dashboard: 'dashboard', Products: 'products' },
    appBar: false,
    screen: () =>
      require('@/features/seller/screens/SellerHomeScreen')
        .SellerHomeScreen as typeof SellerHomeScreen,
  },
  AddSellerProduct: {
    area: 'SellerHome',
    path: 'seller/add-product',
    title: 'Add Product',
    screen: () =>
      require('@/features/seller/screens/AddSellerProductScreen')
        .AddSellerProductScreen as typeof AddSellerProductScreen,
  },
};

/** The pages' names, in the table's order. */
export const PAGE_NAMES = Object.keys(PAGES) as RouteName[];
