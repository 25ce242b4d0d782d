import { renderAsync } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import type { MerchantTheme } from '@/core/theme/merchant_theme';
import { quintelThemeOf } from '@/features/vostrela/presentation/quintel_theme';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The store owners' green and orange theme over the app-wide one, as the merchant screens draw. */
export const storeOwnerTheme = (): MerchantTheme => quintelThemeOf(AppTheme.light);

/** Renders a piece of the UI under a theme (the store owners' by default) and a phone-sized safe area. */
export function renderWithTheme(ui: ReactElement, theme: MerchantTheme = storeOwnerTheme()) {
  function Themed({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </SafeAreaProvider>
    );
  }
  return renderAsync(ui, { wrapper: Themed });
}
