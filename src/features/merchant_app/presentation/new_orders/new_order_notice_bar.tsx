/*
 * Draws up to two rows from the alert state it is handed: amber while soundRefused is set, green
 * while there is a notice text, both at once if both hold. It keeps no state of its own. A press
 * calls a function of that same object, and the rows change or go when the host passes a new one.
 */
import { StyleSheet, View } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { TextButton } from '@/core/ui/text_button';
import { ThemedText } from '@/core/ui/themed_text';
import { QuintelThemeScope } from '@/features/vostrela/presentation/quintel_theme_scope';
import type { NewOrderAlerts } from './new_order_alerts';

/**
 * The strip above every page: "Turn on sound" while the browser refuses the chime, and the
 * notice of orders that wait unacknowledged, with "View" and "Seen". Nothing while neither.
 */
export function NewOrderNoticeBar({ alerts }: { alerts: NewOrderAlerts }) {
  const { notice, soundRefused, turnOnSound, view, seen } = alerts;
  // An empty notice counts as none, as in the host's own test. Keep the two conditions alike: the
  // host adds the status bar's padding and gives the page a top inset of 0 whenever it places this
  // bar, so returning null for more cases here would leave an empty padded strip.
  if (!notice && !soundRefused) return null;
  return (
    <QuintelThemeScope>
      {soundRefused ? (
        <View style={[styles.row, styles.sound]} testID="turn-on-sound-bar">
          <ThemedText style={styles.text}>This tab cannot play the new-order sound yet.</ThemedText>
          <TextButton icon="volume-high" onPress={turnOnSound} labelStyle={styles.action}>
            Turn on sound
          </TextButton>
        </View>
      ) : null}
      {notice ? (
        <View style={[styles.row, styles.notice]} testID="new-order-notice" accessibilityLiveRegion="polite">
          <ThemedText style={[styles.text, styles.bold]}>{notice}</ThemedText>
          <TextButton onPress={view} labelStyle={styles.action}>
            View
          </TextButton>
          <TextButton onPress={seen} labelStyle={styles.action}>
            Seen
          </TextButton>
        </View>
      ) : null}
    </QuintelThemeScope>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, minHeight: 48 },
  notice: { backgroundColor: MerchantColors.darkGreen },
  sound: { backgroundColor: MerchantColors.amber },
  text: { flex: 1, color: MerchantColors.white },
  bold: { fontWeight: '700' },
  action: { color: MerchantColors.white, fontWeight: '700' },
});
