import type { LinkingOptions } from '@react-navigation/native';

import type { MerchantRoutes } from './merchant_routes';

/** The phone app has no web addresses: no linking. */
export function merchantLinking(_signedIn: () => boolean): LinkingOptions<MerchantRoutes> | undefined {
  return undefined;
}
