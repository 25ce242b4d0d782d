import type { KeyValueStore } from './platform_services';

/** Plain preferences on web: the browser's localStorage. */
export const preferences: KeyValueStore = browserStore('');

/**
 * A store over localStorage whose keys carry a prefix, so that two stores can share the
 * browser's storage without seeing each other's entries.
 */
export function browserStore(prefix: string): KeyValueStore {
  return {
    getItem: async (key) => globalThis.localStorage.getItem(prefix + key),
    setItem: async (key, value) => globalThis.localStorage.setItem(prefix + key, value),
    removeItem: async (key) => globalThis.localStorage.removeItem(prefix + key),
  };
}
