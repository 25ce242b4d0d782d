import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { holdDialogFocus } from './dialog_focus';

/** The widest a dialog grows on a wide window. */
export const DIALOG_MAX_WIDTH = 560;

interface AppDialogProps {
  visible: boolean;
  /** Read out as the dialog's name. */
  label: string;
  /** A tap outside or the back gesture. */
  onDismiss: () => void;
  /** Escape: what the dialog's Cancel or Close does; by default its dismissal. */
  onEscape?: () => void;
  /** Dialog.Title, Dialog.Content and Dialog.Actions. */
  children: ReactNode;
  testID?: string;
}

/**
 * Every dialog of the app: at most 560 px wide, centred. While open it holds the keyboard's
 * focus (Tab stays inside, Escape answers) and gives it back to its opener when it closes.
 */
export function AppDialog({ visible, label, onDismiss, onEscape, children, testID }: AppDialogProps) {
  const box = useRef<View>(null);
  const escape = useRef(onEscape ?? onDismiss);
  useEffect(() => {
    escape.current = onEscape ?? onDismiss;
  });
  useEffect(() => {
    if (!visible) return;
    // The dialog's box is drawn a frame or two after it opens: focus waits for it.
    let release: (() => void) | undefined;
    let frame = 0;
    let tries = 0;
    const hold = () => {
      if (box.current === null && ++tries < 10) frame = requestAnimationFrame(hold);
      else release = holdDialogFocus(box.current, () => escape.current());
    };
    frame = requestAnimationFrame(hold);
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  }, [visible]);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <View ref={box} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: MerchantColors.white,
    alignSelf: 'center',
    width: '88%',
    maxWidth: DIALOG_MAX_WIDTH,
    marginHorizontal: 0,
  },
});
