import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import type { OutlineStyle } from '@/core/theme/merchant_theme';
import { ThemedTextField, type ThemedTextFieldProps } from './themed_text_field';

/** The general border of form fields; the theme's enabled and focused outlines apply in those states. */
export const FIELD_OUTLINE: OutlineStyle = { borderRadius: 4, borderWidth: 1, color: MerchantColors.black };

type LabelledFieldProps = Omit<ThemedTextFieldProps, 'label' | 'style'> & {
  label: string;
  /** A line of help under the field. */
  hint?: string;
  /** The field's place in the form (margins). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A labelled text field of a form, with an optional hint under it. Keyboard type, icon,
 * hidden input and the other text-field settings pass through.
 */
export function LabelledField({ label, hint, style, outline = FIELD_OUTLINE, testID, ...field }: LabelledFieldProps) {
  return (
    <View style={style}>
      <ThemedTextField {...field} label={label} outline={outline} testID={testID} />
      {hint ? (
        <HelperText type="info" style={styles.hint} testID={testID ? `${testID}-hint` : undefined}>
          {hint}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: MerchantColors.grey },
});
