/*
 * Lays out a text block that takes the free width, with a Paper Switch after it. The row keeps no
 * state: it shows `value` and reports the wanted one through `onValueChange`, so the caller must
 * pass that back for the switch to stay moved. The label also names the switch for screen readers;
 * the hint does not.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';

interface SwitchRowProps {
  label: string;
  /** A second, grey line under the label. */
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /**
   * Goes on the switch itself, not on the row.
   */
  testID?: string;
}

/** A label with a switch at the right end, e.g. "Available" or "Delivery". */
export function SwitchRow({ label, hint, value, onValueChange, disabled, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={TextPresets.body}>{label}</Text>
        {hint ? <Text style={TextPresets.hint}>{hint}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={MerchantColors.brandGreen}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 12 },
  texts: { flex: 1 },
});
