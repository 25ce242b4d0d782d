import { Linking } from 'react-native';

import type { UrlLauncher } from './platform_services';

/** Links on Android: the browser, or the app that handles the address (dialler, mail, messages, maps). */
export const urlLauncher: UrlLauncher = {
  openExternal: (url) => Linking.openURL(url),
};
