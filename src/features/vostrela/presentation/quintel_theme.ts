import type { MerchantTheme } from '@/core/theme/merchant_theme';

const green = '#16A34A';
const orange = '#F97316';
const white = '#FFFFFF';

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
      // Replaced whole: title alignment and title font fall back to Paper's.
      topBar: { backgroundColor: green, foregroundColor: white, elevation: 0 },
      // Replaced whole: padding, elevation and label font fall back to Paper's.
      raisedButton: {
        backgroundColor: orange,
        foregroundColor: white,
        disabledBackgroundColor: '#E5E7EB',
        disabledForegroundColor: '#6B7280',
        borderRadius: 12,
      },
      outlinedButton: { foregroundColor: orange, borderColor: orange, borderWidth: 1 },
      chip: { ...theme.app.chip, selectedColor: green, secondarySelectedColor: green },
      cursorColor: green,
    },
  };
}
