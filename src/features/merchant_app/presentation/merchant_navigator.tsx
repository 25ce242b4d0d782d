import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { useMerchantSessionOnce } from '@/features/merchant_app/data/merchant_session_context';
import { merchantLinking } from './merchant_linking';

import { AlertCheckScreen } from './alert_check/alert_check_screen';
import { CHECK_ALERTS_LABEL } from './alert_check/check_alerts_menu_item';
import type { MerchantRoutes } from './merchant_routes';
import { countedTitle, NewOrderNoticeHost } from './new_orders/new_order_notice_host';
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
  const session = useMerchantSessionOnce();
  const [linking] = useState(() => merchantLinking(() => session.isAuthed));
  return (
    <NewOrderNoticeHost>
      {(waiting) => (
        <NavigationContainer
          ref={merchantNavigation}
          linking={linking}
          documentTitle={{ formatter: (options) => countedTitle(waiting, options?.title ?? appTitle) }}
        >
          <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }} screenLayout={routePage}>
            <Stack.Screen name="Login" component={MerchantLoginScreen} />
            <Stack.Screen name="Dashboard" component={MerchantDashboardScreen} />
            <Stack.Screen name="ProductEditor" component={MerchantProductEditScreen} />
            <Stack.Screen name="AlertCheck" component={AlertCheckScreen} options={{ title: CHECK_ALERTS_LABEL }} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
    </NewOrderNoticeHost>
  );
}

/** What a route page needs of its navigation object and route here. */
interface RouteNavigation {
  replace(page: ReplaceablePage): void;
  reset(state: { index: number; routes: { name: ReplaceablePage }[] }): void;
}

interface RoutePageProps {
  navigation: RouteNavigation;
  route: { name: string };
  children: ReactElement;
}

function routePage({ navigation, route, children }: RoutePageProps): ReactElement {
  return (
    <RouteReplacement navigation={navigation} signedOutPage={route.name === 'Login'}>
      {children}
    </RouteReplacement>
  );
}

/**
 * A page on the navigator is replaced by replacing its route. A page that the browser's history
 * brings back after the sign-in changed (the dashboard after sign-out, the login after sign-in)
 * gives way to the page that fits at once.
 */
function RouteReplacement({
  navigation,
  signedOutPage,
  children,
}: Omit<RoutePageProps, 'route'> & { signedOutPage: boolean; children: ReactNode }) {
  const session = useMerchantSessionOnce();
  const replace = useCallback((page: ReplaceablePage) => navigation.replace(page), [navigation]);
  const misplaced = !session.loading && session.isAuthed === signedOutPage;
  useEffect(() => {
    // The whole stack goes: the pages under this one came back with it.
    if (misplaced) navigation.reset({ index: 0, routes: [{ name: signedOutPage ? 'Dashboard' : 'Login' }] });
    // Only as the page opens: sign-in and sign-out replace their page themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PageReplacementContext.Provider value={replace}>{misplaced ? null : children}</PageReplacementContext.Provider>
  );
}
