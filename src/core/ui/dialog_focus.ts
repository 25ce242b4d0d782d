import type { View } from 'react-native';

/**
 * Keeps the keyboard inside an open dialog. A phone has no Tab key or Escape; the system's back
 * gesture closes a dialog through its dismissal, so there is nothing to hold here.
 */
export function holdDialogFocus(_dialog: View | null, _onEscape: () => void): () => void {
  return () => undefined;
}
