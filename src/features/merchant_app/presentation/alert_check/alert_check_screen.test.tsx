/*
 * Renders the alert check inside a real navigator, with a fake notification platform that supplies
 * the findings and records calls and shown notifications. Each test sets the findings through
 * showCheck, presses the buttons by their labels and then looks at the rows, the summary or the
 * fake's records. The fake is shared by the tests, so its records are emptied before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { NEW_ORDERS_CHANNEL, NotificationService } from '@/data/services/notification_service';
import type { MerchantRoutes } from '@/features/merchant_app/presentation/merchant_routes';
import { bindNotificationPlatform, type AlertCheckFinding } from '@/platform/platform_services';
import { FakeNotificationPlatform } from '@/testing/fake_notification_platform';
import { AlertCheckScreen } from './alert_check_screen';

const Stack = createNativeStackNavigator<MerchantRoutes>();
const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const fake = new FakeNotificationPlatform();
// Bound while the module loads, so the fake is in place before beforeAll initialises the service.
bindNotificationPlatform(fake.platform);

beforeAll(() => NotificationService.instance.init());
// Setting the length to 0 empties the arrays in place, so whoever holds them keeps the same
// objects. The findings need no reset, since showCheck replaces them.
beforeEach(() => {
  fake.shown.length = 0;
  fake.calls.length = 0;
});

/**
 * Opens the screen with the given findings and returns comeBack, which plays the owner's return to
 * the app.
 */
async function showCheck(findings: AlertCheckFinding[]) {
  fake.findings = findings;
  let appState: ((state: AppStateStatus) => void) | undefined;
  // The mock catches the listener the screen registers, so that a test can send it 'active'
  // itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: () => undefined };
  });
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="AlertCheck" component={AlertCheckScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The summary is drawn only once the first read has answered, so after this line the rows are
  // there.
  await screen.findByTestId('alert-check-summary');
  return { comeBack: () => act(async () => appState?.('active')) };
}

const row = (key: string) => screen.getByTestId(`alert-check-${key}`);
/**
 * Looks for the row's test id with each tone as its suffix; undefined means that no such element
 * is shown.
 */
const tone = (key: string) =>
  (['ok', 'attention', 'info'] as const).find((t) => screen.queryByTestId(`alert-check-${key}-${t}`));

test('a phone with a blocked channel, battery optimisation and a power manager: each says so, with its button', async () => {
  const opened: string[] = [];
  // Builds a fix that only notes which page it would open, so the order of the presses can be
  // compared at the end.
  const fix = (page: string) => async () => void opened.push(page);
  await showCheck([
    { key: 'notification_permission', status: 'allowed' },
    { key: 'new_orders_channel', status: 'blocked', fix: fix('channel') },
    { key: 'battery_optimisation', status: 'on', fix: fix('battery') },
    { key: 'power_manager', status: 'present', maker: 'Xiaomi', fix: fix('power') },
  ]);

  // Three of the four findings have the tone 'attention'; the allowed permission is not counted.
  expect(screen.getByText('3 things can keep new orders from reaching you.')).toBeOnTheScreen();
  expect(['notification_permission', 'new_orders_channel', 'battery_optimisation', 'power_manager'].map(tone)).toEqual([
    'ok',
    'attention',
    'attention',
    'attention',
  ]);
  expect(row('new_orders_channel')).toHaveTextContent(/Blocked in the phone settings: no new order shows\./);
  expect(row('power_manager')).toHaveTextContent(/Xiaomi power manager/);
  // A string matches the whole text by default, so the row's "Allowed." does not count as an
  // "Allow" button.
  expect(screen.queryByText('Allow')).toBeNull();

  await fireEventAsync.press(screen.getByText('Open settings'));
  await fireEventAsync.press(screen.getByText('Open battery settings'));
  await fireEventAsync.press(screen.getByText('Open power manager'));
  expect(opened).toEqual(['channel', 'battery', 'power']);
});

test('the states are read again after a fix and when the owner comes back from the settings', async () => {
  const { comeBack } = await showCheck([
    {
      key: 'notification_permission',
      status: 'not_asked',
      // The fix changes what the fake answers next, as if the owner had refused the request. The
      // row can turn to "Turned off" only if the screen reads again after the fix.
      fix: async () =>
        void (fake.findings = [{ key: 'notification_permission', status: 'denied', fix: async () => {} }]),
    },
  ]);
  expect(row('notification_permission')).toHaveTextContent(/Not allowed yet/);

  await fireEventAsync.press(screen.getByText('Allow'));
  expect(row('notification_permission')).toHaveTextContent(/Turned off/);

  fake.findings = [{ key: 'notification_permission', status: 'allowed' }];
  await comeBack();
  expect(tone('notification_permission')).toBe('ok');
  expect(screen.getByText('Nothing here keeps new orders from reaching you.')).toBeOnTheScreen();
  // One read on opening, one after the fix and one on coming back make three.
  expect(fake.calls.filter((call) => call === 'checkAlerts')).toHaveLength(3);
});

test('in a browser: sound blocked until a click, consent refused (no button can undo it)', async () => {
  const chime = jest.fn(async () => undefined);
  await showCheck([
    { key: 'sound', status: 'blocked', fix: chime },
    { key: 'notification_consent', status: 'denied' },
  ]);
  expect(row('notification_consent')).toHaveTextContent(/site settings/);
  // This label belongs to the state 'not_asked'; a refused consent has no label, and here no fix
  // either.
  expect(screen.queryByText('Allow notifications')).toBeNull();
  await fireEventAsync.press(screen.getByText('Turn on sound'));
  expect(chime).toHaveBeenCalledTimes(1);
});

test('"Play a test alert" sounds and shows what a new order does', async () => {
  // Even with no findings the screen gets past its loading state and offers the test alert.
  await showCheck([]);
  await fireEventAsync.press(screen.getByText('Play a test alert'));
  expect(fake.calls).toContain('playChime');
  // The test alert must use the new-orders channel, or it would not show how a real order sounds.
  expect(fake.shown.map((shown) => [shown.title, shown.channel.id])).toEqual([['Test alert', NEW_ORDERS_CHANNEL.id]]);
});
