import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** The phone has no browser history: the back key goes through the navigators alone. */
export function guardHistory(_navigation: NavigationContainerRef<ParamListBase>): () => void {
  return () => {};
}
