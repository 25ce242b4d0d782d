/*
 * Runs the merchant app from its entry point and from its gate, with the slow or failing parts
 * replaced by promises and flags that the cases control. The start-up cases call main() and render
 * the root it returns; the gate cases render the app around a test session. Most cases hold a step
 * back, check what the screen shows meanwhile, then let the step finish inside act and check the
 * next screen.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { setFrameworkErrorHook } from './core/framework_errors';
import { NotificationService } from './data/services/notification_service';
import { MerchantApi } from './features/merchant_app/data/merchant_api';
import { main } from './main_merchant';
import { deferred } from './testing/deferred';
import { answerStoreRequest, renderApp, routeNames, testSession } from './testing/render_app';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// The first screen's fonts, held back where a case needs it.
let mockFirstScreenFonts: Promise<void> = Promise.resolve();
// Jest moves these mock calls above the imports and lets their factories use outer variables only
// when the name starts with "mock". The promise is read when main() calls the loader, so a case
// has to set it before main().
jest.mock('./core/theme/first_screen_fonts', () => ({
  loadFirstScreenFonts: () => mockFirstScreenFonts,
  loadOtherFonts: async () => undefined,
}));

// The browser's start-up order, for the case that needs it.
let mockRestoresBeforeFirstFrame = false;
jest.mock('./platform/early_restore', () => ({
  // A getter, so the flag is read at each use and a case can switch it after the module has been
  // loaded.
  get restoresBeforeFirstFrame() {
    return mockRestoresBeforeFirstFrame;
  },
}));
// The flags live for the whole file; without the reset, one case's start-up order or pending fonts
// would carry over into the next.
afterEach(() => {
  mockRestoresBeforeFirstFrame = false;
  mockFirstScreenFonts = Promise.resolve();
});

// The navigator's code, as if its file could not be fetched while this is set.
let mockNavigatorCodeMissing = false;
jest.mock('./features/merchant_app/presentation/merchant_navigator', () => {
  const actual = jest.requireActual('./features/merchant_app/presentation/merchant_navigator');
  return {
    merchantNavigation: actual.merchantNavigation,
    // Throws when the name is read, not when the module loads. The app reads it after the import
    // has resolved, inside the promise chain that replaces the first page, so the error reaches
    // that chain's catch.
    get MerchantNavigator() {
      if (mockNavigatorCodeMissing) throw new Error('the file could not be fetched');
      return actual.MerchantNavigator;
    },
  };
});

describe('start-up', () => {
  test('holds the native splash and shows nothing until push start-up has finished', async () => {
    // A placeholder until init is called: the promise's executor then puts the real resolve
    // function here.
    let finishInit: () => void = () => undefined;
    const init = jest
      .spyOn(NotificationService.instance, 'init')
      .mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const Root = main();
    expect(preventAutoHideAsync).toHaveBeenCalled();
    // Not before a root is shown: a background message may start the process without a screen.
    expect(init).not.toHaveBeenCalled();

    await renderAsync(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(hideAsync).not.toHaveBeenCalled();

    expect(init).toHaveBeenCalledTimes(1);
    // Finishing inside act lets the waiting promises settle and the root redraw before the next
    // check.
    await act(async () => finishInit());
    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(hideAsync).toHaveBeenCalled();
  });

  test('a restore run during start-up (the browser) waits for push start-up, not for the fonts', async () => {
    mockRestoresBeforeFirstFrame = true;
    const fonts = deferred<void>();
    mockFirstScreenFonts = fonts.promise;
    let finishInit: () => void = () => undefined;
    jest
      .spyOn(NotificationService.instance, 'init')
      .mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const loadToken = jest.spyOn(MerchantApi, 'loadToken');
    const Root = main();

    await renderAsync(<Root />);
    // A restored sign-in registers the messaging token, which push start-up provides.
    expect(loadToken).not.toHaveBeenCalled();

    await act(async () => finishInit());
    // Push start-up alone is enough to begin the restore, while the root still draws nothing
    // because it waits for the fonts as well.
    expect(loadToken).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();

    await act(async () => fonts.resolve());
    expect(screen.getByText('Store owner login')).toBeOnTheScreen();
  });
});

describe('the gate', () => {
  test('shows the splash while restoring, then the login screen when no token is saved', async () => {
    const { session, api } = await testSession();
    const get = jest.spyOn(api.client, 'get');
    let finishLoad: () => void = () => undefined;
    // With the load pending, the session stays in its loading state and the gate keeps the splash
    // up.
    jest.spyOn(api, 'loadToken').mockImplementation(() => new Promise<void>((resolve) => (finishLoad = resolve)));

    await renderApp(session);
    expect(screen.getByTestId('merchant-splash')).toBeOnTheScreen();
    expect(screen.getByText('Mora')).toHaveStyle({ color: '#FFFFFF', fontSize: 40 });
    expect(screen.getByText('vel Merchant')).toHaveStyle({ color: '#6FE0E0', fontSize: 40 });

    await act(async () => finishLoad());
    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-splash')).not.toBeOnTheScreen();
    // Without a saved token there is nothing to ask the back end, so the login screen must appear
    // without a request.
    expect(get).not.toHaveBeenCalled();
  });

  test('shows the dashboard when a saved sign-in is restored', async () => {
    const { session, api } = await testSession({ merchant_token: 'saved' });
    answerStoreRequest(api.client, { name: 'Kusina ni Aling Nena' });

    await renderApp(session);

    expect(await screen.findByText('Kusina ni Aling Nena · Orders')).toBeOnTheScreen();
    expect(api.client.get).toHaveBeenCalledWith('/merchant/store');
    // The gate is not a route: the navigator starts with the dashboard as its first page, so there
    // is nothing to go back to.
    expect(routeNames()).toEqual(['Dashboard']);
  });

  test('navigator code that cannot be loaded fails the root instead of leaving sign-in busy; its retry goes on', async () => {
    const { session, api } = await testSession();
    await renderApp(session);
    await screen.findByText('Store owner login');
    jest
      .spyOn(api.client, 'post')
      .mockResolvedValue({ data: { token: 'fresh', merchant: { name: 'Kusina' } }, status: 200 });
    const reported: string[] = [];
    setFrameworkErrorHook((error) => reported.push(error.message));
    // React logs an error caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockNavigatorCodeMissing = true;

    await fireEventAsync.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    // The list must match exactly, so a failure reported twice would fail here too.
    expect(reported).toEqual(['the file could not be fetched']);

    mockNavigatorCodeMissing = false;
    // The retry draws the gate again. The sign-in has already gone through, so the gate chooses
    // the dashboard without a second press of the login button.
    await fireEventAsync.press(screen.getByText('Try again'));
    expect(await screen.findByText('Kusina · Orders')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Dashboard']);
  });
});
