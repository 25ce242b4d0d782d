import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MerchantColors } from './core/colors';
import { RootErrorBoundary } from './core/root_error_boundary';
import { AppTheme } from './core/theme/app_theme';
import { loadAppFonts, otherPoppinsWeights, poppins, type PoppinsWeight } from './core/theme/fonts';
import { NotificationService } from './data/services/notification_service';
import { MerchantSessionProvider, useMerchantSession } from './features/merchant_app/data/merchant_session_context';
import type { MerchantRoutes } from './features/merchant_app/presentation/merchant_routes';
import { MerchantLoginScreen } from './features/merchant_app/presentation/screens/merchant_login_screen';
import { MerchantProductEditScreen } from './features/merchant_app/presentation/screens/merchant_product_edit_screen';
import { crashReporter } from './platform/crash_reporter';
import { localNotifications } from './platform/local_notifications';
import { holdNativeSplash, releaseNativeSplash } from './platform/native_splash';
import { orderChime } from './platform/order_chime';
import { photoFiles } from './platform/photo_files';
import { photoPicker } from './platform/photo_picker';
import { bindNotificationPlatform, bindPlatformServices } from './platform/platform_services';
import { preferences } from './platform/preferences';
import { pushMessaging } from './platform/push_messaging';
import { secureStore } from './platform/secure_store';
import { urlLauncher } from './platform/url_launcher';

export const APP_TITLE = 'Moravel Merchant';

/**
 * The Poppins weights the first screens (splash, login) draw with: the first frame waits for
 * these files only, the others load once it is up.
 */
const firstScreenWeights: readonly PoppinsWeight[] = [400, 700, 800];

// The dashboard and its tabs are never the first thing drawn for a new session: their module
// loads on its own (a separate file in the web build), fetched once the first screen is up,
// so that signing in does not wait for it.
const loadDashboardModule = () => import('./features/merchant_app/presentation/screens/merchant_dashboard_screen');
const MerchantDashboardScreen = lazy(() =>
  loadDashboardModule().then((module) => ({ default: module.MerchantDashboardScreen })),
);

let restFetched = false;

/** Fetches what the first screen did not need: the other font files and the dashboard's code. */
function fetchTheRest(): void {
  if (restFetched) return;
  restFetched = true;
  loadAppFonts(otherPoppinsWeights(firstScreenWeights)).catch(ignoreFailure);
  loadDashboardModule().catch(ignoreFailure);
}

function ignoreFailure(): void {
  // Without a font file the default font shows; without the dashboard's module, the lazy
  // screen retries when it is drawn.
}

/**
 * The process entry: binds the phone's services, then hands back the root component. The
 * root waits for the start-up steps (fonts, push start-up) before it shows the app; none of
 * them can fail it.
 */
export function main(): ComponentType {
  bindPlatformServices({ preferences, secureStore, photoPicker, photoFiles, urlLauncher });
  bindNotificationPlatform({ pushMessaging, crashReporter, localNotifications, orderChime });
  holdNativeSplash();
  const fontsLoaded = loadAppFonts(firstScreenWeights).catch(ignoreFailure);
  return function MerchantRoot() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void Promise.all([fontsLoaded, startNotifications()]).then(() => setReady(true));
    }, []);
    useEffect(() => {
      if (ready) releaseNativeSplash();
    }, [ready]);
    if (!ready) return null;
    return (
      <MerchantSessionProvider>
        <RootErrorBoundary>
          <MerchantApp />
        </RootErrorBoundary>
      </MerchantSessionProvider>
    );
  };
}

/**
 * Push messaging, crash reports and the notification channel, started once the root is shown:
 * a push message that starts the process in the background runs this file with no screen, and
 * start-up then would ask for the notification permission without a screen to ask on (and not
 * run again when the owner opens the app in that process). The phone's splash screen stays
 * until this has finished; it never fails.
 */
function startNotifications(): Promise<void> {
  return NotificationService.instance.init();
}

const Stack = createNativeStackNavigator<MerchantRoutes>();

/** The app's navigator, for code outside the screens (and for tests, to see its routes). */
export const merchantNavigation = createNavigationContainerRef<MerchantRoutes>();

/** The application root: the app-wide theme, the navigator, and the gate as the first page. */
export function MerchantApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light}>
        <NavigationContainer
          ref={merchantNavigation}
          documentTitle={{ formatter: (options) => options?.title ?? APP_TITLE }}
        >
          <StatusBar style="light" />
          <Stack.Navigator initialRouteName="Gate" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Gate" component={_MerchantGate} />
            <Stack.Screen name="Login" component={MerchantLoginScreen} />
            <Stack.Screen name="Dashboard" component={_MerchantDashboardRoute} />
            <Stack.Screen name="ProductEditor" component={MerchantProductEditScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type GateChoice = 'login' | 'dashboard';

/**
 * Splash while the session restores, then the dashboard or the login screen. The choice is
 * made once: from then on sign-in and sign-out replace this route with the other screen, so a
 * session notice never swaps a screen out from under its own replace.
 */
export const _MerchantGate = function MerchantGate() {
  const session = useMerchantSession();
  const [chosen, setChosen] = useState<GateChoice | undefined>(undefined);
  let choice = chosen;
  if (choice === undefined && !session.loading) {
    choice = session.isAuthed ? 'dashboard' : 'login';
    setChosen(choice);
  }
  useEffect(() => {
    // Once the login screen or the dashboard is on screen: after the frame that draws it.
    if (chosen !== undefined) requestAnimationFrame(() => setTimeout(fetchTheRest, 0));
  }, [chosen]);
  if (choice === undefined) return <_MerchantSplash />;
  if (choice === 'dashboard') return <_MerchantDashboardRoute />;
  return <MerchantLoginScreen />;
};

/** The dashboard, with the splash while its module loads. */
export const _MerchantDashboardRoute = function MerchantDashboardRoute() {
  return (
    <Suspense fallback={<_MerchantSplash />}>
      <MerchantDashboardScreen />
    </Suspense>
  );
};

export const _MerchantSplash = function MerchantSplash() {
  return (
    <View style={splash.screen} testID="merchant-splash">
      <Text style={splash.title}>
        <Text style={splash.mora}>Mora</Text>
        <Text style={splash.rest}>vel Merchant</Text>
      </Text>
    </View>
  );
};

const splash = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MerchantColors.splashTeal, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 40, fontFamily: poppins(800), textAlign: 'center' },
  mora: { color: MerchantColors.white, fontSize: 40, fontFamily: poppins(800) },
  rest: { color: MerchantColors.splashMint, fontSize: 40, fontFamily: poppins(800) },
});
