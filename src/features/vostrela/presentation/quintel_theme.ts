import { MerchantColors } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import type { MerchantTheme } from '@/core/theme/merchant_theme';

const { brandGreen: green, orange, white, lightGrey, grey } = MerchantColors;

/**
 * The store owners' green and orange look, derived from the theme in force: only the colours
 * and component settings below change; fonts, text styles, text fields and cards stay as
 * given. The given theme is left untouched.
 */
export function quintelTheme(theme: MerchantTheme): MerchantTheme {
  return {
    ...theme,
    colors: { ...theme.colors, primary: green, secondary: orange, surface: white },
    app: {
      ...theme.app,
      screenBackground: white,
      // Replaced whole: title alignment and size fall back to Paper's. The title is bold, so that
      // white on the brand green (3.3:1) is large text, which needs 3:1.
      topBar: {
        backgroundColor: green,
        foregroundColor: white,
        elevation: 0,
        titleTextStyle: { fontFamily: poppins(700) },
      },
      // Replaced whole: padding, elevation and label font fall back to Paper's.
      raisedButton: {
        backgroundColor: orange,
        foregroundColor: white,
        disabledBackgroundColor: lightGrey,
        disabledForegroundColor: grey,
        borderRadius: 12,
      },
      outlinedButton: { foregroundColor: orange, borderColor: orange, borderWidth: 1 },
      chip: { ...theme.app.chip, selectedColor: green, secondarySelectedColor: green },
      cursorColor: green,
    },
  };
}

// One derived theme per theme in force: screens that share a parent share the result, so Paper's
// consumers below see the same object at every render.
const derived = new WeakMap<MerchantTheme, MerchantTheme>();

/** `quintelTheme` of the given theme, computed once per theme object. */
export function quintelThemeOf(theme: MerchantTheme): MerchantTheme {
  let result = derived.get(theme);
  if (!result) {
    result = quintelTheme(theme);
    derived.set(theme, result);
  }
  return result;
}
