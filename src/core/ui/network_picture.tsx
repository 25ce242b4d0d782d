import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

interface NetworkPictureProps {
  /** A network address or a local file; absent shows the fallback. */
  uri?: string;
  /** Shown when there is no address or the picture fails to load. */
  fallback: ReactNode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture scaled to cover its box, or the fallback when there is none or it fails to load. */
export function NetworkPicture({ uri, fallback, style, testID }: NetworkPictureProps) {
  // The address that failed: a new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (uri === undefined || uri === '' || failed === uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
