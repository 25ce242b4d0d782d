import type { ReactNode } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { AppDialog } from './app_dialog';

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirm action's colour, e.g. red for a deletion. */
  confirmColor?: string;
  /** The confirm action waits for the question's content (a reason to choose). */
  confirmDisabled?: boolean;
  /** What the owner fills in before confirming, between the title and the actions. */
  children?: ReactNode;
  testID?: string;
  /** true: confirmed; false: cancelled; undefined: dismissed by a tap outside (no answer). */
  onAnswer: (answer: boolean | undefined) => void;
}

/** A modal question with a cancel and a confirm action. */
export function ConfirmDialog({
  visible,
  title,
  confirmLabel,
  cancelLabel = 'Cancel',
  confirmColor = MerchantColors.brandGreen,
  confirmDisabled = false,
  children,
  testID,
  onAnswer,
}: ConfirmDialogProps) {
  return (
    <AppDialog
      visible={visible}
      label={title}
      onDismiss={() => onAnswer(undefined)}
      onEscape={() => onAnswer(false)}
      testID={testID}
    >
      <Dialog.Title>{title}</Dialog.Title>
      {children ? <Dialog.Content>{children}</Dialog.Content> : null}
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)} textColor={MerchantColors.darkGrey}>
          {cancelLabel}
        </Button>
        <Button
          onPress={() => onAnswer(true)}
          disabled={confirmDisabled}
          textColor={confirmDisabled ? undefined : confirmColor}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
