import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { OutlinedButton } from '@/core/ui/outlined_button';
import { useSubmit } from '@/core/ui/use_submit';
import type { MerchantOrder } from '@/data/models/merchant_order';
import {
  canMarkPaid,
  payLabel,
  REJECT_STEP,
  unconfirmedPaymentQuestion,
  type StatusStep,
} from '@/data/models/merchant_order_rules';
import { OrderStatusButtons } from './order_status_buttons';
import { RejectOrderDialog } from './reject_order_dialog';

/** Sends a status change (with the reason of a rejection) and applies its answer. */
export type SetStatus = (order: MerchantOrder, status: string, cancelReason?: string) => Promise<void>;
/** Marks a wallet order as paid and applies the answer. */
export type MarkPaid = (order: MerchantOrder) => Promise<void>;

interface OrderCardActionsProps {
  order: MerchantOrder;
  onSetStatus: SetStatus;
  onMarkPaid: MarkPaid;
}

type Question = { kind: 'reject' } | { kind: 'unconfirmed'; text: string; step: StatusStep };

const PAID = 'paid';

/**
 * "Mark … as paid" and the status buttons of one card. One request at a time per order: the
 * card's one-tap guard holds every button until the answer, and the pressed one shows it is
 * busy. Rejecting asks for a reason first, and finishing an unconfirmed wallet order asks too.
 */
export function OrderCardActions({ order, onSetStatus, onMarkPaid }: OrderCardActionsProps) {
  const { submit, busy } = useSubmit();
  const [sending, setSending] = useState<string | undefined>(undefined);
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  const method = payLabel(order.paymentMethod);

  const send = (what: string, request: () => Promise<void>) =>
    submit(async () => {
      setSending(what);
      await request();
    });
  const sendStatus = (status: string, cancelReason?: string) =>
    send(status, () => onSetStatus(order, status, cancelReason));

  const onStep = (step: StatusStep) => {
    if (step.status === REJECT_STEP.status) return setQuestion({ kind: 'reject' });
    const text = unconfirmedPaymentQuestion(order, step.status);
    if (text !== undefined) return setQuestion({ kind: 'unconfirmed', text, step });
    sendStatus(step.status);
  };

  return (
    <>
      {canMarkPaid(order) ? (
        <OutlinedButton
          icon="check-circle"
          onPress={() => send(PAID, () => onMarkPaid(order))}
          disabled={busy}
          loading={busy && sending === PAID}
          accessibilityLabel={`Mark ${method} as paid for order ${order.id}`}
          style={styles.full}
          testID={`order-${order.id}-paid`}
        >
          {`Mark ${method} as paid`}
        </OutlinedButton>
      ) : null}
      <OrderStatusButtons order={order} onStep={onStep} sending={busy ? sending : undefined} disabled={busy} />
      {question?.kind === 'reject' ? (
        <RejectOrderDialog
          orderId={order.id}
          onAnswer={(cancelReason) => {
            setQuestion(undefined);
            if (cancelReason !== undefined) sendStatus(REJECT_STEP.status, cancelReason);
          }}
        />
      ) : null}
      {question?.kind === 'unconfirmed' ? (
        <ConfirmDialog
          visible
          title={question.text}
          confirmLabel={question.step.label}
          testID={`unconfirmed-payment-dialog-${order.id}`}
          onAnswer={(answer) => {
            setQuestion(undefined);
            if (answer === true) sendStatus(question.step.status);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
});
