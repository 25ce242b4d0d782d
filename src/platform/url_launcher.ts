import { Linking } from 'react-native';

import type { UrlLauncher } from './platform_services';

/** Links on Android: the browser, or the app that handles the address. */
export const urlLauncher: UrlLauncher = {
  openExternal: (url) => Linking.openURL(url),
};
