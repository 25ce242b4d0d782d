/*
 * Shows a store's cover and logo as two tappable pictures, with a hint that a pick is saved later.
 * The card holds no state and picks or uploads nothing itself: addresses and the busy mark come in
 * as props, and taps go out through two callbacks. After a pick, the parent must pass the new
 * address back for the picture to change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { BrandGradient } from '@/core/ui/brand_gradient';
import { BusyOverlay } from '@/core/ui/busy_overlay';
import { decorative } from '@/core/ui/decorative';
import { NetworkPicture } from '@/core/ui/network_picture';
import { SectionHeading } from '@/core/ui/section_heading';

export const PHOTOS_HINT = 'Tap the logo or cover to upload. Saves when you tap "Save store settings".';

/**
 * One value marks the busy photo, so at most one of the two overlays shows at a time.
 */
interface StorePhotosCardProps {
  /** A picked file not yet saved, else the saved cover's address, else nothing. */
  coverUri: string | undefined;
  /**
   * Follows the same order as the cover's address. Undefined or an empty string shows the
   * storefront icon, whereas an address that fails to load shows the empty circle.
   */
  logoUri: string | undefined;
  /** The photo whose chosen picture is being scaled, marked busy until it is ready. */
  preparing: 'cover' | 'logo' | undefined;
  onPickCover: () => void;
  onPickLogo: () => void;
}

/** The "Cover" badge in the cover's corner. */
function _editBadge() {
  // Ignores touches, so a tap on the badge counts as a tap on the cover beneath it. It is called
  // as a plain function, not rendered as a component, so a hook added here would run as part of
  // the card.
  return (
    <View style={styles.badge} pointerEvents="none">
      <MaterialCommunityIcons name="pencil" size={14} color={MerchantColors.white} {...decorative} />
      <Text style={styles.badgeText}>Cover</Text>
    </View>
  );
}

/** The cover's place while there is no cover to show. */
function _coverPh() {
  // Fills the cover's fixed height through flex, so the area stays as large and as easy to tap as
  // with a picture.
  return (
    <BrandGradient style={styles.coverPlaceholder} testID="store-cover-placeholder">
      <MaterialCommunityIcons name="image-plus" size={36} color={MerchantColors.white} {...decorative} />
    </BrandGradient>
  );
}

/** The store's cover and logo: tapping either picks a new one, sent with the next save. */
export function StorePhotosCard({ coverUri, logoUri, preparing, onPickCover, onPickLogo }: StorePhotosCardProps) {
  // The two photos treat a missing picture differently: the cover leaves it to the picture's
  // fallback, while the logo tests its address first. The camera dot sits beside the logo circle,
  // not inside it, because the circle clips its content and would cut off the dot at the corner.
  // Busy overlays go inside the clipped areas, so they take on the rounded shape.
  return (
    <View style={styles.card}>
      <SectionHeading text="STORE PHOTOS" />
      <Pressable
        onPress={onPickCover}
        style={styles.cover}
        accessibilityRole="button"
        accessibilityLabel="Change cover photo"
        testID="store-cover"
      >
        <NetworkPicture uri={coverUri} fallback={_coverPh()} alt="" style={styles.fill} testID="store-cover-picture" />
        {_editBadge()}
        {preparing === 'cover' ? (
          <BusyOverlay label="Preparing the cover photo" testID="store-cover-preparing" />
        ) : null}
      </Pressable>
      <View style={styles.logoRow}>
        <Pressable
          onPress={onPickLogo}
          style={styles.logo}
          accessibilityRole="button"
          accessibilityLabel="Change logo"
          testID="store-logo"
        >
          <View style={styles.logoCircle}>
            {logoUri ? (
              // A logo that does not load leaves the bare circle.
              <NetworkPicture uri={logoUri} fallback={null} alt="" style={styles.fill} testID="store-logo-picture" />
            ) : (
              <MaterialCommunityIcons name="storefront" size={32} color={MerchantColors.brandGreen} {...decorative} />
            )}
            {preparing === 'logo' ? <BusyOverlay label="Preparing the logo" testID="store-logo-preparing" /> : null}
          </View>
          <View style={styles.cameraDot} pointerEvents="none">
            <MaterialCommunityIcons name="camera" size={13} color={MerchantColors.white} {...decorative} />
          </View>
        </Pressable>
        <Text style={styles.hint}>{PHOTOS_HINT}</Text>
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its 72 side; change the size and the radius together, along with the
 * outer logo box that the camera dot is placed against. The cover's height is fixed, so the card
 * does not jump when a picture arrives.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  fill: { width: '100%', height: '100%' },
  cover: { height: 130, borderRadius: 14, overflow: 'hidden' },
  coverPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(MerchantColors.black, 0.55),
  },
  badgeText: { fontFamily: poppins(600), fontSize: 12, color: MerchantColors.white },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 12 },
  logo: { width: 72, height: 72 },
  logoCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(MerchantColors.brandGreen, 0.1),
  },
  cameraDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MerchantColors.orange,
    borderWidth: 2,
    borderColor: MerchantColors.white,
  },
  hint: { flex: 1, fontFamily: poppins(400), fontSize: 12.5, color: MerchantColors.grey },
});
