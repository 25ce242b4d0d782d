/**
 * The phone services that code above this layer may use, bound once at start-up by `main`
 * (and by tests, with in-memory fakes). Nothing above src/platform imports an implementation.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PlatformServices {
  /** Plain preferences: AsyncStorage on Android, localStorage on web. */
  readonly preferences: KeyValueStore;
  /** Encrypted store for secrets: Android Keystore; browser storage on web. */
  readonly secureStore: KeyValueStore;
}

let bound: PlatformServices | undefined;

export function bindPlatformServices(services: PlatformServices): void {
  bound = services;
}

export function platformServices(): PlatformServices {
  if (!bound) throw new Error('Platform services are used before start-up bound them.');
  return bound;
}
