import type { PushMessaging } from './platform_services';

const absent = (): Error => new Error('Push messaging is not available in the web build.');

/** Browsers get no push messages: start-up fails, so the app runs without them. */
export const pushMessaging: PushMessaging = {
  async initializeDefaultApp() {
    throw absent();
  },
  setBackgroundMessageHandler() {
    // Nothing arrives in the background here.
  },
  async requestPermission() {
    throw absent();
  },
  onMessage() {
    throw absent();
  },
  async getToken() {
    throw absent();
  },
  async initialOpened() {
    return undefined;
  },
  onOpened() {
    return () => undefined;
  },
};
