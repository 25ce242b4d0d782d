import { NotificationService } from '@/data/services/notification_service';
import {
  notificationPlatform,
  type ChimeOutcome,
  type PageNotificationPermission,
  type PageNotifications,
} from '@/platform/platform_services';

/** The page notifications, or undefined where start-up bound none (tests of other parts). */
function pageNotifications(): PageNotifications | undefined {
  try {
    return notificationPlatform().pageNotifications;
  } catch {
    return undefined;
  }
}

/**
 * Where a new-order alert goes out: the sound (the web build's chime, the phone's "New orders"
 * notification), and in a browser the system notification of a hidden page. Nothing here fails.
 */
export const newOrderOutlets = {
  /** Sounds the alert (nothing when `silent`; `repeat`: a reminder); resolves with what became of the chime. */
  announce(text: string, silent: boolean, repeat: boolean): Promise<ChimeOutcome | undefined> {
    return NotificationService.instance.announceNewOrders(text, { silent, repeat });
  },

  /** Whether the browser would let the chime play now, without a sound. */
  async probeSound(): Promise<ChimeOutcome> {
    try {
      return await notificationPlatform().orderChime.probe();
    } catch {
      return 'failed';
    }
  },

  /** Plays the chime as a confirmation; called from a press, which lets the browser play from then on. */
  async playConfirmation(): Promise<ChimeOutcome> {
    try {
      return await notificationPlatform().orderChime.play();
    } catch {
      return 'failed';
    }
  },

  pagePermission(): PageNotificationPermission {
    return pageNotifications()?.permission() ?? 'unsupported';
  },

  async askPagePermission(): Promise<PageNotificationPermission> {
    return (await pageNotifications()?.requestPermission()) ?? 'unsupported';
  },

  /** Shows the browser's notification when the page is hidden and the owner allowed it. */
  notifyHiddenPage(title: string, silent: boolean, onClick: () => void): void {
    const page = pageNotifications();
    if (page?.isHidden()) page.show(title, { silent, onClick });
  },
};
