import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './platform_services';

// Android 13 (API 33) made showing notifications a runtime permission.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** The parts of a Firebase message that the app reads: its notification part and its text data. */
function pushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  // The same notification object each time: a shown notification's id is taken from it.
  return { notification: message.notification, data };
}

/** Firebase Cloud Messaging on Android. */
export const pushMessaging: PushMessaging = {
  async initializeDefaultApp() {
    // The default app is configured natively from google-services.json; getApp fails without it.
    getApp();
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessage(message)));
  },

  async requestPermission(request) {
    // On Android the messaging client answers "authorised" without asking anyone; the system
    // dialog comes only from a request for POST_NOTIFICATIONS.
    await requestPermission(getMessaging(), request);
    if (Platform.OS === 'android' && Number(Platform.Version) >= NOTIFICATION_PERMISSION_API_LEVEL) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },

  onMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(pushMessage(message)));
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token || undefined;
  },

  async initialOpened() {
    const message = await getInitialNotification(getMessaging());
    return message ? pushMessage(message) : undefined;
  },

  onOpened(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(pushMessage(message)));
  },
};
