import { StyleSheet, View } from 'react-native';

import { OutlinedButton } from '@/core/ui/outlined_button';
import { RaisedButton } from '@/core/ui/raised_button';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { ACCEPT_STEP, nextStatusStep, REJECT_STEP, statusWords } from '@/data/models/merchant_order_rules';

export type SetStatus = (order: MerchantOrder, status: string) => void;

interface OrderStatusButtonsProps {
  order: MerchantOrder;
  onSetStatus: SetStatus;
}

/** Reject and Accept for a new order, else the one next step; nothing once finished. */
export function OrderStatusButtons({ order, onSetStatus }: OrderStatusButtonsProps) {
  if (order.status === 'new') {
    return (
      <View style={styles.pair}>
        <OutlinedButton
          onPress={() => onSetStatus(order, REJECT_STEP.status)}
          accessibilityLabel={`Reject order ${order.id}`}
          style={styles.oneThird}
          testID={`order-${order.id}-reject`}
        >
          {REJECT_STEP.label}
        </OutlinedButton>
        <RaisedButton
          onPress={() => onSetStatus(order, ACCEPT_STEP.status)}
          accessibilityLabel={`Accept order ${order.id}`}
          style={styles.twoThirds}
          testID={`order-${order.id}-accept`}
        >
          {ACCEPT_STEP.label}
        </RaisedButton>
      </View>
    );
  }
  const step = nextStatusStep(order);
  if (!step) return null;
  return (
    <RaisedButton
      onPress={() => onSetStatus(order, step.status)}
      accessibilityLabel={`Mark order ${order.id} ${statusWords(step.status)}`}
      style={styles.full}
    >
      {step.label}
    </RaisedButton>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  pair: { flexDirection: 'row', gap: 8 },
  oneThird: { flex: 1 },
  twoThirds: { flex: 2 },
});
