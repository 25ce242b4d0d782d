import type { UrlLauncher } from './platform_services';

/** Links on web: a new browser tab that cannot reach back into the app's page. */
export const urlLauncher: UrlLauncher = {
  openExternal: async (url) => {
    globalThis.open(url, '_blank', 'noopener,noreferrer');
  },
};
