import type { KeyValueStore } from './platform_services';
import { browserStore } from './preferences.web';

/**
 * Browsers have no encrypted store: the web build, meant for development and desktop use,
 * keeps secrets in localStorage under their own prefix.
 */
export const secureStore: KeyValueStore = browserStore('secure:');
