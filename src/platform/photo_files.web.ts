import type { PhotoFiles } from './platform_services';

/**
 * File parts in the browser: the picked picture lives behind a blob URL; its bytes become a
 * `File`, which the browser's FormData sends as a file part with its name and type.
 */
export const photoFiles: PhotoFiles = {
  async formPart(uri, fileName) {
    let blob: Blob;
    try {
      const answer = await fetch(uri);
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      blob = await answer.blob();
    } catch (error) {
      throw new Error('The photo file cannot be read.', { cause: error });
    }
    if (blob.size === 0) throw new Error('The photo file is empty.');
    return new File([blob], fileName, { type: 'image/jpeg' });
  },
};
