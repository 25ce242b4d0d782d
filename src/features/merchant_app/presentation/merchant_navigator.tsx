import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ReactElement, type ReactNode } from 'react';

import { AlertCheckScreen } from './alert_check/alert_check_screen';
import { CHECK_ALERTS_LABEL } from './alert_check/check_alerts_menu_item';
import type { MerchantRoutes } from './merchant_routes';
import { PageReplacementContext, type ReplaceablePage } from './page_replacement';
import { MerchantDashboardScreen } from './screens/merchant_dashboard_screen';
import { MerchantLoginScreen } from './screens/merchant_login_screen';
import { MerchantProductEditScreen } from './screens/merchant_product_edit_screen';

const Stack = createNativeStackNavigator<MerchantRoutes>();

/** The app's navigator, for code outside the screens (and for tests, to see its routes). */
export const merchantNavigation = createNavigationContainerRef<MerchantRoutes>();

interface MerchantNavigatorProps {
  /** The route the navigator starts with: the page that replaced the first one. */
  firstPage: ReplaceablePage;
  /** The browser tab's title while the page on top sets none. */
  appTitle: string;
}

/**
 * The app's one stack: sign-in and sign-out replace the route on it, the product editor is
 * pushed over the dashboard. It starts once the first page (splash, then login) hands on.
 */
export function MerchantNavigator({ firstPage, appTitle }: MerchantNavigatorProps) {
  return (
    <NavigationContainer
      ref={merchantNavigation}
      documentTitle={{ formatter: (options) => options?.title ?? appTitle }}
    >
      <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }} screenLayout={routePage}>
        <Stack.Screen name="Login" component={MerchantLoginScreen} />
        <Stack.Screen name="Dashboard" component={MerchantDashboardScreen} />
        <Stack.Screen name="ProductEditor" component={MerchantProductEditScreen} />
        <Stack.Screen name="AlertCheck" component={AlertCheckScreen} options={{ title: CHECK_ALERTS_LABEL }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** What a route page needs of its navigation object here. */
interface RouteNavigation {
  replace(page: ReplaceablePage): void;
}

function routePage({ navigation, children }: { navigation: RouteNavigation; children: ReactElement }): ReactElement {
  return <RouteReplacement navigation={navigation}>{children}</RouteReplacement>;
}

/** A page on the navigator is replaced by replacing its route. */
function RouteReplacement({ navigation, children }: { navigation: RouteNavigation; children: ReactNode }) {
  const replace = useCallback((page: ReplaceablePage) => navigation.replace(page), [navigation]);
  return <PageReplacementContext.Provider value={replace}>{children}</PageReplacementContext.Provider>;
}
