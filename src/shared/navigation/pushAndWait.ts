import { StackActions } from '@react-navigation/native';

import { rootOf, type AnyNavigation, type RootStackParamList, type RouteName } from './routes';

/**
 * Pushes a page on the root stack and resolves once that page has left the stack,
 * however it went: its own close, the back control, or a reset of the whole stack.
 */
export function pushAndWaitForRemoval<N extends RouteName>(
  navigation: AnyNavigation,
  name: N,
  params?: RootStackParamList[N],
): Promise<void> {
  const root = rootOf(navigation);
  const before = new Set(root.getState()?.routes.map((r) => r.key) ?? []);
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = root.addListener('state', () => {
      const routes = root.getState()?.routes ?? [];
      if (pushedKey === undefined) {
        pushedKey = routes.find((r) => r.name === name && !before.has(r.key))?.key;
        if (pushedKey !== undefined) return;
      }
      if (pushedKey === undefined || !routes.some((r) => r.key === pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
    root.dispatch(StackActions.push(name, params));
  });
}
