import { ImageManipulator } from 'expo-image-manipulator';

// The web build's declaration types the module as its class, but the value is the registered
// instance (registerWebModule answers `new moduleImplementation()`).
const manipulator = ImageManipulator as unknown as InstanceType<typeof ImageManipulator>;

/** A manipulation context for the picture at `uri` (a canvas; the browser applies EXIF). */
export function manipulate(uri: string): ReturnType<typeof manipulator.manipulate> {
  return manipulator.manipulate(uri);
}
