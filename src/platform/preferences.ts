/*
 * Hands each call straight to AsyncStorage: a missing key reads as null, and a storage failure
 * rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './platform_services';

/** Plain preferences on Android: AsyncStorage. */
export const preferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
