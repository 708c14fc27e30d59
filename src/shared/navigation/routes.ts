import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { Role } from '../../core/api/ApiClient';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  RoleSelect: undefined;
  /** The role is any text: an unknown one signs in as a shopper. */
  Login: { role: string };
  Register: { role: string };
  CreatorHome: undefined;
  UserHome: undefined;
  SellerHome: undefined;
  AddSellerProduct: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AnyNavigation = NavigationProp<ParamListBase>;

/** The home shell a role lands on after signing in. */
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

/** Sign-in always stores a token under one of the three roles; any other text is a shopper. */
export function signInRole(role: string): Role {
  return role === 'creator' || role === 'seller' ? role : 'user';
}

/** Tabs sit inside a stack page: stack-wide moves go to the outermost navigator. */
export function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as AnyNavigation;
  }
  return current;
}

/** Replaces the whole stack with one page, so back cannot lead to what was there. */
export function resetTo(navigation: AnyNavigation, name: RouteName): void {
  rootOf(navigation).reset({ index: 0, routes: [{ name }] });
}
