import type { LinkingOptions } from '@react-navigation/native';

import { pathOfStack, stackOfPath } from './merchant_paths';
import type { MerchantRoutes } from './merchant_routes';

/**
 * Each page has its own address in the browser, so that Back, Forward and reload behave as on
 * any site. Whether an address opens its page or the login depends on the sign-in at the time.
 */
export function merchantLinking(signedIn: () => boolean): LinkingOptions<MerchantRoutes> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stackOfPath(path, signedIn()),
    getPathFromState: (state) => pathOfStack(state),
  };
}
