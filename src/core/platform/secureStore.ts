import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStore.shared';

export type { KeyValueStore } from './secureStore.shared';

/** The platform's secure key-value store, with its default options. */

export const secureStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
