import type { LocalNotifications } from './platform_services';

/** The web build shows no phone notifications: start-up fails here. */
export const localNotifications: LocalNotifications = {
  async initialize() {
    throw new Error('Local notifications are not available in the web build.');
  },
  androidChannels: undefined,
  async show() {
    // Nothing to show on.
  },
  onOpened() {
    return () => undefined;
  },
  setBackgroundOpenedHandler() {
    // No background taps in a browser.
  },
  async initialOpened() {
    return undefined;
  },
};
