import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './platform_services';
import { scaledJpeg } from './scaled_jpeg';

/**
 * The browser's file chooser, limited to pictures. The browser hands back the file as it is
 * (any size, PNG or HEIC alike); scaling and the JPEG come after, on a canvas.
 */
export const browserPhotoPicker: PhotoPicker = {
  async pick({ maxWidth, quality }, onPicked) {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    onPicked?.();
    try {
      return { uri: await scaledJpeg(asset.uri, maxWidth, quality) };
    } finally {
      // The chooser's copy lives in memory until its URL is revoked.
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    }
  },
};
