/*
 * Draws an advertisement as a stack of layers inside one pressable card and hands the ad back to
 * the parent when it is tapped. The card keeps no state of its own, so its texts, fill colour and
 * test ids follow from the ad it is given. Optional texts are left out when undefined, and the
 * remaining ones stay centred vertically.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { NetworkPicture } from '@/core/ui/network_picture';
import type { Advertisement } from '@/data/models/advertisement';

interface AdCardProps {
  ad: Advertisement;
  /**
   * Memo compares this by reference, so a parent that passes a new function on each render makes
   * every card render again.
   */
  onTap: (ad: Advertisement) => void;
}

/**
 * Left stop first: 54% black behind the texts, fading to none at the right edge.
 */
const shade = [withOpacity(MerchantColors.black, 0.54), withOpacity(MerchantColors.black, 0)] as const;
const faded = withOpacity(MerchantColors.white, 0.7);

/** One ad: its picture (or a plain fill), a shade from the left, the texts and the "Ad" mark. */
export const _AdCard = memo(function AdCard({ ad, onTap }: AdCardProps) {
  // No picture at all, and a picture that does not load, have fills of their own.
  const fill = ad.imageUrl === undefined ? MerchantColors.splashTeal : MerchantColors.parchment;
  // Later siblings paint over earlier ones, so the gradient must follow the picture and precede
  // the texts.
  return (
    <Pressable style={styles.card} onPress={() => onTap(ad)} accessibilityRole="button" testID={`ad-card-${ad.id}`}>
      <NetworkPicture
        uri={ad.imageUrl}
        style={StyleSheet.absoluteFill}
        alt=""
        fallback={<View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} testID={`ad-fill-${ad.id}`} />}
        testID={`ad-picture-${ad.id}`}
      />
      <LinearGradient colors={shade} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      <View style={styles.texts}>
        {ad.advertiserName !== undefined ? (
          <Text style={styles.advertiser}>{ad.advertiserName.toUpperCase()}</Text>
        ) : null}
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {ad.title}
        </Text>
        {ad.shortDescription !== undefined ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {ad.shortDescription}
          </Text>
        ) : null}
      </View>
      <Text style={styles.mark}>Ad</Text>
    </Pressable>
  );
});

/**
 * The card takes its size from its parent through flex, and its hidden overflow clips the picture
 * and gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  texts: { flex: 1, padding: 14, justifyContent: 'center', alignItems: 'flex-start' },
  advertiser: {
    fontFamily: poppins(600),
    fontSize: 10,
    letterSpacing: 1,
    color: faded,
    marginBottom: 2,
  },
  title: { fontFamily: poppins(800), fontSize: 17, color: MerchantColors.white },
  description: { fontFamily: poppins(400), fontSize: 12, color: faded, marginTop: 2 },
  mark: { position: 'absolute', top: 8, right: 10, fontFamily: poppins(600), fontSize: 10, color: faded },
});
