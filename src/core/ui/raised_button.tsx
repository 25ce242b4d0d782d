import type { TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useMerchantTheme, type Insets } from '@/core/theme/merchant_theme';
import type { ButtonBaseProps } from './button_props';

interface RaisedButtonProps extends ButtonBaseProps {
  /** Replaces the theme's padding on the sides it names. */
  padding?: Partial<Insets>;
}

// Paper pads a button's content with its label's margins, so padding is applied there.
function labelMargins(padding: Partial<Insets>): TextStyle {
  const margins: TextStyle = {};
  if (padding.left !== undefined) margins.marginLeft = padding.left;
  if (padding.right !== undefined) margins.marginRight = padding.right;
  if (padding.top !== undefined) margins.marginTop = padding.top;
  if (padding.bottom !== undefined) margins.marginBottom = padding.bottom;
  return margins;
}

export function RaisedButton({ disabled = false, padding, labelStyle, style, ...button }: RaisedButtonProps) {
  const theme = useMerchantTheme();
  const settings = theme.app.raisedButton;
  // Paper ignores custom colours on a disabled button; its own disabled colours are the
  // fallback when the theme sets none.
  const background = disabled
    ? (settings.disabledBackgroundColor ?? theme.colors.surfaceDisabled)
    : settings.backgroundColor;
  const foreground = disabled
    ? (settings.disabledForegroundColor ?? theme.colors.onSurfaceDisabled)
    : settings.foregroundColor;
  const shape: ViewStyle = { backgroundColor: background };
  if (settings.borderRadius !== undefined) shape.borderRadius = settings.borderRadius;
  if (settings.elevation) shape.elevation = settings.elevation;
  return (
    <Button
      mode="contained"
      {...button}
      disabled={disabled}
      buttonColor={settings.backgroundColor}
      textColor={settings.foregroundColor}
      style={[shape, style]}
      labelStyle={[
        labelMargins({ ...settings.padding, ...padding }),
        settings.labelTextStyle,
        { color: foreground },
        labelStyle,
      ]}
    />
  );
}
