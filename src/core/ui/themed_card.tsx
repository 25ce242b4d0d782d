/*
 * Draws a Paper Card with the colour, radius and margin of the theme's card settings, and picks
 * its mode by the theme's elevation: elevated above 0, contained otherwise. The caller's `style`
 * comes last and so wins.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card, type MD3Elevation } from 'react-native-paper';

import { useMerchantTheme } from '@/core/theme/merchant_theme';

interface ThemedCardProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ThemedCard({ children, onPress, style, contentStyle, testID }: ThemedCardProps) {
  const { app } = useMerchantTheme();
  const card = app.card;
  const look = {
    backgroundColor: card.color,
    borderRadius: card.borderRadius,
    margin: card.margin,
  };
  if (card.elevation > 0) {
    // Paper's levels are whole numbers up to 5: 2.4 becomes 2 and 8 becomes 5.
    const elevation = Math.min(5, Math.round(card.elevation)) as MD3Elevation;
    return (
      <Card
        mode="elevated"
        elevation={elevation}
        onPress={onPress}
        style={[look, style]}
        contentStyle={contentStyle}
        testID={testID}
      >
        {children}
      </Card>
    );
  }
  return (
    <Card mode="contained" onPress={onPress} style={[look, style]} contentStyle={contentStyle} testID={testID}>
      {children}
    </Card>
  );
}
