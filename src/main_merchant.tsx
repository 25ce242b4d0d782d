import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MerchantColors } from './core/colors';
import { loadRestClientCode } from './core/network/deferred_rest_client';
import { RootErrorBoundary } from './core/root_error_boundary';
import { AppTheme } from './core/theme/app_theme';
import { paperSettings } from './core/ui/paper_icon';
import { loadFirstScreenFonts, loadOtherFonts } from './core/theme/first_screen_fonts';
import { poppins } from './core/theme/fonts';
import { showFocusRings } from './core/ui/focus_rings';
import { NotificationService } from './data/services/notification_service';
import {
  MerchantSessionProvider,
  sessionHolder,
  useMerchantSession,
} from './features/merchant_app/data/merchant_session_context';
import {
  PageReplacementContext,
  useReplacePage,
  type ReplaceablePage,
} from './features/merchant_app/presentation/page_replacement';
import { MerchantLoginScreen } from './features/merchant_app/presentation/screens/merchant_login_screen';
import { alertReadiness } from './platform/alert_readiness';
import { crashReporter } from './platform/crash_reporter';
import { bindDocumentServices } from './platform/document_services';
import { restoresBeforeFirstFrame } from './platform/early_restore';
import { fileExport } from './platform/file_export';
import { localNotifications } from './platform/local_notifications';
import { holdNativeSplash, releaseNativeSplash } from './platform/native_splash';
import { orderChime } from './platform/order_chime';
import { pageLeave } from './platform/page_leave';
import { pageNotifications } from './platform/page_notifications';
import { photoFiles } from './platform/photo_files';
import { photoPicker, preparePhotoPicker } from './platform/photo_picker';
import { bindNotificationPlatform, bindPlatformServices } from './platform/platform_services';
import { preferences } from './platform/preferences';
import { pushMessaging } from './platform/push_messaging';
import { secureStore } from './platform/secure_store';
import { ticketPrinter } from './platform/ticket_printer';
import { urlLauncher } from './platform/url_launcher';
import { windowMetricsAtStart } from './platform/window_metrics';

export const APP_TITLE = 'Moravel Merchant';

// The navigator with the pages of a signed-in store owner (the dashboard and its tabs, the
// product editor) is never needed to draw the first screen: its code loads on its own (a
// separate file in the web build), fetched once the first screen is up, so that signing in
// does not wait for it.
const loadNavigatorModule = () => import('./features/merchant_app/presentation/merchant_navigator');

let restFetched = false;

/** Fetches what the first screen did not need: the other font files and the rest of the code. */
function fetchTheRest(): void {
  if (restFetched) return;
  restFetched = true;
  void loadOtherFonts();
  loadNavigatorModule().catch(ignoreFailure);
  loadRestClientCode().catch(ignoreFailure);
  preparePhotoPicker();
}

function ignoreFailure(): void {
  // Code that did not load is loaded again when it is needed.
}

/**
 * The process entry: binds the phone's services, then hands back the root component. The
 * root waits for the start-up steps (fonts, push start-up) before it shows the app; none of
 * them can fail it.
 */
export function main(): ComponentType {
  bindPlatformServices({ preferences, secureStore, photoPicker, photoFiles, urlLauncher, pageLeave });
  bindNotificationPlatform({
    pushMessaging,
    crashReporter,
    localNotifications,
    orderChime,
    alertReadiness,
    pageNotifications,
  });
  bindDocumentServices({ fileExport, ticketPrinter });
  holdNativeSplash();
  showFocusRings();
  const fontsLoaded = loadFirstScreenFonts();
  return function MerchantRoot() {
    const [session] = useState(() => sessionHolder());
    const [ready, setReady] = useState(false);
    useEffect(() => {
      const pushStarted = startNotifications();
      // After push start-up (a restored sign-in registers the phone's messaging token).
      if (restoresBeforeFirstFrame) void pushStarted.then(() => session());
      void Promise.all([fontsLoaded, pushStarted]).then(() => setReady(true));
    }, [session]);
    useEffect(() => {
      if (ready) releaseNativeSplash();
    }, [ready]);
    if (!ready) return null;
    return (
      <MerchantSessionProvider holder={session}>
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

/** The application root: the app-wide theme around the gate, then the navigator. */
export function MerchantApp() {
  const [metrics] = useState(windowMetricsAtStart);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        <StatusBar style="light" />
        <MerchantPages />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

interface HandedOn {
  Navigator: ComponentType<{ firstPage: ReplaceablePage; appTitle: string }>;
  firstPage: ReplaceablePage;
}

/**
 * The gate is the first page, drawn without the navigator, whose code is not needed for it.
 * When the gate or the login screen on it replaces itself, the navigator starts with the new
 * page as its first route (the first page stays on screen while the navigator's code loads),
 * so there is nothing to go back to. Code that cannot be loaded fails the root like a screen
 * that throws; its retry draws the gate again.
 */
function MerchantPages() {
  const [handedOn, setHandedOn] = useState<HandedOn | undefined>(undefined);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const replaceFirstPage = useCallback((page: ReplaceablePage) => {
    loadNavigatorModule()
      .then(({ MerchantNavigator }) =>
        setHandedOn((earlier) => earlier ?? { Navigator: MerchantNavigator, firstPage: page }),
      )
      .catch((error: unknown) => setFailure({ error }));
  }, []);
  if (failure) throw failure.error;
  if (handedOn) return <handedOn.Navigator firstPage={handedOn.firstPage} appTitle={APP_TITLE} />;
  return (
    <PageReplacementContext.Provider value={replaceFirstPage}>
      <_MerchantGate />
    </PageReplacementContext.Provider>
  );
}

type GateChoice = 'login' | 'dashboard';

/**
 * Splash while the session restores, then the login screen, or the dashboard in its place. The
 * choice is made once: from then on sign-in and sign-out replace the page with the other
 * screen, so a session notice never swaps a screen out from under its own replace.
 */
export const _MerchantGate = function MerchantGate() {
  const session = useMerchantSession();
  const replacePage = useReplacePage();
  const [chosen, setChosen] = useState<GateChoice | undefined>(undefined);
  let choice = chosen;
  if (choice === undefined && !session.loading) {
    choice = session.isAuthed ? 'dashboard' : 'login';
    setChosen(choice);
  }
  useEffect(() => {
    // The splash stays up until the dashboard is drawn in its place.
    if (chosen === 'dashboard') replacePage('Dashboard');
    // What the first screen did not need: after the frame that draws the login screen (or
    // the splash, on the way to the dashboard).
    if (chosen !== undefined) requestAnimationFrame(() => setTimeout(fetchTheRest, 0));
  }, [chosen, replacePage]);
  if (choice === 'login') return <MerchantLoginScreen />;
  return <_MerchantSplash />;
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
