/*
 * Draws the screen's own buttons followed by a refresh button, in a row pushed to the right. The
 * refreshing flag turns the icon into a progress circle, and a press runs the caller's reload.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import type { RefreshBarProps } from './refresh_bar_props';

/** react-native-web draws no pull gesture: the same reload as a visible button. */
export function RefreshBar({ label, refreshing, onRefresh, children }: RefreshBarProps) {
  return (
    <View style={styles.bar}>
      {children}
      <IconButton
        icon="refresh"
        accessibilityLabel={label}
        iconColor={MerchantColors.brandGreen}
        loading={refreshing}
        onPress={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
