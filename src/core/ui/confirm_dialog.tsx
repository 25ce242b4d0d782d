import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirm action's colour, e.g. red for a deletion. */
  confirmColor?: string;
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
  onAnswer,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(undefined)} style={styles.dialog}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={MerchantColors.darkGrey}>
            {cancelLabel}
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={confirmColor}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MerchantColors.white },
});
