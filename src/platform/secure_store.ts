import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './platform_services';

/** Secrets on Android: encrypted with a key held in the Android Keystore. */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
