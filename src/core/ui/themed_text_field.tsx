import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, TextStyle, ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { withOpacity } from '@/core/colors';
import { useMerchantTheme, type OutlineStyle } from '@/core/theme/merchant_theme';
import { decorativeControl } from './decorative';

type PaperFieldProps = Omit<
  TextInputProps,
  'mode' | 'left' | 'outlineStyle' | 'outlineColor' | 'cursorColor' | 'theme'
>;

export type ThemedTextFieldProps = PaperFieldProps & {
  /** A MaterialCommunityIcons name shown before the text; it only decorates. */
  leftIcon?: string;
  /** The field's general outline: used only where neither it nor the theme sets one for the state. */
  outline?: OutlineStyle;
  enabledOutline?: OutlineStyle;
  focusedOutline?: OutlineStyle;
};

function outlineView(outline: OutlineStyle | undefined): ViewStyle | undefined {
  return outline
    ? {
        borderRadius: outline.borderRadius,
        borderWidth: outline.borderWidth,
        borderColor: outline.color,
      }
    : undefined;
}

export function ThemedTextField({
  leftIcon,
  outline,
  enabledOutline,
  focusedOutline,
  style,
  contentStyle,
  onFocus,
  onBlur,
  selectionColor,
  placeholderTextColor,
  disabled = false,
  editable = true,
  multiline,
  right,
  label,
  accessibilityLabel,
  ...rest
}: ThemedTextFieldProps) {
  const { app } = useMerchantTheme();
  const field = app.textField;
  const [focused, setFocused] = useState(false);

  // State-specific outlines win over general ones, the field's own over the theme's, as a
  // field that sets only a general border still shows the theme's enabled and focused ones.
  const general = outline ?? field.outline;
  const enabled = !disabled && editable;
  const shownOutline = !enabled
    ? general
    : focused
      ? (focusedOutline ?? field.focusedOutline ?? general)
      : (enabledOutline ?? field.enabledOutline ?? general);

  // Single-line fields keep Paper's fixed-height centring (56 high, which the vertical padding
  // and one line of Poppins already make); a vertical padding inside that height would clip.
  const padding = field.contentPadding;
  const inner: TextStyle = {};
  if (padding) {
    if (!leftIcon) inner.paddingLeft = padding.left;
    if (!right) inner.paddingRight = padding.right;
    if (multiline) {
      inner.paddingTop = padding.top;
      inner.paddingBottom = padding.bottom;
    }
  }

  return (
    <TextInput
      {...rest}
      label={label}
      // Paper draws the floating label beside the input, not as its label: the input is named here.
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      mode="outlined"
      multiline={multiline}
      disabled={disabled}
      editable={editable}
      left={leftIcon ? <TextInput.Icon icon={leftIcon} {...decorativeControl} /> : undefined}
      right={right}
      style={[{ backgroundColor: field.filled ? field.fillColor : 'transparent' }, style]}
      outlineStyle={outlineView(shownOutline)}
      contentStyle={[inner, contentStyle]}
      placeholderTextColor={placeholderTextColor ?? field.hintTextStyle?.color}
      cursorColor={app.cursorColor}
      selectionColor={selectionColor ?? (app.cursorColor ? withOpacity(app.cursorColor, 0.4) : undefined)}
      onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}
