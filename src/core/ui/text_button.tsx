import { Button } from 'react-native-paper';

import type { ButtonBaseProps } from './button_props';

/** A flat button in the theme's primary colour: the actions of a dialog. */
export function TextButton({
  onPress,
  disabled = false,
  children,
  contentStyle,
  labelStyle,
  style,
  accessibilityLabel,
  icon,
  testID,
}: ButtonBaseProps) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      style={style}
      contentStyle={contentStyle}
      labelStyle={labelStyle}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      testID={testID}
    >
      {children}
    </Button>
  );
}
