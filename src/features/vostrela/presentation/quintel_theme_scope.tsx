import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useMerchantTheme } from '@/core/theme/merchant_theme';
import { quintelThemeOf } from './quintel_theme';

/**
 * The store owners' green and orange look for everything below, derived from the theme in
 * force. The derived theme is the same object for as long as the parent theme is, so a redraw
 * of the screen (a tab switch, a session notice) does not redraw every themed piece.
 */
export function QuintelThemeScope({ children }: { children: ReactNode }) {
  const theme = quintelThemeOf(useMerchantTheme());
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
