import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useMerchantTheme } from '@/core/theme/merchant_theme';
import { quintelThemeOf } from './quintel_theme';

/**
 * The store owners' green and orange look for everything below, derived from the theme in
 * force. The derived theme is the same object for as long as the parent theme is, so a redraw
 * of the screen (a tab switch, a session notice) does not redraw every themed piece. Only the
 * theme is provided: portals and settings stay the root PaperProvider's (Paper's portals carry
 * the theme of where they are used).
 */
export function QuintelThemeScope({ children }: { children: ReactNode }) {
  const theme = quintelThemeOf(useMerchantTheme());
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
