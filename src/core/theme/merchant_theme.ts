import type { TextStyle } from 'react-native';
import { useTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

/** One of Paper's typescale variants (bodyMedium, titleLarge, ...). */
export type TextVariant = `${MD3TypescaleKey}`;

export interface Insets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface OutlineStyle {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly color: string;
}

/** Unset members fall back to Paper's own look. */
export interface TopBarSettings {
  readonly backgroundColor: string;
  /** Title and action icons. */
  readonly foregroundColor: string;
  readonly elevation: number;
  readonly centerTitle?: boolean;
  readonly titleTextStyle?: TextStyle;
}

export interface CardSettings {
  readonly color: string;
  readonly elevation: number;
  readonly margin: number;
  readonly borderRadius: number;
}

/** Unset members fall back to Paper's own look. */
export interface RaisedButtonSettings {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly disabledBackgroundColor?: string;
  readonly disabledForegroundColor?: string;
  readonly elevation?: number;
  readonly padding?: Insets;
  /** Font of the label; its colour always comes from the foreground colours. */
  readonly labelTextStyle?: TextStyle;
  readonly borderRadius?: number;
}

export interface OutlinedButtonSettings {
  readonly foregroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
}

export interface TextFieldSettings {
  readonly filled: boolean;
  readonly fillColor: string;
  readonly contentPadding?: Insets;
  readonly hintTextStyle?: TextStyle;
  /** The general outline, used where no state-specific outline applies (a disabled field). */
  readonly outline?: OutlineStyle;
  readonly enabledOutline?: OutlineStyle;
  readonly focusedOutline?: OutlineStyle;
}

export interface ChipSettings {
  readonly selectedColor?: string;
  readonly secondarySelectedColor?: string;
}

/** Component settings that Paper's theme has no place for. */
export interface AppThemeExtras {
  readonly screenBackground: string;
  readonly topBar: TopBarSettings;
  readonly card: CardSettings;
  readonly raisedButton: RaisedButtonSettings;
  readonly outlinedButton: OutlinedButtonSettings;
  readonly textField: TextFieldSettings;
  readonly chip: ChipSettings;
  /** Unset: Paper's default cursor colour (the primary colour). */
  readonly cursorColor?: string;
  /** Paper's typescale carries no colour: the colour of each variant lives here. */
  readonly textColors: Readonly<Record<TextVariant, string>>;
}

export type MerchantTheme = MD3Theme & { readonly app: AppThemeExtras };

/** The theme in force, with the app's component settings. */
export function useMerchantTheme(): MerchantTheme {
  return useTheme<MerchantTheme>();
}

/** The font and colour of a typescale variant, ready for a style prop. */
export function textStyle(theme: MerchantTheme, variant: TextVariant): TextStyle {
  return { ...theme.fonts[variant], color: theme.app.textColors[variant] };
}
