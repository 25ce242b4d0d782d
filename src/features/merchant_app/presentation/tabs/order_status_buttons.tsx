import { StyleSheet, View } from 'react-native';

import { OutlinedButton } from '@/core/ui/outlined_button';
import { RaisedButton } from '@/core/ui/raised_button';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { ACCEPT_STEP, nextStatusStep, REJECT_STEP, type StatusStep } from '@/data/models/merchant_order_rules';

interface OrderStatusButtonsProps {
  order: MerchantOrder;
  onStep: (step: StatusStep) => void;
  /** The status whose request is under way: its button shows it is busy. */
  sending: string | undefined;
  /** While any request of the card is under way, no button takes a press. */
  disabled: boolean;
}

/** Reject and Accept for a new order, else the one next step; nothing once finished. */
export function OrderStatusButtons({ order, onStep, sending, disabled }: OrderStatusButtonsProps) {
  const busyOn = (step: StatusStep) => ({ disabled, loading: sending === step.status });
  if (order.status === 'new') {
    return (
      <View style={styles.pair}>
        <OutlinedButton
          onPress={() => onStep(REJECT_STEP)}
          {...busyOn(REJECT_STEP)}
          accessibilityLabel={`Reject order ${order.id}`}
          style={styles.oneThird}
          testID={`order-${order.id}-reject`}
        >
          {REJECT_STEP.label}
        </OutlinedButton>
        <RaisedButton
          onPress={() => onStep(ACCEPT_STEP)}
          {...busyOn(ACCEPT_STEP)}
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
      onPress={() => onStep(step)}
      {...busyOn(step)}
      // The name starts with what the button shows, so that speech and sight agree.
      accessibilityLabel={`${step.label}, order ${order.id}`}
      style={styles.full}
      testID={`order-${order.id}-next`}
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
