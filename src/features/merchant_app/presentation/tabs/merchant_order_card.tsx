/*
 * Draws one order with its status, total, time, items, note, payment and action buttons. The card
 * sends nothing itself: presses go to the callbacks from the parent, and the result comes back as
 * a new `order` prop. The exported component wraps the drawing in a comparison by value, so any
 * prop added to the card must be added to that comparison too, or its changes will not be drawn.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { orderTimeText } from '@/core/manila_time';
import { formatPesos } from '@/core/money';
import { TextPresets } from '@/core/theme/text_presets';
import { TextButton } from '@/core/ui/text_button';
import { useManilaToday } from '@/core/use_manila_today';
import { focusIfLost } from '@/core/ui/keep_focus';
import { sameOrder, type MerchantOrder } from '@/data/models/merchant_order';
import { OrderCardActions, type MarkPaid, type SetStatus } from './order_card_actions';
import { OrderPaymentLine } from './order_payment_line';
import { OrderStatusChip } from './order_status_chip';

export type { MarkPaid, SetStatus } from './order_card_actions';
export type PrintTicket = (order: MerchantOrder) => void;

interface OrderCardProps {
  order: MerchantOrder;
  /**
   * The callbacks are compared by identity, so the parent must keep the same functions between
   * renders; a new one makes every card draw again.
   */
  onSetStatus: SetStatus;
  onMarkPaid: MarkPaid;
  /** Shows "Print ticket" when given. */
  onPrint?: PrintTicket;
  /** Changes after each answer to an action on this order: the card takes the focus if it fell. */
  focusSerial?: number;
}

/**
 * Every fulfillment other than "pickup" reads as Delivery. The count is of item lines, not
 * quantities: 2 burgers and 3 fries give "2 item(s)".
 */
function orderSummary(order: MerchantOrder): string {
  const parts = [order.fulfillment === 'pickup' ? 'Pickup' : 'Delivery', `${order.items.length} item(s)`];
  // Only an undefined label is left out. An empty one is still joined, so the summary then ends in
  // a separator.
  if (order.dropoffLabel !== undefined) parts.push(order.dropoffLabel);
  return parts.join(' · ');
}

function OrderCard({ order, onSetStatus, onMarkPaid, onPrint, focusSerial }: OrderCardProps) {
  // Read by a hook inside the card, not passed as a prop: an update from a hook redraws the card
  // even when the comparison below finds the props equal.
  const today = useManilaToday();
  const card = useRef<View>(null);
  // The pressed button is often replaced by the next step's (or the card moved column).
  useEffect(() => {
    // Without a serial a mounting card leaves the focus alone. A card that mounts with one already
    // set, as after a move to another column, runs this as well.
    if (focusSerial !== undefined) focusIfLost(card.current);
  }, [focusSerial]);
  // The negative `tabIndex` lets code focus the card while keeping it out of the Tab order. Items
  // are keyed by position because two lines may carry the same name. An empty note is treated like
  // a missing one.
  return (
    <View
      ref={card}
      tabIndex={-1}
      style={[styles.card, order.status === 'new' ? styles.newBorder : styles.border]}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.row}>
        <Text style={TextPresets.cardTitle}>Order #{order.id}</Text>
        <OrderStatusChip status={order.status} />
        <View style={styles.fill} />
        <Text style={TextPresets.amount}>{formatPesos(order.total)}</Text>
      </View>
      {order.createdAt === undefined ? null : (
        <Text style={TextPresets.greySmall} testID={`order-time-${order.id}`}>
          {orderTimeText(order.createdAt, today)}
        </Text>
      )}
      <Text style={TextPresets.greySmall}>{orderSummary(order)}</Text>
      {order.items.map((item, index) => (
        <Text key={index} style={TextPresets.body}>
          {`${item.qty}× ${item.name}`}
        </Text>
      ))}
      {order.notes ? <Text style={styles.note}>Note: {order.notes}</Text> : null}
      <OrderPaymentLine order={order} />
      <OrderCardActions order={order} onSetStatus={onSetStatus} onMarkPaid={onMarkPaid} />
      {onPrint ? (
        <TextButton
          icon="printer"
          onPress={() => onPrint(order)}
          accessibilityLabel={`Print ticket for order ${order.id}`}
          style={styles.print}
        >
          Print ticket
        </TextButton>
      ) : null}
    </View>
  );
}

/**
 * One order's card. Reloads bring new order objects every 15 seconds; comparing by value keeps
 * the cards of unchanged orders from drawing again.
 */
export const MerchantOrderCard = memo(
  OrderCard,
  (before, after) =>
    sameOrder(before.order, after.order) &&
    before.onSetStatus === after.onSetStatus &&
    before.onMarkPaid === after.onMarkPaid &&
    before.onPrint === after.onPrint &&
    before.focusSerial === after.focusSerial,
);

/**
 * `newBorder` and `border` are alternatives: the order's status picks exactly one of them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: MerchantColors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    gap: 6,
  },
  newBorder: { borderColor: MerchantColors.orange, borderWidth: 1.5 },
  border: { borderColor: MerchantColors.lightGrey, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  note: { ...TextPresets.greySmall, fontStyle: 'italic' },
  print: { alignSelf: 'flex-start' },
});
