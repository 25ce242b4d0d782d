import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';

/** A brand-green progress circle in the middle of the area, before a first load ends. */
export function LoadingCircle() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={MerchantColors.brandGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
