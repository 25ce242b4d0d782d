import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

interface NetworkPictureProps {
  /** A network address or a local file; absent shows the fallback. */
  uri?: string;
  /** Shown when there is no address or the picture fails to load. */
  fallback: ReactNode;
  /** The picture's text alternative; the empty text marks it decorative (the texts around it say it all). */
  alt: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

// Addresses whose picture failed, for the life of the page: a picture drawn again (a carousel
// page, a row scrolled back, a dialog opened anew) must not fetch a broken address again.
const failedAddresses = new Set<string>();

/** A picture scaled to cover its box, or the fallback when there is none or it fails to load. */
export function NetworkPicture({ uri, fallback, alt, style, testID }: NetworkPictureProps) {
  // Redraws this picture once its address has failed.
  const [, setFailed] = useState<string | undefined>(undefined);
  if (uri === undefined || uri === '' || failedAddresses.has(uri)) return <>{fallback}</>;
  const decorative = alt === '';
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      onError={() => {
        failedAddresses.add(uri);
        setFailed(uri);
      }}
      accessible={!decorative}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
