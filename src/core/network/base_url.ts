/** The back end's base URL: the build setting EXPO_PUBLIC_API_BASE_URL, checked at start. */

/** The development back end on this machine (`npm run backend`). */
export const developmentApiBaseUrl = 'http://localhost:4000/api';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * scheme://[userinfo@]host[:port][/path?query#fragment]. Parsed here and not with `URL`,
 * whose React Native version accepts any text and misreads IPv6 hosts.
 */
const httpAddress = /^(https?):\/\/(?:[^\s/?#@]*@)?(\[[0-9a-f:.]+\]|[^\s/?#:@[\]]+)(?::(\d{1,5}))?(?:[/?#]\S*)?$/i;

/**
 * The base URL to use: the setting, or the development back end when it is unset or empty.
 * A release build refuses a base URL that is not HTTPS (bearer tokens would travel in the
 * clear) unless it names this machine; no build accepts an address that does not parse.
 */
export function resolveApiBaseUrl(raw: string | undefined, isRelease: boolean): string {
  const setting = raw?.trim() ?? '';
  const baseUrl = setting === '' ? developmentApiBaseUrl : setting;
  const parts = httpAddress.exec(baseUrl);
  if (parts === null || (parts[3] !== undefined && Number(parts[3]) > 65535)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid http or https address: "${baseUrl}"`);
  }
  const https = parts[1].toLowerCase() === 'https';
  if (isRelease && !https && !loopbackHosts.has(parts[2].toLowerCase())) {
    throw new Error(`A release build needs an HTTPS EXPO_PUBLIC_API_BASE_URL, not "${baseUrl}"`);
  }
  return baseUrl;
}

/** Whether this is a release build; Node (tests, tools) has no __DEV__ and counts as development. */
const isReleaseBuild = typeof __DEV__ !== 'undefined' && !__DEV__;

// Read literally as process.env.EXPO_PUBLIC_API_BASE_URL so that Expo inlines it at export time.
export const apiBaseUrl = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, isReleaseBuild);
