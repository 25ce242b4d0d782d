import type { LinkTarget } from '@/data/models/content_link';

export interface LinkOpeners {
  /** Opens the app page registered under a route name. */
  openPage(route: string): void;
  /** Opens an address in another application. */
  openUrl(url: string): Promise<void>;
}

/**
 * The pages that an announcement or an ad may open, by route name. None today: the login, the
 * dashboard and the editor must never be opened from content (a second dashboard runs a second
 * orders poller and rings every alert twice).
 */
export const contentPages: ReadonlySet<string> = new Set<string>();

/**
 * Follows a link of an announcement or an ad while its view is still shown. Neither a missing
 * page nor a launcher that fails is the owner's problem: both change nothing.
 */
export async function openLinkTarget(
  target: LinkTarget,
  openers: LinkOpeners,
  isShown: () => boolean,
  pages: ReadonlySet<string> = contentPages,
): Promise<void> {
  if (!isShown()) return;
  try {
    if (target.kind === 'page') {
      if (pages.has(target.route)) openers.openPage(target.route);
    } else if (target.kind === 'external') await openers.openUrl(target.url);
  } catch {
    // Nothing to show: the tap simply leads nowhere.
  }
}
