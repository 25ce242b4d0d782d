/*
 * Builds the app's light theme by laying Poppins type, the merchant colours and the app's
 * component settings over Paper's MD3LightTheme. The typescale is made first, because it serves
 * both as the theme's fonts and as the list of variants that get a text colour. All of it runs
 * once, when the module is first loaded, and Paper's nested objects are copied rather than written
 * to.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { poppins, poppinsFor, type PoppinsWeight } from './fonts';
import type { AppThemeExtras, MerchantTheme, OutlineStyle, TextVariant } from './merchant_theme';

const { ink, mutedInk, cream, teal, white, sand, apricot, brick, black } = MerchantColors;

type Typescale = MD3Theme['fonts'];
type TypeStyle = Typescale[TextVariant];

/**
 * The family is picked from the style's own weight before that weight is reset to 'normal', since
 * the family name now carries it: '500' on Paper's labelLarge becomes Poppins_400Regular. Size,
 * line height and letter spacing stay as given.
 */
function inPoppins<T extends Typescale['default']>(style: T): T {
  return { ...style, fontFamily: poppinsFor(style.fontWeight), fontWeight: 'normal' };
}

// A replaced style sets only family, size and weight: letter spacing falls back to the font's
// own and the line height to Poppins' natural spacing (ascent, descent and gap: 1.5 em).
function replacedStyle(fontSize: number, weight: PoppinsWeight): TypeStyle {
  // Rounding keeps line heights whole: size 17 makes 25.5 and so 26, size 12.5 makes 18.75 and so
  // 19.
  return {
    fontFamily: poppins(weight),
    fontWeight: 'normal',
    fontSize,
    lineHeight: Math.round(fontSize * 1.5),
    letterSpacing: 0,
  };
}

function lightFonts(): Typescale {
  const base = MD3LightTheme.fonts;
  return {
    default: inPoppins(base.default),
    displayLarge: inPoppins(base.displayLarge),
    displayMedium: inPoppins(base.displayMedium),
    displaySmall: inPoppins(base.displaySmall),
    headlineLarge: inPoppins(base.headlineLarge),
    headlineMedium: inPoppins(base.headlineMedium),
    headlineSmall: inPoppins(base.headlineSmall),
    titleLarge: replacedStyle(22, 700),
    titleMedium: replacedStyle(17, 600),
    titleSmall: inPoppins(base.titleSmall),
    labelLarge: inPoppins(base.labelLarge),
    labelMedium: inPoppins(base.labelMedium),
    labelSmall: inPoppins(base.labelSmall),
    bodyLarge: inPoppins(base.bodyLarge),
    bodyMedium: replacedStyle(14, 400),
    bodySmall: replacedStyle(12.5, 400),
  };
}

function textColors(fonts: Typescale): Record<TextVariant, string> {
  const colors = {} as Record<TextVariant, string>;
  for (const variant of Object.keys(fonts) as (keyof Typescale)[]) {
    // 'default' is the typescale's base style and not a TextVariant, so it gets no colour.
    if (variant !== 'default') colors[variant] = ink;
  }
  // Set after the loop, which would otherwise put ink back over it.
  colors.bodySmall = mutedInk;
  return colors;
}

function lightExtras(fonts: Typescale): AppThemeExtras {
  // Serves as both the general and the enabled outline, so a disabled field keeps the border of an
  // idle one; focus changes it to teal at 1.5.
  const fieldOutline: OutlineStyle = { borderRadius: 16, borderWidth: 1, color: sand };
  return {
    screenBackground: cream,
    topBar: {
      backgroundColor: cream,
      foregroundColor: ink,
      elevation: 0,
      centerTitle: false,
      titleTextStyle: { fontFamily: poppins(600), fontSize: 17, color: ink },
    },
    card: { color: white, elevation: 0, margin: 0, borderRadius: 20 },
    raisedButton: {
      backgroundColor: teal,
      foregroundColor: white,
      elevation: 0,
      padding: { left: 24, right: 24, top: 16, bottom: 16 },
      labelTextStyle: { fontFamily: poppins(600), fontSize: 15, color: white },
      borderRadius: 16,
    },
    outlinedButton: {},
    textField: {
      filled: true,
      fillColor: white,
      contentPadding: { left: 16, right: 16, top: 14, bottom: 14 },
      hintTextStyle: { fontFamily: poppins(400), fontSize: 12.5, color: mutedInk },
      outline: fieldOutline,
      enabledOutline: fieldOutline,
      focusedOutline: { borderRadius: 16, borderWidth: 1.5, color: teal },
    },
    chip: {},
    textColors: textColors(fonts),
  };
}

/**
 * A spread copies one level only, so animation, colors and elevation are spread again; otherwise
 * they would still be Paper's own objects. The colour roles come after the spread so that they
 * win, and roles not listed keep Paper's value.
 */
function lightTheme(): MerchantTheme {
  const fonts = lightFonts();
  return {
    ...MD3LightTheme,
    dark: false,
    animation: { ...MD3LightTheme.animation },
    colors: {
      ...MD3LightTheme.colors,
      elevation: { ...MD3LightTheme.colors.elevation },
      primary: teal,
      onPrimary: white,
      secondary: apricot,
      onSecondary: black,
      error: brick,
      onError: white,
      surface: white,
      onSurface: ink,
      background: white,
      onBackground: black,
    },
    fonts,
    app: lightExtras(fonts),
  };
}

export const AppTheme = {
  /** The app-wide teal and cream theme; one value for the whole run. */
  light: lightTheme(),
} as const;
