import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the phone's own splash screen up past the first frame, until `releaseNativeSplash`. */
export function holdNativeSplash(): void {
  void preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  void hideAsync().catch(() => undefined);
}
