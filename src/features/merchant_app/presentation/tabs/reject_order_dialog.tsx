/*
 * Asks for a rejection reason and passes it to the caller through a single callback. The chosen
 * chip and the free text live here as state, and the reason to send is derived from both on each
 * render. That derived value also decides whether the confirm button is enabled, so the button and
 * the answer cannot disagree.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { ChoiceChips, type Choice } from '@/core/ui/choice_chips';
import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { LabelledField } from '@/core/ui/labelled_field';
import {
  cancelReasonOf,
  OTHER_REASON_MAX_LENGTH,
  REJECT_REASONS,
  type RejectReason,
} from '@/data/models/merchant_order_rules';

const REASON_CHOICES: readonly Choice<RejectReason>[] = REJECT_REASONS.map((reason) => ({
  value: reason,
  label: reason,
}));

interface RejectOrderDialogProps {
  orderId: number;
  /** The reason to send with the rejection, or undefined: cancelled or dismissed, nothing is sent. */
  onAnswer: (cancelReason: string | undefined) => void;
}

/** "Reject order #124?" with the reasons to choose from; "Reject" waits for a reason. */
export function RejectOrderDialog({ orderId, onAnswer }: RejectOrderDialogProps) {
  const [reason, setReason] = useState<RejectReason | undefined>(undefined);
  // Kept here rather than in the field, so the typed text survives a switch from "Other" to
  // another chip and back, though the field itself is unmounted.
  const [otherText, setOtherText] = useState('');
  // Undefined until a chip is chosen; after that the rule function decides, and an undefined
  // result from it keeps "Reject" disabled too.
  const cancelReason = reason === undefined ? undefined : cancelReasonOf(reason, otherText);
  return (
    <ConfirmDialog
      visible
      title={`Reject order #${orderId}?`}
      confirmLabel="Reject"
      confirmColor={MerchantColors.red}
      confirmDisabled={cancelReason === undefined}
      testID={`reject-dialog-${orderId}`}
      onAnswer={(answer) => onAnswer(answer === true ? cancelReason : undefined)}
    >
      <ChoiceChips choices={REASON_CHOICES} selected={reason} onSelect={setReason} testID="reject-reason" />
      {reason === 'Other' ? (
        <LabelledField
          label="Reason"
          value={otherText}
          onChangeText={setOtherText}
          maxLength={OTHER_REASON_MAX_LENGTH}
          autoFocus
          style={styles.other}
          testID="reject-other-reason"
        />
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  other: { marginTop: 12 },
});
