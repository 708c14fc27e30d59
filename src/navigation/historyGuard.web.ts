import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { RouteName } from '@/shared/navigation/routes';

import { areaOf, areaOfPath } from './linking';

/**
 * Signing in and out replaces the whole stack, but the browser keeps the entries of the
 * pages left behind, and the navigator would show them again on Back: the role choice
 * while signed in, or a home after signing out. Those entries are stepped over: a move
 * onto an entry of another area is undone before the navigator sees it, so Back on the
 * first page of an area stays there (the browser cannot drop the older entries).
 */
export function guardHistory(navigation: NavigationContainerRef<ParamListBase>): () => void {
  const onPopState = (event: PopStateEvent) => {
    const first = navigation.getRootState()?.routes[0]?.name as RouteName | undefined;
    const target = areaOfPath(window.location.pathname + window.location.search);
    if (!first || target === null || target === areaOf(first)) return;
    event.stopImmediatePropagation();
    window.history.go(1);
  };
  // The window calls its listeners in the order they were added, capture or not: this one
  // must be added before the navigator's own (see PelmoraApp).
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
