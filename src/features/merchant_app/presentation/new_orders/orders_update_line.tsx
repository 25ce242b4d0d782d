import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { manilaClock24 } from '@/core/manila_time';
import { ThemedText } from '@/core/ui/themed_text';
import type { Freshness } from '@/core/use_request_state';

/** Failed reloads in a row after which the list is called offline (one may be a passing hiccup). */
export const OFFLINE_AFTER_FAILURES = 2;

/**
 * How fresh the orders list is: "Updated 14:03" (the store's time of the last good answer),
 * or "Offline — retrying" after two failed reloads in a row, until the next good answer.
 */
export function OrdersUpdateLine({ freshness }: { freshness: Freshness }) {
  const { loadedAt, failuresInRow } = freshness;
  const offline = failuresInRow >= OFFLINE_AFTER_FAILURES;
  if (!offline && loadedAt === undefined) return <View style={styles.line} />;
  return (
    <View style={styles.line} testID="orders-update-line" accessibilityLiveRegion="polite">
      {offline ? <MaterialCommunityIcons name="cloud-off-outline" size={16} color={MerchantColors.red} /> : null}
      <ThemedText variant="bodySmall" style={offline ? styles.offline : styles.updated}>
        {offline ? 'Offline — retrying' : `Updated ${manilaClock24(loadedAt ?? 0)}`}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 16 },
  updated: { color: MerchantColors.grey },
  offline: { color: MerchantColors.red, fontWeight: '700' },
});
