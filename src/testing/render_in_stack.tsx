import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import {
  MerchantRepositoryProvider,
  type MerchantOperations,
} from '@/features/merchant_app/data/merchant_repository_context';
import type { MerchantRoutes } from '@/features/merchant_app/presentation/merchant_routes';
import { QuintelThemeScope } from '@/features/vostrela/presentation/quintel_theme_scope';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<MerchantRoutes>();

export type EditorScreen = ComponentType<NativeStackScreenProps<MerchantRoutes, 'ProductEditor'>>;

/**
 * Renders `first` as the dashboard's page of a real navigator, under the app theme with the
 * store owners' theme around it, with `editor` as the product editor page. The returned
 * navigation ref shows the routes and can go back as the back control does.
 */
export async function renderInStack(first: ReactElement, repository: MerchantOperations, editor: EditorScreen) {
  const navigation = createNavigationContainerRef<MerchantRoutes>();
  function Dashboard() {
    return <QuintelThemeScope>{first}</QuintelThemeScope>;
  }
  const view = await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <MerchantRepositoryProvider create={() => repository}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Dashboard" component={Dashboard} />
              <Stack.Screen name="ProductEditor" component={editor} />
            </Stack.Navigator>
          </NavigationContainer>
        </MerchantRepositoryProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { view, navigation, routeNames };
}
