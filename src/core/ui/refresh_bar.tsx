import { StyleSheet, View } from 'react-native';

import type { RefreshBarProps } from './refresh_bar_props';

/**
 * On Android the list is pulled, so only the screen's own buttons are drawn here;
 * `refresh_bar.web` adds a refresh button.
 */
export function RefreshBar({ children }: RefreshBarProps) {
  if (!children) return null;
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
