import { ImageManipulator } from 'expo-image-manipulator';

/** A manipulation context for the picture at `uri` (Android: decoded by Glide, EXIF applied). */
export function manipulate(uri: string): ReturnType<typeof ImageManipulator.manipulate> {
  return ImageManipulator.manipulate(uri);
}
