import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, type RefObject } from 'react';

import type { LinkTarget } from '@/data/models/content_link';
import { platformServices } from '@/platform/platform_services';
import { openLinkTarget, type LinkOpeners } from './open_link_target';

/**
 * Opens link targets through the app's navigator and the phone's URL launcher, only while the
 * view that asks is mounted. `openers` replaces either, for tests.
 */
export function useLinkOpener(
  mounted: RefObject<boolean>,
  openers: Partial<LinkOpeners> = {},
): (target: LinkTarget) => Promise<void> {
  const navigation = useContext(NavigationContext);
  const { openPage, openUrl } = openers;
  return useCallback(
    (target) =>
      openLinkTarget(
        target,
        {
          openPage:
            openPage ??
            ((route) => {
              // Only content pages reach here (openLinkTarget), and only those the navigator has.
              if (navigation?.getState()?.routeNames.includes(route)) navigation.navigate(route);
            }),
          openUrl: openUrl ?? ((url) => platformServices().urlLauncher.openExternal(url)),
        },
        () => mounted.current,
      ),
    [mounted, navigation, openPage, openUrl],
  );
}
