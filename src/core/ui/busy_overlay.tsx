import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';

interface BusyOverlayProps {
  /** Read out while the work runs, e.g. "Preparing the photo". */
  label: string;
  testID?: string;
}

/** A brand-green progress circle over its parent's whole area, which it veils, while work runs. */
export function BusyOverlay({ label, testID }: BusyOverlayProps) {
  return (
    <View style={styles.veil} pointerEvents="none" testID={testID}>
      <ActivityIndicator color={MerchantColors.brandGreen} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(MerchantColors.white, 0.6),
  },
});
