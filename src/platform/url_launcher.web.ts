import type { UrlLauncher } from './platform_services';

const webAddress = /^https?:/i;

/**
 * Links on web: a web address opens in a new browser tab that cannot reach back into the app's
 * page; `tel:`, `mailto:`, `sms:` and `geo:` go to the browser's own handler for the scheme, as
 * a link clicked on a page would, and the app's page stays where it is.
 */
export const urlLauncher: UrlLauncher = {
  openExternal: async (url) => {
    if (webAddress.test(url)) {
      globalThis.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
  },
};
