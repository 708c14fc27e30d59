import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteConfigComponent,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Role } from '@/core/api/ApiClient';

/** The creator's five tabs, in bar order. */
export type CreatorTabParamList = {
  Products: undefined;
  Dashboard: undefined;
  Earnings: undefined;
  Collections: undefined;
  Profile: undefined;
};

/** The shopper's three tabs, in bar order. */
export type UserTabParamList = {
  Deals: undefined;
  Wallet: undefined;
  Missing: undefined;
};

/** The seller's two tabs, in bar order. */
export type SellerTabParamList = {
  Dashboard: undefined;
  Products: undefined;
};

/** Every page of the root stack and what it is opened with; the homes hold their tabs. */
export type RootStackParamList = {
  RoleSelect: undefined;
  Login: { role: Role };
  Register: { role: Role };
  CreatorHome: NavigatorScreenParams<CreatorTabParamList> | undefined;
  UserHome: NavigatorScreenParams<UserTabParamList> | undefined;
  SellerHome: NavigatorScreenParams<SellerTabParamList> | undefined;
  Catalog: undefined;
  /** `url`: a text shared to the app, whose first web address fills the field. */
  AddProduct: { url?: string } | undefined;
  AddSellerProduct: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A screen a navigator of `ParamList` can show for the route `Name`. */
export type ScreenOf<ParamList extends ParamListBase, Name extends keyof ParamList> = Extract<
  RouteConfigComponent<ParamList, Name>,
  { component: unknown }
>['component'];

export type StackScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** A tab's props: its own navigator first, the root stack behind it. */
export type CreatorTabProps<N extends keyof CreatorTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<CreatorTabParamList, N>,
  NativeStackScreenProps<RootStackParamList>
>;
export type UserTabProps<N extends keyof UserTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<UserTabParamList, N>,
  NativeStackScreenProps<RootStackParamList>
>;
export type SellerTabProps<N extends keyof SellerTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<SellerTabParamList, N>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Any navigator's handle, as the shared stack moves below take it. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

type RootNavigation = NavigationProp<RootStackParamList>;

/** The home shell a role lands on; no role (or an unknown text) is the role choice. */
export function homeRouteOf(role: string | null | undefined): RouteName {
  switch (role) {
    case 'creator':
      return 'CreatorHome';
    case 'user':
      return 'UserHome';
    case 'seller':
      return 'SellerHome';
    default:
      return 'RoleSelect';
  }
}

/** The role whose home a first page is, or null for the role choice and the sign-in forms. */
export function roleOfHome(name: string | undefined): Role | null {
  switch (name) {
    case 'CreatorHome':
      return 'creator';
    case 'UserHome':
      return 'user';
    case 'SellerHome':
      return 'seller';
    default:
      return null;
  }
}

/** Tabs sit inside a stack page: stack-wide moves go to the outermost navigator. */
export function rootOf(navigation: AnyNavigation): RootNavigation {
  let current = navigation as NavigationProp<ParamListBase>;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as NavigationProp<ParamListBase>;
  }
  return current as unknown as RootNavigation;
}

/** Replaces the whole stack with one page, so back cannot lead to what was there. */
export function resetTo(navigation: AnyNavigation, name: RouteName): void {
  rootOf(navigation).reset({ index: 0, routes: [{ name }] });
}
