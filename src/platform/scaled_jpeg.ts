import { SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { manipulate } from './image_manipulation';
import { NotAPictureError } from './platform_services';

/**
 * Writes the picture at `uri` as a JPEG at most `maxWidth` wide (never wider than it was) at
 * `quality` (0 to 100), and answers the new file's address. The picture is decoded upright
 * (Android's image loader and the browser both apply the EXIF orientation) and the JPEG is
 * written without EXIF, so it stays upright wherever it is shown. Used on both platforms:
 * the picker's own width and quality options are missing or ignored on web.
 *
 * A decoded picture holds its whole bitmap (a 7900 px photo is about 250 MB): each one is
 * released as soon as it is no longer needed, not left to the garbage collector.
 */
export async function scaledJpeg(uri: string, maxWidth: number, quality: number): Promise<string> {
  const context = manipulate(uri);
  let image: ImageRef | undefined;
  try {
    try {
      image = await context.renderAsync();
    } catch (error) {
      throw new NotAPictureError({ cause: error });
    }
    // The width after decoding is the upright one, which the picker's asset may not give.
    if (image.width > maxWidth) {
      const height = Math.max(1, Math.round((image.height * maxWidth) / image.width));
      image.release();
      image = undefined;
      context.resize({ width: maxWidth, height });
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: clampQuality(quality) / 100 });
    return saved.uri;
  } finally {
    image?.release();
    context.release();
  }
}

function clampQuality(quality: number): number {
  return Math.min(100, Math.max(0, quality));
}
