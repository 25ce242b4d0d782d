import type { PageNotificationPermission, PageNotifications } from './platform_services';

// One notification at a time: a newer one replaces the one still shown.
const TAG = 'moravel-new-orders';

function permission(): PageNotificationPermission {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** The browser's Notification API, for a page behind another tab or window. */
export const pageNotifications: PageNotifications = {
  permission,
  async requestPermission() {
    if (permission() === 'unsupported') return 'unsupported';
    try {
      return await Notification.requestPermission();
    } catch {
      return permission();
    }
  },
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  show(title, { silent, onClick }) {
    if (permission() !== 'granted') return;
    try {
      const notification = new Notification(title, { tag: TAG, silent });
      notification.onclick = () => {
        window.focus();
        notification.close();
        onClick();
      };
    } catch {
      // Mobile browsers show notifications only through a service worker; the chime still tells.
    }
  },
};
