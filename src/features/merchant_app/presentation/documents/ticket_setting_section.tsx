import { StyleSheet, View } from 'react-native';

import { SectionHeading } from '@/core/ui/section_heading';
import { SwitchRow } from '@/core/ui/switch_row';
import { setPrintOnAccept, usePrintOnAccept } from './ticket_setting';

/**
 * The store tab's kitchen-ticket switch. Kept on this device and in effect at once, so it
 * sits apart from the settings that "Save store settings" sends.
 */
export function TicketSettingSection() {
  const value = usePrintOnAccept();
  return (
    <View style={styles.section}>
      <SectionHeading text="ON THIS DEVICE" />
      <SwitchRow
        label="Print a ticket when I accept an order"
        hint="Through this device's print service"
        value={value}
        onValueChange={(next) => void setPrintOnAccept(next).catch(() => undefined)}
        testID="print-on-accept"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
});
