import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging } from './platform_services';

// Android 13 (API 33) made showing notifications a runtime permission.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Firebase Cloud Messaging on Android. */
export const pushMessaging: PushMessaging = {
  async initializeDefaultApp() {
    // The default app is configured natively from google-services.json; getApp fails without it.
    getApp();
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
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
    return onMessage(getMessaging(), handler);
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token || undefined;
  },
};
