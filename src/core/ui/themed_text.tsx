/*
 * Looks up the theme's colour for the variant and puts the caller's `style` after it, so a colour
 * given there wins.
 */
import { Text, type TextProps } from 'react-native-paper';

import { useMerchantTheme, type TextVariant } from '@/core/theme/merchant_theme';

type ThemedTextProps = Omit<TextProps<never>, 'variant'> & { variant?: TextVariant };

/** Paper's Text in the theme's colour for its variant. */
export function ThemedText({ variant = 'bodyMedium', style, ...rest }: ThemedTextProps) {
  const { app } = useMerchantTheme();
  return <Text {...rest} variant={variant} style={[{ color: app.textColors[variant] }, style]} />;
}
