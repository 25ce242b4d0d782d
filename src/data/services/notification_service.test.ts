import { FakeNotificationPlatform, type FakeStep } from '@/testing/fake_notification_platform';
import {
  DEFAULT_CHANNEL,
  NEW_ORDERS_CHANNEL,
  NotificationService,
  _firebaseBackgroundHandler,
} from './notification_service';

function serviceOver(fake: FakeNotificationPlatform, isDevelopment = false) {
  const log: string[] = [];
  const service = new NotificationService({
    platform: () => fake.platform,
    errorHooks: fake.errorHooks,
    isDevelopment,
    log: (line) => log.push(line),
  });
  return { service, log };
}

async function readyService(fake = new FakeNotificationPlatform()) {
  const { service, log } = serviceOver(fake);
  await service.init();
  expect(log).toEqual([]);
  fake.calls.length = 0;
  return { service, fake };
}

const allSteps: FakeStep[] = [
  'initializeDefaultApp',
  'setFrameworkErrorHook',
  'setGlobalHandler',
  'setBackgroundMessageHandler',
  'initialize',
  'channelExists',
  'createChannel',
  'requestPermission',
  'onMessage',
];

describe('NotificationService.init', () => {
  // Per failing step: whether the render hook, the global handler and the channel are in place.
  test.each<{ failing: FakeStep | 'nothing'; hooks: [boolean, boolean]; channel: boolean }>([
    { failing: 'initializeDefaultApp', hooks: [false, false], channel: false },
    { failing: 'setFrameworkErrorHook', hooks: [false, false], channel: false },
    { failing: 'setGlobalHandler', hooks: [true, false], channel: false },
    { failing: 'setBackgroundMessageHandler', hooks: [true, true], channel: false },
    { failing: 'initialize', hooks: [true, true], channel: false },
    { failing: 'channelExists', hooks: [true, true], channel: false },
    { failing: 'createChannel', hooks: [true, true], channel: false },
    { failing: 'requestPermission', hooks: [true, true], channel: true },
    { failing: 'onMessage', hooks: [true, true], channel: true },
    { failing: 'nothing', hooks: [true, true], channel: true },
  ])(
    'failing at $failing: the steps before it run in order, the rest are skipped',
    async ({ failing, hooks, channel }) => {
      const fake = new FakeNotificationPlatform();
      if (failing !== 'nothing') fake.failAt(failing);
      const { service, log } = serviceOver(fake);

      await expect(service.init()).resolves.toBeUndefined();

      const reached = failing === 'nothing' ? allSteps.length : allSteps.indexOf(failing) + 1;
      expect(fake.calls).toEqual(allSteps.slice(0, reached));
      expect(service.ready).toBe(failing === 'nothing');
      expect(fake.channels.has('moravel_default')).toBe(channel);
      expect([fake.frameworkHook !== undefined, fake.globalHandler !== fake.defaultGlobalHandler]).toEqual(hooks);
      if (failing === 'nothing') {
        expect(log).toEqual([]);
      } else {
        expect(log).toEqual([`NotificationService init skipped: Error: ${failing} failed`, expect.any(String)]);
        // The stack of the error that stopped start-up.
        expect(log[1].startsWith(`Error: ${failing} failed\n`)).toBe(true);
        expect(log[1]).toContain('fake_notification_platform');
      }
    },
  );

  test('makes the channel with every setting, asks for alert, badge and sound, and sets the launcher icon', async () => {
    const fake = new FakeNotificationPlatform();
    await serviceOver(fake).service.init();
    expect(fake.channels.get('moravel_default')).toEqual({
      id: 'moravel_default',
      name: 'Moravel Notifications',
      description: 'Ride and order updates',
      importance: 4,
      showBadge: true,
      sound: 'default',
      audioUsage: 'notification',
      vibrate: true,
      lights: false,
      bypassDnd: false,
    });
    expect(fake.permissionRequest).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    expect(fake.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(fake.backgroundHandler).toBe(_firebaseBackgroundHandler);
  });

  test.each([
    {
      name: 'a channel of that id exists',
      setUp: (f: FakeNotificationPlatform) => f.channels.set('moravel_default', { ...DEFAULT_CHANNEL, name: 'kept' }),
    },
    { name: 'the phone has no channels', setUp: (f: FakeNotificationPlatform) => (f.hasChannels = false) },
  ])('creates no channel when $name, and still becomes ready', async ({ setUp }) => {
    const fake = new FakeNotificationPlatform();
    setUp(fake);
    const { service } = serviceOver(fake);
    await service.init();
    expect(fake.calls).not.toContain('createChannel');
    expect(service.ready).toBe(true);
  });

  test('a thrown value that is not an Error is logged as its text, with a stack', async () => {
    const fake = new FakeNotificationPlatform();
    fake.platform.pushMessaging.initializeDefaultApp = () => Promise.reject('no google-services.json');
    const { service, log } = serviceOver(fake);
    await service.init();
    expect(log).toEqual(['NotificationService init skipped: no google-services.json', expect.stringContaining('at ')]);
  });
});

describe('crash hooks', () => {
  test.each([
    { build: 'release', isDevelopment: false, redScreen: 0 },
    { build: 'development', isDevelopment: true, redScreen: 1 },
  ])('in a $build build an uncaught error is recorded as fatal first', async ({ isDevelopment, redScreen }) => {
    const fake = new FakeNotificationPlatform();
    fake.defaultGlobalHandler.mockImplementation(() => {
      expect(fake.fatalErrors).toHaveLength(1);
    });
    await serviceOver(fake, isDevelopment).service.init();
    const error = new Error('boom');

    fake.globalHandler(error, true);

    expect(fake.fatalErrors).toEqual([error]);
    expect(fake.defaultGlobalHandler).toHaveBeenCalledTimes(redScreen);
    if (redScreen) expect(fake.defaultGlobalHandler).toHaveBeenCalledWith(error, true);
  });

  test('errors caught while rendering reach the crash reporter as fatal, thrown values as Errors', async () => {
    const fake = new FakeNotificationPlatform();
    await serviceOver(fake).service.init();
    fake.frameworkHook?.(new Error('render failed'));
    fake.globalHandler('a bare string');
    expect(fake.fatalErrors.map((e) => e.message)).toEqual(['render failed', 'a bare string']);
  });
});

describe('foreground messages', () => {
  test('a data-only message shows nothing', async () => {
    const { fake } = await readyService();
    fake.deliver({});
    fake.deliver({ notification: null });
    expect(fake.shown).toEqual([]);
  });

  test('a notification without title or body is still shown, on the default channel', async () => {
    const { fake } = await readyService();
    fake.deliver({ notification: {} });
    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: undefined,
        body: undefined,
        channel: { id: 'moravel_default', name: 'Moravel Notifications', description: 'Ride and order updates' },
        smallIcon: '@mipmap/ic_launcher',
        importance: 4,
      },
    ]);
  });

  test('two equal messages show as two notifications with 32-bit ids of their own', async () => {
    const { fake } = await readyService();
    fake.deliver({ notification: { title: 'New order', body: '#12' } });
    fake.deliver({ notification: { title: 'New order', body: '#12' } });
    const [first, second] = fake.shown;
    expect([first.title, first.body, second.title, second.body]).toEqual(['New order', '#12', 'New order', '#12']);
    expect(first.id).not.toBe(second.id);
    for (const { id } of fake.shown) expect(id).toBe(id | 0);
  });

  test('a failed show is swallowed', async () => {
    const fake = new FakeNotificationPlatform().failAt('show');
    await readyService(fake);
    expect(() => fake.deliver({ notification: { title: 'x' } })).not.toThrow();
  });

  test('the background entry does nothing and completes', async () => {
    await expect(_firebaseBackgroundHandler({ notification: { title: 'x' } })).resolves.toBeUndefined();
  });
});

