/*
 * Draws the given sellers as numbered rows, or one line of text when there are none. It neither
 * sorts, sums nor cuts the list, so the caller must hand it over already ordered and limited to
 * the days the title names.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { TextPresets } from '@/core/theme/text_presets';
import type { BestSeller } from './sales_days';
import { salesCardStyle } from './sales_card_style';

/** The items sold most in the last 7 days, by quantity. */
export function BestSellersCard({ sellers }: { sellers: readonly BestSeller[] }) {
  // The rank is the position plus one, so two sellers with 5 sold each still show as 1 and 2. The
  // name is the row's key and must therefore be unique within the list.
  return (
    <View style={styles.card} testID="best-sellers">
      <Text style={TextPresets.cardTitle} accessibilityRole="header">
        Best sellers, last 7 days
      </Text>
      {sellers.length === 0 ? (
        <Text style={TextPresets.greySmall}>No completed sales in the last 7 days.</Text>
      ) : (
        sellers.map((seller, index) => (
          <View key={seller.name} style={styles.row}>
            <Text style={styles.rank}>{index + 1}</Text>
            <Text style={[TextPresets.body, styles.name]} numberOfLines={2}>
              {seller.name}
            </Text>
            <Text style={styles.qty}>{`${seller.qty} sold`}</Text>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...salesCardStyle, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rank: { width: 18, fontFamily: poppins(700), fontSize: 14, color: MerchantColors.brandGreen },
  name: { flex: 1 },
  qty: { fontFamily: poppins(600), fontSize: 13, color: MerchantColors.darkGreen },
});
