/*
 * Shows how an order is paid in one row: an icon, the method's label and, for online payments, a
 * coloured badge. The order rules supply the label and decide whether the badge appears; the
 * payment status picks its text and colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { decorative } from '@/core/ui/decorative';
import { Pill } from '@/core/ui/pill';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { isOnlinePayment, payLabel } from '@/data/models/merchant_order_rules';

/** "Payment: " and the method; wallet payments add a paid or unpaid badge. */
export function OrderPaymentLine({ order }: { order: MerchantOrder }) {
  // Any status other than exactly 'paid' reads as Unpaid, but this matters only when
  // isOnlinePayment lets the badge be drawn.
  const paid = order.paymentStatus === 'paid';
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="cash-multiple" size={16} color={MerchantColors.grey} {...decorative} />
      <Text style={styles.text}>Payment: {payLabel(order.paymentMethod)}</Text>
      {isOnlinePayment(order) ? (
        <Pill label={paid ? '✓ Paid' : 'Unpaid'} color={paid ? MerchantColors.brandGreen : MerchantColors.amber} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: poppins(400), fontSize: 12, color: MerchantColors.grey },
});