describe('NotificationService.fcmToken', () => {
  test('while not ready it answers nothing without asking the push client', async () => {
    const fake = new FakeNotificationPlatform().failAt('requestPermission');
    const { service } = serviceOver(fake);
    await service.init();
    fake.calls.length = 0;
    await expect(service.fcmToken()).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
  });

  test('when ready it asks afresh each time; a failure answers nothing', async () => {
    const { service, fake } = await readyService();
    await expect(service.fcmToken()).resolves.toBe('fcm-test-token');
    fake.token = 'rotated';
    await expect(service.fcmToken()).resolves.toBe('rotated');
    fake.failAt('getToken');
    await expect(service.fcmToken()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(['getToken', 'getToken', 'getToken']);
  });
});

describe('new-order alerts', () => {
  test('on a phone: the "New orders" channel made once, then one notification per alert that opens the orders', async () => {
    const { service, fake } = await readyService();
    const opened = jest.fn();
    service.onNewOrdersOpened(opened);

    await service.announceNewOrders('New order #124');
    await service.announceNewOrders('3 new orders');

    expect(fake.channels.get('moravel_new_orders')).toEqual({
      id: 'moravel_new_orders',
      name: 'New orders',
      description: 'Orders that arrive while the app is open',
      importance: 4,
      showBadge: true,
      sound: 'default',
      audioUsage: 'notification',
      vibrate: true,
      lights: false,
      bypassDnd: false,
    });
    expect(fake.calls.filter((call) => call === 'createChannel')).toHaveLength(1);
    expect(fake.shown.map((shown) => [shown.title, shown.channel.id, shown.importance])).toEqual([
      ['New order #124', NEW_ORDERS_CHANNEL.id, 4],
      ['3 new orders', NEW_ORDERS_CHANNEL.id, 4],
    ]);
    expect(new Set(fake.shown.map((shown) => shown.id)).size).toBe(2);

    fake.tap(fake.shown[0]);
    expect(opened).toHaveBeenCalledTimes(1);
    // A tap on an ordinary push notification does not switch tabs.
    fake.deliver({ notification: { title: 'Ride update' } });
    await Promise.resolve();
    fake.tap(fake.shown[fake.shown.length - 1]);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('a channel that could not be made is tried again at the next alert; nothing throws', async () => {
    const { service, fake } = await readyService();
    fake.failAt('createChannel');
    await expect(service.announceNewOrders('New order #1')).resolves.toBeUndefined();
    expect(fake.shown).toEqual([]);
    fake.heal();
    await service.announceNewOrders('New order #2');
    expect(fake.shown.map((shown) => shown.title)).toEqual(['New order #2']);
  });

  test('not ready (the web build): the chime plays and no notification is shown', async () => {
    const fake = new FakeNotificationPlatform().failAt('initializeDefaultApp');
    const { service } = serviceOver(fake);
    await service.init();
    fake.calls.length = 0;
    service.prepareNewOrderChime();
    await service.announceNewOrders('New order #1');
    expect(fake.calls).toEqual(['prepareChime', 'playChime']);
    expect(service.onNewOrdersOpened(jest.fn())).toEqual(expect.any(Function));
  });

  test('foreground messages reach the listeners after they are shown, until unsubscribed', async () => {
    const { service, fake } = await readyService();
    const listener = jest.fn();
    const stop = service.onForegroundMessage(listener);
    fake.deliver({});
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    fake.deliver({});
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
