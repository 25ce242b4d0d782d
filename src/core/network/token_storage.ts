import { platformServices, type PlatformServices } from '@/platform/platform_services';

const TOKEN_KEY = 'auth_token';

type TokenStores = Pick<PlatformServices, 'preferences' | 'secureStore'>;

/**
 * The bearer token of the content client, read from the phone at every request and never
 * kept in memory. This app writes no such token; one may be on the phone from elsewhere.
 *
 * The token is a secret, so it lives in the secure store. Older installs kept it in the plain
 * preferences store: a read that finds it there moves it into the secure store once.
 */
export class TokenStorageHost {
  constructor(private readonly _stores: () => TokenStores) {}

  /** The token, or undefined when there is none (the empty text counts as none) or a store fails. */
  async read(): Promise<string | undefined> {
    try {
      const { preferences, secureStore } = this._stores();
      const token = await secureStore.getItem(TOKEN_KEY);
      if (token) {
        await removeLeftover(preferences);
        return token;
      }
      const older = await preferences.getItem(TOKEN_KEY);
      if (!older) return undefined;
      await secureStore.setItem(TOKEN_KEY, older);
      await preferences.removeItem(TOKEN_KEY);
      return older;
    } catch {
      // A broken store gives no token: the request goes out without one. A copy whose removal
      // failed is found in the secure store by the next read, which removes the plain one.
      return undefined;
    }
  }
}

/** Removes a plain copy that an interrupted move left behind; failing that, the token still stands. */
async function removeLeftover(preferences: TokenStores['preferences']): Promise<void> {
  try {
    if ((await preferences.getItem(TOKEN_KEY)) !== null) await preferences.removeItem(TOKEN_KEY);
  } catch {
    // Tried again at the next read.
  }
}

export const TokenStorage = new TokenStorageHost(platformServices);
