import { TokenStorage, type TokenStorageHost } from './token_storage';
import { apiBaseUrl } from './base_url';
import { deferredRestClient, type RestClient } from './deferred_rest_client';
import type { RestTimeouts } from './rest_client';

export interface ApiClientOptions {
  /** The back end's base URL, read when the client is first made. */
  baseUrl: () => string;
  tokens: Pick<TokenStorageHost, 'read'>;
  timeouts?: RestTimeouts;
}

/**
 * The content client (announcements, ads and their counters): the same base settings as the
 * merchant client, with the content token read from the phone before every request. It never
 * carries the store owner's own token. The app uses the one instance `ApiClient`.
 */
export class ApiClientHost {
  private _client: RestClient | undefined;

  constructor(private readonly _options: ApiClientOptions) {}

  /** Made on first use and never replaced. */
  get client(): RestClient {
    this._client ??= deferredRestClient({
      baseUrl: this._options.baseUrl(),
      bearerToken: () => this._options.tokens.read(),
      timeouts: this._options.timeouts,
    });
    return this._client;
  }
}

export const ApiClient = new ApiClientHost({ baseUrl: () => apiBaseUrl, tokens: TokenStorage });
