import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { formatPesos } from '@/core/money';
import { poppins } from '@/core/theme/fonts';
import { OutlinedButton, RaisedButton } from '@/core/theme/themed_components';
import { sameOrder, type MerchantOrder } from '@/data/models/merchant_order';

export type SetStatus = (order: MerchantOrder, status: string) => void;
export type MarkPaid = (order: MerchantOrder) => void;

interface OrderCardProps {
  order: MerchantOrder;
  onSetStatus: SetStatus;
  onMarkPaid: MarkPaid;
}

/** Wallet payments go straight to the store, so only they can be confirmed as paid. */
export function _isOnline(order: MerchantOrder): boolean {
  return order.paymentMethod === 'gcash' || order.paymentMethod === 'maya';
}

export function _payLabel(method: string): string {
  if (method === 'gcash') return 'GCash';
  if (method === 'maya') return 'Maya';
  return 'Cash';
}

export function statusColor(status: string): string {
  switch (status) {
    case 'new':
      return MerchantColors.orange;
    case 'accepted':
    case 'preparing':
      return MerchantColors.amber;
    case 'ready':
    case 'picked_up':
    case 'delivered':
      return MerchantColors.brandGreen;
    case 'completed':
      return MerchantColors.darkGreen;
    case 'cancelled':
      return MerchantColors.red;
    default:
      return MerchantColors.grey;
  }
}

function statusWords(status: string): string {
  return status.replaceAll('_', ' ');
}

/** The one step a card offers past "new": none for finished, cancelled or unknown statuses. */
function nextStep(order: MerchantOrder): { label: string; status: string } | undefined {
  switch (order.status) {
    case 'accepted':
      return { label: 'Mark preparing', status: 'preparing' };
    case 'preparing':
      return { label: 'Mark ready', status: 'ready' };
    case 'ready':
      return order.fulfillment === 'pickup'
        ? { label: 'Mark completed', status: 'completed' }
        : { label: 'Mark picked up', status: 'picked_up' };
    case 'picked_up':
      return { label: 'Mark delivered', status: 'delivered' };
    case 'delivered':
      return { label: 'Mark completed', status: 'completed' };
    default:
      return undefined;
  }
}

function _statusChip(status: string) {
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.pillText, { color }]}>{statusWords(status)}</Text>
    </View>
  );
}

function _paymentLine(order: MerchantOrder) {
  const online = _isOnline(order);
  const paid = order.paymentStatus === 'paid';
  const badgeColor = paid ? MerchantColors.brandGreen : MerchantColors.amber;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="cash-multiple" size={16} color={MerchantColors.grey} />
      <Text style={styles.paymentText}>Payment: {_payLabel(order.paymentMethod)}</Text>
      {online ? (
        <View style={[styles.pill, { backgroundColor: withOpacity(badgeColor, 0.12) }]}>
          <Text style={[styles.pillText, { color: badgeColor }]}>{paid ? '✓ Paid' : 'Unpaid'}</Text>
        </View>
      ) : null}
    </View>
  );
}

function _fullBtn(label: string, accessibilityLabel: string, action: () => void) {
  return (
    <RaisedButton onPress={action} accessibilityLabel={accessibilityLabel} style={styles.full}>
      {label}
    </RaisedButton>
  );
}

function _actions(order: MerchantOrder, onSetStatus: SetStatus) {
  if (order.status === 'new') {
    return (
      <View style={styles.pair}>
        <OutlinedButton
          onPress={() => {
            onSetStatus(order, 'cancelled');
          }}
          accessibilityLabel={`Reject order ${order.id}`}
          style={styles.oneThird}
          testID={`order-${order.id}-reject`}
        >
          Reject
        </OutlinedButton>
        <RaisedButton
          onPress={() => {
            onSetStatus(order, 'accepted');
          }}
          accessibilityLabel={`Accept order ${order.id}`}
          style={styles.twoThirds}
          testID={`order-${order.id}-accept`}
        >
          Accept
        </RaisedButton>
      </View>
    );
  }
  const step = nextStep(order);
  if (!step) return null;
  return _fullBtn(step.label, `Mark order ${order.id} ${statusWords(step.status)}`, () => {
    onSetStatus(order, step.status);
  });
}

function _orderCard({ order, onSetStatus, onMarkPaid }: OrderCardProps) {
  const isNew = order.status === 'new';
  const summary = [order.fulfillment === 'pickup' ? 'Pickup' : 'Delivery', `${order.items.length} item(s)`];
  if (order.dropoffLabel !== undefined) summary.push(order.dropoffLabel);
  const payLabel = _payLabel(order.paymentMethod);
  return (
    <View style={[styles.card, isNew ? styles.newBorder : styles.border]} testID={`order-card-${order.id}`}>
      <View style={styles.row}>
        <Text style={styles.title}>Order #{order.id}</Text>
        {_statusChip(order.status)}
        <View style={styles.fill} />
        <Text style={styles.total}>{formatPesos(order.total)}</Text>
      </View>
      <Text style={styles.summary}>{summary.join(' · ')}</Text>
      {order.items.map((item, index) => (
        <Text key={index} style={styles.item}>
          {`${item.qty}× ${item.name}`}
        </Text>
      ))}
      {order.notes ? <Text style={styles.note}>Note: {order.notes}</Text> : null}
      {_paymentLine(order)}
      {_isOnline(order) && order.paymentStatus !== 'paid' ? (
        <OutlinedButton
          icon="check-circle"
          onPress={() => {
            onMarkPaid(order);
          }}
          accessibilityLabel={`Mark ${payLabel} as paid for order ${order.id}`}
          style={styles.full}
        >
          {`Mark ${payLabel} as paid`}
        </OutlinedButton>
      ) : null}
      {_actions(order, onSetStatus)}
    </View>
  );
}

/**
 * One order's card. Reloads bring new order objects every 15 seconds; comparing by value keeps
 * the cards of unchanged orders from drawing again.
 */
export const MerchantOrderCard = memo(
  _orderCard,
  (before, after) =>
    sameOrder(before.order, after.order) &&
    before.onSetStatus === after.onSetStatus &&
    before.onMarkPaid === after.onMarkPaid,
);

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
  title: { fontFamily: poppins(700), fontSize: 14, color: MerchantColors.darkGreen },
  total: { fontFamily: poppins(700), fontSize: 16, color: MerchantColors.darkGreen },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: poppins(700), fontSize: 11 },
  summary: { fontFamily: poppins(400), fontSize: 13, color: MerchantColors.grey },
  item: { fontFamily: poppins(400), fontSize: 14, color: MerchantColors.darkGrey },
  note: { fontFamily: poppins(400), fontSize: 13, fontStyle: 'italic', color: MerchantColors.grey },
  paymentText: { fontFamily: poppins(400), fontSize: 12, color: MerchantColors.grey },
  full: { alignSelf: 'stretch' },
  pair: { flexDirection: 'row', gap: 8 },
  oneThird: { flex: 1 },
  twoThirds: { flex: 2 },
});
