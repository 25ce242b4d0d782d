import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './platform_services';
import { scaledJpeg } from './scaled_jpeg';

/** The picker is part of the app's code on the phone: nothing to fetch ahead. */
export function preparePhotoPicker(): void {}

/**
 * The gallery on Android, through the system photo picker (which needs no storage
 * permission). The picker has no size option and hands back the original file: scaling and
 * the JPEG come after. Its own quality option is left at 1, which copies the file as it is;
 * below 1 it would decode and re-encode the full-size picture once more for nothing.
 */
export const photoPicker: PhotoPicker = {
  async pick({ maxWidth, quality }, onPicked) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: false,
      base64: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    onPicked?.();
    return { uri: await scaledJpeg(asset.uri, maxWidth, quality) };
  },
};
