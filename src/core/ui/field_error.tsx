import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';

/** Why a field's content was refused, in red under the field; nothing while there is no reason. */
export function FieldError({ text, testID }: { text: string | undefined; testID?: string }) {
  if (text === undefined) return null;
  return (
    <HelperText type="error" style={styles.error} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  error: { color: MerchantColors.red, marginTop: -10, marginBottom: 8 },
});
