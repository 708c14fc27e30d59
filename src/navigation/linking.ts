import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { homeRouteOf, type RootStackParamList, type RouteName } from '@/shared/navigation/routes';
import { isRole } from '@contract/roles';

import { PAGE_NAMES, PAGES } from './pages';

/**
 * Every page and tab has its own address on the web preview (its row's), so the browser's
 * Back and Forward move through the app and a reload keeps the place. The phone app has no
 * links into it, so only the web reads these.
 */
export const paths = Object.fromEntries(
  PAGE_NAMES.map((name) => {
    const { path, tabs } = PAGES[name];
    return [name, tabs ? { path, screens: tabs } : path];
  }),
) as PathConfigMap<RootStackParamList>;

/**
 * The first page of the area a page belongs to. A signed-in area is its home and what it
 * pushes; the signed-out area is the role choice and the two sign-in forms.
 */
export function areaOf(name: RouteName): RouteName {
  return PAGES[name].area;
}

type PathState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The first page of the area an address leads to, or null for an address of no page. */
export function areaOfPath(path: string): RouteName | null {
  const name = stateFromPath(path, { screens: paths })?.routes[0]?.name as RouteName | undefined;
  return name && name in PAGES ? areaOf(name) : null;
}

const knownRole = (params: object | undefined) =>
  isRole((params as { role?: unknown } | undefined)?.role);

/**
 * The page stack an address opens for the role signed in at start, or undefined (the
 * role's own first page). An address never leads into another area: signed out, a home's
 * address shows the role choice; signed in, the role choice or another role's home shows
 * the role's own home. A pushed page opens with its home below it, so Back returns there.
 */
export function stateForPath(path: string, role: string | null): PathState | undefined {
  const home = homeRouteOf(role);
  const state = stateFromPath(path, { screens: paths });
  const routes = state?.routes ?? [];
  const top = routes[routes.length - 1];
  if (!top || areaOf(top.name as RouteName) !== home) return undefined;
  if ((top.name === 'Login' || top.name === 'Register') && !knownRole(top.params)) {
    return undefined;
  }
  if (top.name === home) return { routes: [top] } as PathState;
  return { index: 1, routes: [{ name: home }, top] } as PathState;
}

/**
 * The text an address shares with the app, or null: the web preview's way to share a
 * product, `/creator/add-product?url=…`, whoever is signed in.
 */
export function sharedTextOfPath(path: string): string | null {
  const routes = stateFromPath(path, { screens: paths })?.routes ?? [];
  const top = routes[routes.length - 1];
  const url =
    top?.name === 'AddProduct' ? (top.params as { url?: unknown } | undefined)?.url : null;
  return typeof url === 'string' ? url : null;
}

/**
 * The linking settings of a root view started with `role`. Only the web preview uses
 * them: the phone app opens no links into itself.
 */
export function linkingFor(role: string | null): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens: paths },
    getStateFromPath: (path) => stateForPath(path, role),
  };
}
