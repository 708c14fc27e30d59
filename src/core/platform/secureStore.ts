import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStore.shared';

export type { KeyValueStore } from './secureStore.shared';

/** The platform's secure key-value store, with its default options. */

export const secureStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/** What a sign-in says when its token could not be stored. */
export const TOKEN_NOT_KEPT = 'Could not keep your sign-in on this phone. Please sign in again.';

/** The phone's store opens with the app; it reports no problem of its own at start. */
export function storeProblem(): string | null {
  return null;
}
