import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColors, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// EXPO_PUBLIC_API_BASE_URL, the back end's base URL, is read by the app code itself so that
// Expo writes it into the bundle when the app is built or exported.

// The Firebase project's google-services.json. The default is a placeholder without a real
// project or key, enough for `expo prebuild` in tests and CI; a real build names its own file.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './firebase_placeholder/google-services.json';

// Notifications: the small icon (white on transparent, drawn by scripts/make_icons.mjs) and its
// colour, for the app's own notifications and as Firebase's default for background messages;
// the "New orders" channel's sound (made by scripts/make_order_alert.mjs).
const NOTIFICATION_ICON = './assets/notification_icon.png';
const NOTIFICATION_COLOR = '#16A34A';
const ORDER_ALERT_SOUND = './assets/sounds/new_order_alert.wav';

/** Copies the order alert's sound to res/raw and adds the notification colour resource. */
const withNotificationResources: ConfigPlugin = (base) => {
  const withColor = withAndroidColors(base, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: NOTIFICATION_COLOR,
    });
    return mod;
  });
  return withDangerousMod(withColor, [
    'android',
    (mod) => {
      const raw = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      mkdirSync(raw, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, ORDER_ALERT_SOUND), join(raw, 'new_order_alert.wav'));
      return Promise.resolve(mod);
    },
  ]);
};

const config: ExpoConfig = {
  name: 'Moravel Merchant',
  slug: 'moravel-merchant',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'moravelmerchant',
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  android: {
    package: 'com.moravel.merchant',
    googleServicesFile,
    adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: '#1E9E9E' },
    // Showing notifications is a runtime permission from Android 13 on.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by Expo's template and by libraries, used by nothing here: the system photo
    // picker needs no storage permission, and the app draws over no other app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Moravel Merchant',
    shortName: 'Merchant',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#1E9E9E', image: './assets/splash_icon.png', imageWidth: 160 }],
    '@react-native-firebase/app',
    // Writes the manifest's default notification icon (@drawable/notification_icon, made by
    // notify-kit's plugin below) and colour (@color/notification_icon_color, made above).
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR } },
    ],
    '@react-native-firebase/crashlytics',
    [
      'react-native-notify-kit',
      { android: { icons: [{ name: 'notification_icon', path: NOTIFICATION_ICON, type: 'small' }] } },
    ],
    // Photos come from the gallery only: no camera or microphone permission is asked for.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
};

export default withNotificationResources(config);
