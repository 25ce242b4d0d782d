import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { RaisedButton } from './raised_button';

interface SaveButtonProps {
  label: string;
  /** Disables the button and shows a white progress circle in place of the label. */
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  busyTestID?: string;
}

/** The full-width raised button that sends a form, 16 of inner space above and below. */
export function SaveButton({
  label,
  busy,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  busyTestID,
}: SaveButtonProps) {
  return (
    <RaisedButton
      onPress={onPress}
      disabled={busy || disabled}
      style={styles.button}
      padding={{ top: 16, bottom: 16 }}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={20} color={MerchantColors.white} testID={busyTestID} /> : label}
    </RaisedButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
