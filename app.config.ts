import type { ExpoConfig } from 'expo/config';

// EXPO_PUBLIC_API_BASE_URL, the back end's base URL, is read by the app code itself so that
// Expo writes it into the bundle when the app is built or exported.
const config: ExpoConfig = {
  name: 'Moravel Merchant',
  slug: 'moravel-merchant',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'moravelmerchant',
  platforms: ['android', 'web'],
  android: {
    package: 'com.moravel.merchant',
  },
  web: {
    name: 'Moravel Merchant',
    shortName: 'Merchant',
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
