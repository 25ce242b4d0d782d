import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantColors, withOpacity } from '@/core/colors';
import { BusyOverlay } from '@/core/ui/busy_overlay';
import { decorative } from '@/core/ui/decorative';
import { NetworkPicture } from '@/core/ui/network_picture';

interface ProductPhotoBoxProps {
  /** The photo picked in this editor, a local file; it wins over the product's own. */
  photoPath?: string;
  /** The product's photo on the back end. */
  photoUrl?: string;
  /** A chosen photo is being scaled: the box says it is busy until the picture is ready. */
  preparing: boolean;
  onPress: () => void;
}

function PhotoPlaceholder() {
  return (
    <View style={[styles.fill, styles.placeholder]} testID="product-photo-placeholder">
      <MaterialCommunityIcons name="camera-plus-outline" size={40} color={MerchantColors.brandGreen} {...decorative} />
    </View>
  );
}

/** The editor's photo area across the page: the picture to be saved, or a placeholder; tap to pick. */
export function ProductPhotoBox({ photoPath, photoUrl, preparing, onPress }: ProductPhotoBoxProps) {
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: withOpacity(MerchantColors.brandGreen, 0.16), foreground: true }}
        accessibilityRole="button"
        accessibilityLabel="Pick a photo"
        style={styles.fill}
        testID="product-photo"
      >
        <NetworkPicture
          uri={photoPath ?? photoUrl}
          fallback={<PhotoPlaceholder />}
          alt=""
          style={styles.fill}
          testID="product-photo-picture"
        />
        {preparing ? <BusyOverlay label="Preparing the photo" testID="product-photo-preparing" /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 160,
    backgroundColor: MerchantColors.white,
    borderColor: MerchantColors.lightGrey,
    borderWidth: 1,
    borderRadius: 14,
    // Cuts the picture and the ripple to the rounded shape.
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  placeholder: {
    backgroundColor: withOpacity(MerchantColors.brandGreen, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
