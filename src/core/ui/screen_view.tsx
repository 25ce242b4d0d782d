/*
 * Fills its parent with the theme's background colour and draws the children on it. The caller's
 * style is applied last, so it can replace the background or the flex.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMerchantTheme } from '@/core/theme/merchant_theme';

interface ScreenViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-height area in the theme's screen background. */
export function ScreenView({ children, style, testID }: ScreenViewProps) {
  const { app } = useMerchantTheme();
  return (
    <View style={[styles.screen, { backgroundColor: app.screenBackground }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
