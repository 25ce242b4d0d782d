/*
 * Draws Paper's outlined button with the theme's border and text colour. The caller's style comes
 * after the theme's border and so wins over it, while the mode is set before the passed props.
 */
import type { ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useMerchantTheme } from '@/core/theme/merchant_theme';
import type { ButtonBaseProps } from './button_props';

type OutlinedButtonProps = ButtonBaseProps;

export function OutlinedButton({ disabled = false, style, ...button }: OutlinedButtonProps) {
  const { app } = useMerchantTheme();
  const settings = app.outlinedButton;
  // A disabled button keeps Paper's greyed border.
  const border: ViewStyle = {};
  // Left out rather than set to undefined, so Paper's own border colour stays.
  if (!disabled && settings.borderColor !== undefined) border.borderColor = settings.borderColor;
  if (settings.borderWidth !== undefined) border.borderWidth = settings.borderWidth;
  return (
    <Button
      mode="outlined"
      {...button}
      disabled={disabled}
      textColor={settings.foregroundColor}
      style={[border, style]}
    />
  );
}
