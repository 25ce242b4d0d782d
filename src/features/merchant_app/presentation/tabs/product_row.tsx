/*
 * Draws one tappable row of a product list and builds its subtitle text. The row keeps no state:
 * it renders the product it is given and, on a tap, hands that same object to the callback. The
 * subtitle comes from a separate exported function, so its wording can be used without rendering a
 * row. A placeholder of the same size stands in through the picture's fallback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { formatPesos } from '@/core/money';
import { poppins } from '@/core/theme/fonts';
import { TextPresets } from '@/core/theme/text_presets';
import { decorative } from '@/core/ui/decorative';
import { NetworkPicture } from '@/core/ui/network_picture';
import { productStatusText, type Product } from '@/data/models/product';

interface ProductRowProps {
  product: Product;
  /**
   * Gets the row's own product back, so one callback can serve a whole list. Pass the same
   * function on each render: memo compares props by identity, and a new arrow function each time
   * would make the row render again.
   */
  onEdit: (product: Product) => void;
}

/** "₱40 · stock 12 · out of stock": the final price rounded, the stock, the status in words. */
export function productSubtitle(product: Product): string {
  return `${formatPesos(product.finalPrice)} · stock ${product.stock} · ${productStatusText(product.status)}`;
}

/** The thumbnail placeholder: the square in pale green with a fast-food icon. */
function ThumbnailPlaceholder() {
  // Shares the thumbnail style with the real picture, so the 52 by 52 square stays the same and
  // the texts beside it do not shift.
  return (
    <View style={[styles.thumbnail, styles.placeholder]} testID="product-thumbnail-placeholder">
      <MaterialCommunityIcons name="food" size={26} color={MerchantColors.brandGreen} {...decorative} />
    </View>
  );
}

/** One product of the list: thumbnail, bold name, price, stock and status, and a chevron. */
export const ProductRow = memo(function ProductRow({ product, onEdit }: ProductRowProps) {
  return (
    <View style={styles.card} testID={`product-row-${product.id}`}>
      <Pressable
        onPress={() => onEdit(product)}
        android_ripple={{ color: withOpacity(MerchantColors.brandGreen, 0.12) }}
        accessibilityRole="button"
        // Named by what it shows (name, price, stock): a label of its own would hide the price.
        accessibilityHint="Opens the product to edit it"
        style={styles.row}
      >
        <NetworkPicture
          uri={product.photoUrl}
          fallback={<ThumbnailPlaceholder />}
          alt=""
          style={styles.thumbnail}
          testID="product-thumbnail"
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {productSubtitle(product)}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={MerchantColors.grey} {...decorative} />
      </Pressable>
    </View>
  );
});

/**
 * The card's hidden overflow clips the press ripple to the rounded corners. The texts take the
 * width left between thumbnail and chevron, so a long name is cut to one line instead of pushing
 * the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: MerchantColors.white,
    borderColor: MerchantColors.lightGrey,
    borderWidth: 1,
    borderRadius: 14,
    marginBottom: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 12 },
  thumbnail: { width: 52, height: 52, borderRadius: 8 },
  placeholder: {
    backgroundColor: withOpacity(MerchantColors.brandGreen, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { fontFamily: poppins(700), fontSize: 15, color: MerchantColors.darkGrey },
  subtitle: { ...TextPresets.greyBody, marginTop: 2 },
});
