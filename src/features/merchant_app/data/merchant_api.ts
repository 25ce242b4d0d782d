import { apiBaseUrl } from '@/core/network/base_url';
import { deferredRestClient, type RestClient } from '@/core/network/deferred_rest_client';
import type { RestTimeouts } from '@/core/network/rest_client';
import { platformServices, type PlatformServices } from '@/platform/platform_services';

const TOKEN_KEY = 'merchant_token';

export interface MerchantApiOptions {
  /** The back end's base URL, read when the client is first made. */
  baseUrl: () => string;
  /** The phone's stores, read at each token operation. */
  stores: () => PlatformServices;
  timeouts?: RestTimeouts;
}

/**
 * The merchant REST client and the current bearer token. The app uses the one process-wide
 * instance `MerchantApi`; tests make their own against a loopback server and in-memory stores.
 *
 * The token is a secret, so it lives in the secure store. Older installs kept it in the plain
 * preferences store: `loadToken` moves such a token into the secure store, and removes a plain
 * copy that an interrupted move left behind.
 */
export class MerchantApiHost {
  private _token: string | undefined;
  private _client: RestClient | undefined;
  private readonly _refusedListeners = new Set<(token: string) => void>();

  constructor(private readonly _options: MerchantApiOptions) {}

  /** The one HTTP client of all merchant requests, made on first use and never replaced. */
  get client(): RestClient {
    this._client ??= this._build();
    return this._client;
  }

  /** The current token: absent, or any text (the empty text included). */
  get token(): string | undefined {
    return this._token;
  }

  /**
   * Calls `listener` with the bearer token of each request that the back end answered 401,
   * so that the session can tell an ended sign-in from the current one. Gives the unsubscribe.
   */
  onTokenRefused(listener: (token: string) => void): () => void {
    this._refusedListeners.add(listener);
    return () => {
      this._refusedListeners.delete(listener);
    };
  }

  async loadToken(): Promise<void> {
    const { preferences, secureStore } = this._options.stores();
    let value = await secureStore.getItem(TOKEN_KEY);
    try {
      if (value) {
        // A move that copied but could not remove left a plain copy behind; it goes now.
        await preferences.removeItem(TOKEN_KEY);
      } else {
        const older = await preferences.getItem(TOKEN_KEY);
        if (older) {
          await secureStore.setItem(TOKEN_KEY, older);
          await preferences.removeItem(TOKEN_KEY);
          value = older;
        }
      }
    } catch {
      // What the secure store held stands; the next start tries again.
    }
    this._token = value ?? undefined;
  }

  async saveToken(token: string): Promise<void> {
    // Set before the write so that requests sent meanwhile already carry it.
    this._token = token;
    await this._options.stores().secureStore.setItem(TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    this._token = undefined;
    const { preferences, secureStore } = this._options.stores();
    await secureStore.removeItem(TOKEN_KEY);
    try {
      await preferences.removeItem(TOKEN_KEY);
    } catch {
      // The older place may be unreachable; the token is gone from memory and the secure store.
    }
  }

  private _build(): RestClient {
    return deferredRestClient({
      baseUrl: this._options.baseUrl(),
      bearerToken: () => this._token,
      timeouts: this._options.timeouts,
      onTokenRefused: (token) => {
        for (const listener of [...this._refusedListeners]) listener(token);
      },
    });
  }
}

export const MerchantApi = new MerchantApiHost({ baseUrl: () => apiBaseUrl, stores: platformServices });
