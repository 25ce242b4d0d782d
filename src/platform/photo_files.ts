import { File } from 'expo-file-system';

import type { PhotoFiles } from './platform_services';

/**
 * File parts on Android: React Native's networking streams the file from its URI while the
 * body is sent, so only its presence and length are checked here.
 */
export const photoFiles: PhotoFiles = {
  async formPart(uri, fileName) {
    const file = new File(uri);
    // info() fails by itself when the file cannot be read.
    const { exists, size } = file.info();
    if (!exists) throw new Error('The photo file is gone.');
    if (size === undefined || size <= 0) throw new Error('The photo file is empty.');
    return { uri: file.uri, name: fileName, type: 'image/jpeg' };
  },
};
