import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { RestClientOptions } from './rest_client';

type RestClientCode = typeof import('./rest_client');

/** What callers read of an answer; headers only where a caller needs one (the orders' ETag). */
export type RestAnswer<T> = Pick<AxiosResponse<T>, 'data' | 'status'> & Partial<Pick<AxiosResponse<T>, 'headers'>>;

/** The requests the app sends through a REST client; a real axios client is one too. */
export interface RestClient {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<RestAnswer<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<RestAnswer<T>>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<RestAnswer<T>>;
}

/**
 * A REST client whose code (axios and the JSON decoder) is loaded with its first request, so
 * that a start which sends none (no saved sign-in) does not wait for that code: on the web it
 * is a file of its own. The real client is made once; a load that failed (offline) fails
 * that request as a connection failure would, and the next request tries again.
 */
export function deferredRestClient(
  options: RestClientOptions,
  loadCode: () => Promise<RestClientCode> = loadRestClientCode,
): RestClient {
  let made: Promise<AxiosInstance> | undefined;
  const real = (): Promise<AxiosInstance> => {
    made ??= loadCode().then(
      ({ createRestClient }) => createRestClient(options),
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    );
    return made;
  };
  return {
    async get<T>(url: string, config?: AxiosRequestConfig) {
      return (await real()).get<T>(url, config);
    },
    async post<T>(url: string, data?: unknown, config?: AxiosRequestConfig) {
      return (await real()).post<T>(url, data, config);
    },
    async delete<T>(url: string, config?: AxiosRequestConfig) {
      return (await real()).delete<T>(url, config);
    },
  };
}

/** Loads the REST clients' code; start-up calls it ahead, once the first screen is drawn. */
export function loadRestClientCode(): Promise<RestClientCode> {
  return import('./rest_client');
}
