/*
 * Plays Firebase's side of the push-messaging adapter. A test registers a handler through
 * pushMessaging, takes the listener that reached the mocked Firebase function and calls it with a
 * message, so the handler's argument shows how that message was reduced to the app's shape. The
 * token and permission tests instead script Firebase's answer or the Android version and check the
 * result or the calls made.
 */
import {
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { PERMISSION_REQUEST } from '@/data/services/notification_service';
import { pushMessaging } from './push_messaging';

// @react-native-firebase/messaging is a Jest mock (jest_setup_app): these tests check what reaches it.
const remote = (message: Partial<RemoteMessage>) => ({ fcmOptions: {}, ...message }) as RemoteMessage;

describe('received messages', () => {
  const notification = { title: 'New order', body: '#124' };
  // The nested value under extra is not a string, so the expected reading below lacks it while
  // order_id stays.
  const message = remote({ notification, data: { order_id: '124', extra: { nested: true } } });
  const read = { notification, data: { order_id: '124' } };

  test('foreground messages keep their notification part itself and their text data', () => {
    const handler = jest.fn();
    pushMessaging.onMessage(handler);
    // The second argument is the listener; the first is the messaging instance.
    jest.mocked(onMessage).mock.lastCall?.[1](message);
    expect(handler).toHaveBeenCalledWith(read);
    // Shown notifications take their id from the identity of the part.
    expect(handler.mock.lastCall?.[0].notification).toBe(notification);
  });

  test('background messages reach the entry as the same reading', async () => {
    const entry = jest.fn(async () => undefined);
    pushMessaging.setBackgroundMessageHandler(entry);
    // The listener returns the entry's promise, so awaiting it waits for the background work to
    // end.
    await jest.mocked(setBackgroundMessageHandler).mock.lastCall?.[1](message);
    expect(entry).toHaveBeenCalledWith(read);
  });

  test('a tap on a notification that Firebase showed, in the background or to start the app', async () => {
    const handler = jest.fn();
    pushMessaging.onOpened(handler);
    jest.mocked(onNotificationOpenedApp).mock.lastCall?.[1](message);
    expect(handler).toHaveBeenCalledWith(read);

    // Firebase answers null when no notification started the app; the adapter turns that into
    // undefined.
    jest.mocked(getInitialNotification).mockResolvedValueOnce(null);
    await expect(pushMessaging.initialOpened()).resolves.toBeUndefined();
    jest.mocked(getInitialNotification).mockResolvedValueOnce(message);
    await expect(pushMessaging.initialOpened()).resolves.toEqual(read);
  });
});

test.each([
  { name: 'a token', answer: 'fcm-token', token: 'fcm-token' },
  { name: 'an empty token', answer: '', token: undefined },
])('$name reads as $token', async ({ answer, token }) => {
  jest.mocked(getToken).mockResolvedValueOnce(answer);
  await expect(pushMessaging.getToken()).resolves.toBe(token);
});

describe('permission', () => {
  // Platform is shared by the tests, so the version is put back after each one; the property must
  // stay configurable to be defined again.
  const originalVersion = Platform.Version;
  afterEach(() => Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true }));

  // 32 and 33 sit on either side of the API level at which the notification permission became a
  // runtime one.
  test.each([
    { version: 32, asks: 0 },
    { version: 33, asks: 1 },
    { version: 36, asks: 1 },
  ])('Android API $version: Firebase is asked, and the system dialog $asks time(s)', async ({ version, asks }) => {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await pushMessaging.requestPermission(PERMISSION_REQUEST);
    expect(jest.mocked(requestPermission).mock.lastCall?.[1]).toEqual(PERMISSION_REQUEST);
    // Compares the whole call list: empty for 32, exactly one POST_NOTIFICATIONS request from 33
    // on.
    expect(ask.mock.calls).toEqual(Array(asks).fill([PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]));
  });
});
