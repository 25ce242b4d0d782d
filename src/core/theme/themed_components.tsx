import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Text,
  TextInput,
  Tooltip,
  type ButtonProps,
  type MD3Elevation,
  type TextInputProps,
  type TextProps,
} from 'react-native-paper';

import { useMerchantTheme, type Insets, type OutlineStyle, type TextVariant } from './merchant_theme';

// Thin wrappers that apply the theme's component settings to Paper's pieces. Screens use these
// instead of styling Paper's components by hand, so both themes take effect everywhere.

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

interface TopBarProps {
  title: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Actions at the right, usually ActionIcon. */
  children?: ReactNode;
  testID?: string;
}

export function TopBar({ title, onBack, children, testID }: TopBarProps) {
  const { app } = useMerchantTheme();
  const bar = app.topBar;
  const mode = bar.centerTitle === undefined ? undefined : bar.centerTitle ? 'center-aligned' : 'small';
  return (
    <Appbar.Header
      mode={mode}
      style={{ backgroundColor: bar.backgroundColor, elevation: bar.elevation }}
      testID={testID}
    >
      {onBack ? <Appbar.BackAction color={bar.foregroundColor} onPress={onBack} /> : null}
      <Appbar.Content title={title} color={bar.foregroundColor} titleStyle={bar.titleTextStyle} />
      {children}
    </Appbar.Header>
  );
}

interface ActionIconProps {
  /** A MaterialCommunityIcons name. */
  icon: string;
  onPress: () => void;
  /** Shown on long press and read out as the label. */
  tooltip?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

/** An icon button for the TopBar, drawn in the top bar's foreground colour. */
export function ActionIcon({ icon, onPress, tooltip, accessibilityLabel, disabled, testID }: ActionIconProps) {
  const { app } = useMerchantTheme();
  const action = (
    <Appbar.Action
      icon={icon}
      color={app.topBar.foregroundColor}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? tooltip}
      testID={testID}
    />
  );
  return tooltip ? <Tooltip title={tooltip}>{action}</Tooltip> : action;
}

interface ButtonBaseProps {
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  icon?: ButtonProps['icon'];
  testID?: string;
}

interface RaisedButtonProps extends ButtonBaseProps {
  /** Replaces the theme's padding on the sides it names. */
  padding?: Partial<Insets>;
  loading?: boolean;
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

export function RaisedButton({
  onPress,
  disabled = false,
  children,
  padding,
  contentStyle,
  labelStyle,
  style,
  accessibilityLabel,
  icon,
  loading,
  testID,
}: RaisedButtonProps) {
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
      onPress={onPress}
      disabled={disabled}
      buttonColor={settings.backgroundColor}
      textColor={settings.foregroundColor}
      style={[shape, style]}
      contentStyle={contentStyle}
      labelStyle={[
        labelMargins({ ...settings.padding, ...padding }),
        settings.labelTextStyle,
        { color: foreground },
        labelStyle,
      ]}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      loading={loading}
      testID={testID}
    >
      {children}
    </Button>
  );
}

type OutlinedButtonProps = ButtonBaseProps;

export function OutlinedButton({
  onPress,
  disabled = false,
  children,
  contentStyle,
  labelStyle,
  style,
  accessibilityLabel,
  icon,
  testID,
}: OutlinedButtonProps) {
  const { app } = useMerchantTheme();
  const settings = app.outlinedButton;
  // A disabled button keeps Paper's greyed border.
  const border: ViewStyle = {};
  if (!disabled && settings.borderColor !== undefined) border.borderColor = settings.borderColor;
  if (settings.borderWidth !== undefined) border.borderWidth = settings.borderWidth;
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      textColor={settings.foregroundColor}
      style={[border, style]}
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

type PaperFieldProps = Omit<
  TextInputProps,
  'mode' | 'left' | 'outlineStyle' | 'outlineColor' | 'cursorColor' | 'theme'
>;

export type ThemedTextFieldProps = PaperFieldProps & {
  /** A MaterialCommunityIcons name shown before the text. */
  leftIcon?: string;
  /** The field's general outline: used only where neither it nor the theme sets one for the state. */
  outline?: OutlineStyle;
  enabledOutline?: OutlineStyle;
  focusedOutline?: OutlineStyle;
};

function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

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
      mode="outlined"
      multiline={multiline}
      disabled={disabled}
      editable={editable}
      left={leftIcon ? <TextInput.Icon icon={leftIcon} /> : undefined}
      right={right}
      style={[{ backgroundColor: field.filled ? field.fillColor : 'transparent' }, style]}
      outlineStyle={outlineView(shownOutline)}
      contentStyle={[inner, contentStyle]}
      placeholderTextColor={placeholderTextColor ?? field.hintTextStyle?.color}
      cursorColor={app.cursorColor}
      selectionColor={selectionColor ?? (app.cursorColor ? withAlpha(app.cursorColor, 0.4) : undefined)}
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

type ThemedTextProps = Omit<TextProps<never>, 'variant'> & { variant?: TextVariant };

/** Paper's Text in the theme's colour for its variant. */
export function ThemedText({ variant = 'bodyMedium', style, ...rest }: ThemedTextProps) {
  const { app } = useMerchantTheme();
  return <Text {...rest} variant={variant} style={[{ color: app.textColors[variant] }, style]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
