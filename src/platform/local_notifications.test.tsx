/*
 * Checks the translation between the app's notification calls and notify-kit, in both directions.
 * Outgoing calls are compared with the arguments the mocked library received; for taps, the tests
 * take the listener registered on the mock and feed it events by hand. The module and the mock are
 * shared by the tests, so call assertions look at the last call and mocked answers are given for
 * one call only.
 */
import notifee, { AndroidImportance, EventType, type Event } from 'react-native-notify-kit';

import { localNotifications } from './local_notifications';
import { NotificationImportance, type NotificationChannel } from './platform_services';

// react-native-notify-kit is its own Jest mock (jest_setup_app): these tests check what reaches it.
const notifyKit = jest.mocked(notifee);

const channel: NotificationChannel = {
  id: 'moravel_new_orders_v2',
  name: 'New orders',
  description: 'Orders that arrive while the app is open',
  importance: NotificationImportance.high,
  showBadge: true,
  sound: 'new_order_alert',
  audioUsage: 'notification',
  vibrate: true,
  lights: false,
  bypassDnd: false,
};

describe('channels', () => {
  test.each([
    { name: 'with its own sound', given: channel, sound: { sound: 'new_order_alert' } },
    { name: 'silent (no sound member: the library then plays none)', given: { ...channel, sound: null }, sound: {} },
  ])('a channel $name reaches createChannel with every setting', async ({ given, sound }) => {
    // Importance is overridden so that the app's low level has to arrive as Android's LOW, a
    // different value from the fixture's high.
    await localNotifications.androidChannels?.create({ ...given, importance: NotificationImportance.low });
    expect(notifyKit.createChannel).toHaveBeenLastCalledWith({
      id: 'moravel_new_orders_v2',
      name: 'New orders',
      description: 'Orders that arrive while the app is open',
      importance: AndroidImportance.LOW,
      badge: true,
      vibration: true,
      lights: false,
      bypassDnd: false,
      ...sound,
    });
  });

  test('exists and delete ask the library by id', async () => {
    notifyKit.isChannelCreated.mockResolvedValueOnce(false);
    await expect(localNotifications.androidChannels?.exists('moravel_default')).resolves.toBe(false);
    await localNotifications.androidChannels?.delete('moravel_new_orders');
    expect(notifyKit.isChannelCreated).toHaveBeenLastCalledWith('moravel_default');
    expect(notifyKit.deleteChannel).toHaveBeenLastCalledWith('moravel_new_orders');
  });
});

test('show hands the library the id as text, the channel, the bare icon name, its colour and the data', async () => {
  // Sets the module's default icon; `show` falls back to it only when the notification's own icon
  // name comes out empty, which it does not here.
  await localNotifications.initialize({ androidDefaultIcon: '@drawable/notification_icon' });
  await localNotifications.show({
    id: -42,
    title: 'New order #124',
    channel,
    smallIcon: '@drawable/notification_icon',
    color: '#16A34A',
    importance: NotificationImportance.high,
    data: { open: 'orders' },
  });
  expect(notifyKit.displayNotification).toHaveBeenLastCalledWith({
    id: '-42',
    title: 'New order #124',
    body: undefined,
    android: {
      channelId: 'moravel_new_orders_v2',
      smallIcon: 'notification_icon',
      color: '#16A34A',
      importance: AndroidImportance.HIGH,
      pressAction: { id: 'default', launchActivity: 'default' },
    },
    data: { open: 'orders' },
  });
});

describe('taps', () => {
  const press = (data: Record<string, string | number>): Event => ({
    type: EventType.PRESS,
    detail: { notification: { data } },
  });

  test('a press in the foreground hands on the text data; other events and other members are dropped', () => {
    const handler = jest.fn();
    localNotifications.onOpened(handler);
    // `onOpened` must run first: it registers the listener picked up here, and the last call is
    // this test's own.
    const observer = notifyKit.onForegroundEvent.mock.lastCall?.[0];
    observer?.({ type: EventType.DELIVERED, detail: { notification: { data: { open: 'orders' } } } });
    // `count` is a number, so it is left out of the data handed on.
    observer?.(press({ open: 'orders', count: 3 }));
    // Comparing the whole call list also proves that the DELIVERED event caused no call.
    expect(handler.mock.calls).toEqual([[{ open: 'orders' }]]);
  });

  test('a press in the background reaches the handler set at the entry', async () => {
    const handler = jest.fn();
    localNotifications.setBackgroundOpenedHandler(handler);
    // The registered listener wraps the handler, so the event passes the same press and text
    // filters as in the foreground.
    await notifyKit.onBackgroundEvent.mock.lastCall?.[0](press({ open: 'orders' }));
    expect(handler).toHaveBeenCalledWith({ open: 'orders' });
  });

  test.each([
    { name: 'no notification started the app', initial: null, opened: undefined },
    {
      name: 'a tap started it',
      initial: { notification: { data: { open: 'orders' } }, pressAction: { id: 'default' } },
      opened: { open: 'orders' },
    },
  ])('the opening tap, when $name', async ({ initial, opened }) => {
    // Null from the library becomes undefined; a notification is reduced to its text data, without
    // the pressAction.
    notifyKit.getInitialNotification.mockResolvedValueOnce(initial);
    await expect(localNotifications.initialOpened()).resolves.toEqual(opened);
  });
});
