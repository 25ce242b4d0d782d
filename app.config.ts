import type { ExpoConfig } from 'expo/config';

// EXPO_PUBLIC_API_BASE_URL, the back end's base URL, is read by the app code itself so that
// Expo writes it into the bundle when the app is built or exported.

// The Firebase project's google-services.json. The default is a placeholder without a real
// project or key, enough for `expo prebuild` in tests and CI; a real build names its own file.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './firebase_placeholder/google-services.json';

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
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    'react-native-notify-kit',
    // Photos come from the gallery only: no camera or microphone permission is asked for.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
};

export default config;
