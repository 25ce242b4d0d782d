/*
 * Exercises `NotificationService` over a fake platform that records its calls by name, can be told
 * to fail at a named step and keeps the notifications shown. The cases go from start-up and crash
 * hooks through foreground pushes, the push token and new-order alerts to taps and the pairing of
 * a push with the reload it causes. `init` has to run before the rest works in full;
 * `readyService` runs it and clears the recorded calls, so later tests see just their own.
 * Failures are expected to end in a log line, an empty answer or a plain result, not in a
 * rejection.
 */
import { FakeNotificationPlatform, type FakeStep } from '@/testing/fake_notification_platform';
import {
  DEFAULT_CHANNEL,
  NEW_ORDERS_CHANNEL,
  NEW_ORDERS_NOTIFICATION_ID,
  NotificationService,
  PUSH_SETTLE_MS,
  QUIET_NEW_ORDERS_CHANNEL,
  RECENT_ALERT_MS,
  TEST_ALERT_NOTIFICATION_ID,
  _firebaseBackgroundHandler,
  registerBackgroundEntries,
} from './notification_service';

/**
 * The service returned here has not started yet. Its log lines go into an array, so a test can ask
 * for silence as well as for a certain message.
 */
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

/**
 * Starts a service and then empties the call list, so the lists compared later leave start-up out.
 * The log must be empty first: a start-up that failed would otherwise surface only as a confusing
 * failure further on. A fake passed in may already be set to fail at `show` or `playChime`, since
 * start-up calls neither.
 */
async function readyService(fake = new FakeNotificationPlatform()) {
  const { service, log } = serviceOver(fake);
  await service.init();
  expect(log).toEqual([]);
  fake.calls.length = 0;
  return { service, fake };
}

/**
 * The whole of start-up, in order. Tests compare the recorded calls with the beginning of this
 * list, so moving a step in `init` means moving it here and checking the table of hooks below. On
 * a phone without channels yet, each of the three lookups is followed by a creation.
 */
const allSteps: FakeStep[] = [
  'initializeDefaultApp',
  'setFrameworkErrorHook',
  'setGlobalHandler',
  'setBackgroundMessageHandler',
  'initialize',
  'channelExists',
  'createChannel',
  'channelExists',
  'createChannel',
  'channelExists',
  'createChannel',
  'channelExists', // the retired "New orders" channel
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

      // `init` resolves whichever step fails, so a caller learns the outcome from `ready`, not
      // from a rejection.
      await expect(service.init()).resolves.toBeUndefined();

      // The failing call is recorded too, hence the + 1. `indexOf` finds the first of repeated
      // steps: `createChannel` is at index 6, so 7 calls are expected and the later channels are
      // not tried.
      const reached = failing === 'nothing' ? allSteps.length : allSteps.indexOf(failing) + 1;
      expect(fake.calls).toEqual(allSteps.slice(0, reached));
      expect(service.ready).toBe(failing === 'nothing');
      expect(fake.channels.has('moravel_default')).toBe(channel);
      // The render hook starts out undefined, but a global handler is there from the beginning, so
      // "in place" means defined for the first and replaced for the second.
      expect([fake.frameworkHook !== undefined, fake.globalHandler !== fake.defaultGlobalHandler]).toEqual(hooks);
      if (failing === 'nothing') {
        expect(log).toEqual([]);
      } else {
        expect(log).toEqual([`NotificationService init skipped: Error: ${failing} failed`, expect.any(String)]);
        // The stack of the error that stopped start-up.
        expect(log[1].startsWith(`Error: ${failing} failed\n`)).toBe(true);
        // The fake's file name in the stack shows that the thrown error itself is logged, not a
        // new one made where `init` caught it.
        expect(log[1]).toContain('fake_notification_platform');
      }
    },
  );

  test('makes the channels with every setting, asks for alert, badge and sound, and sets the small icon', async () => {
    const fake = new FakeNotificationPlatform();
    await serviceOver(fake).service.init();
    // The keys come in the order of insertion, so this fixes the order of creation along with the
    // ids.
    expect([...fake.channels.keys()]).toEqual(['moravel_default', 'moravel_new_orders_v2', 'moravel_new_orders_quiet']);
    // Built from `DEFAULT_CHANNEL`, so a setting not listed here, such as importance 4 or the
    // vibration, must equal the default channel's.
    expect(fake.channels.get('moravel_new_orders_v2')).toEqual({
      ...DEFAULT_CHANNEL,
      id: 'moravel_new_orders_v2',
      name: 'New orders',
      description: 'Orders that arrive while the app is open',
      sound: 'new_order_alert',
    });
    expect(fake.channels.get('moravel_new_orders_quiet')).toMatchObject({
      name: 'New orders, sound off',
      importance: 2,
      sound: null,
      vibrate: false,
    });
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
    expect(fake.defaultIcon).toBe('@drawable/notification_icon');
    expect(fake.backgroundHandler).toBe(_firebaseBackgroundHandler);
  });

  test('the channel of the earlier "New orders" sound is removed; channels the phone has are kept', async () => {
    const fake = new FakeNotificationPlatform();
    const kept = { ...NEW_ORDERS_CHANNEL, name: 'renamed by the owner' };
    // Android keeps the sound a channel was created with, so a different sound needs a channel
    // under another id. That leaves the former id on the phone until it is deleted.
    fake.channels.set('moravel_new_orders', { ...NEW_ORDERS_CHANNEL, id: 'moravel_new_orders', sound: 'default' });
    fake.channels.set(NEW_ORDERS_CHANNEL.id, kept);
    await serviceOver(fake).service.init();
    expect(fake.channels.has('moravel_new_orders')).toBe(false);
    // `toBe` asks for the very same object, so creating the channel again with equal settings
    // would fail as well.
    expect(fake.channels.get(NEW_ORDERS_CHANNEL.id)).toBe(kept);
    // Two and not three: the default and the quiet channel are missing, while the new-order
    // channel is already there.
    expect(fake.calls.filter((call) => call === 'createChannel')).toHaveLength(2);
  });

  test.each([
    {
      name: 'channels of those ids exist',
      setUp: (f: FakeNotificationPlatform) => {
        for (const channel of [DEFAULT_CHANNEL, NEW_ORDERS_CHANNEL, QUIET_NEW_ORDERS_CHANNEL]) {
          f.channels.set(channel.id, { ...channel, name: 'kept' });
        }
      },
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
    // Replaces the step itself, because `failAt` makes a step fail with an Error and this case
    // needs a bare text.
    fake.platform.pushMessaging.initializeDefaultApp = () => Promise.reject('no google-services.json');
    const { service, log } = serviceOver(fake);
    await service.init();
    // A string carries no stack, so the second line has to come from one the service makes; "at "
    // is how a frame begins in it.
    expect(log).toEqual(['NotificationService init skipped: no google-services.json', expect.stringContaining('at ')]);
  });
});

describe('crash hooks', () => {
  test.each([
    { build: 'release', isDevelopment: false, redScreen: 0 },
    { build: 'development', isDevelopment: true, redScreen: 1 },
  ])('in a $build build an uncaught error is recorded as fatal first', async ({ isDevelopment, redScreen }) => {
    const fake = new FakeNotificationPlatform();
    // Runs at the moment the default handler is called and so checks the order: the crash must
    // already be recorded when the red screen comes up. In the release row the handler is not
    // called, which the count below confirms.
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
    // If the hook were missing, `?.` would skip the call quietly, but the list below would then be
    // one message short.
    fake.frameworkHook?.(new Error('render failed'));
    // Neither an Error nor a fatal flag is passed, yet the value must arrive among the fatal
    // errors, with its text as the message.
    fake.globalHandler('a bare string');
    expect(fake.fatalErrors.map((e) => e.message)).toEqual(['render failed', 'a bare string']);
  });
});

describe('foreground messages', () => {
  test('a data-only message shows nothing', async () => {
    const { fake } = await readyService();
    // An absent and a null `notification` both mean there is nothing to show; an empty object does
    // count, as the next test has it.
    fake.deliver({});
    fake.deliver({ notification: null });
    expect(fake.shown).toEqual([]);
  });

  test('a notification without title or body is still shown, on the default channel', async () => {
    const { fake } = await readyService();
    fake.deliver({ notification: {} });
    // Nothing is awaited after `deliver`: with no listener for foreground messages, the
    // notification is shown before it returns. The expected record has no `data`, so a push that
    // carried the orders marker of the new-order alerts would fail here.
    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: undefined,
        body: undefined,
        channel: { id: 'moravel_default', name: 'Moravel Notifications', description: 'Ride and order updates' },
        smallIcon: '@drawable/notification_icon',
        color: '#16A34A',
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
    // `id | 0` cuts a number to a signed 32-bit integer, so only an id already in that range
    // equals itself: 2147483648 would turn into -2147483648. Android takes notification ids as
    // 32-bit integers.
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
    // The permission is asked for near the end of start-up, when Firebase is already initialized.
    // The token is still withheld, so `ready` decides and not how far start-up came.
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
    // Changing the token between two calls would expose one that was remembered from the first.
    fake.token = 'rotated';
    await expect(service.fcmToken()).resolves.toBe('rotated');
    fake.failAt('getToken');
    await expect(service.fcmToken()).resolves.toBeUndefined();
    // The third entry is the failed call: it was made, and its error became undefined.
    expect(fake.calls).toEqual(['getToken', 'getToken', 'getToken']);
  });
});

describe('new-order alerts', () => {
  test('each alert replaces the one new-order notification; muted, it still shows, on the quiet channel and without the chime', async () => {
    const { service, fake } = await readyService();

    await service.announceNewOrders('New order #124');
    await service.announceNewOrders('3 new orders');
    await service.announceNewOrders('New order #125', { silent: true });

    // Showing a notification under an id already in use replaces the earlier one, so one shared id
    // leaves a single new-order notification on the phone. The fake keeps each call to `show`,
    // which is why three are listed.
    expect(fake.shown.map(({ id, title, channel, importance }) => [id, title, channel.id, importance])).toEqual([
      [NEW_ORDERS_NOTIFICATION_ID, 'New order #124', NEW_ORDERS_CHANNEL.id, 4],
      [NEW_ORDERS_NOTIFICATION_ID, '3 new orders', NEW_ORDERS_CHANNEL.id, 4],
      [NEW_ORDERS_NOTIFICATION_ID, 'New order #125', QUIET_NEW_ORDERS_CHANNEL.id, 2],
    ]);
    for (const shown of fake.shown) {
      // The `open: 'orders'` entry travels with the notification and comes back with a tap; the
      // tap tests below depend on it.
      expect([shown.smallIcon, shown.color, shown.data]).toEqual([
        '@drawable/notification_icon',
        '#16A34A',
        { open: 'orders' },
      ]);
    }
    expect(fake.calls.filter((call) => call === 'playChime')).toHaveLength(2);
  });

  test('the test alert is a new-order alert of its own id, whatever the bell says', async () => {
    const { service, fake } = await readyService();
    await service.announceNewOrders('New order #1');
    await service.playTestAlert();
    const [order, test] = fake.shown;
    // Copied from the order alert, so channel, icon, color and data must match. Its own id keeps a
    // test from replacing an order alert that is still on the phone.
    expect(test).toEqual({
      ...order,
      id: TEST_ALERT_NOTIFICATION_ID,
      title: 'Test alert',
      body: 'This is how a new order sounds.',
    });
    // In both alerts the chime is started before the notification is shown.
    expect(fake.calls).toEqual(['playChime', 'show', 'playChime', 'show']);
  });

  test('not ready (the web build): the chime plays, unless muted, and no notification is shown', async () => {
    const fake = new FakeNotificationPlatform().failAt('initializeDefaultApp');
    const { service } = serviceOver(fake);
    await service.init();
    fake.calls.length = 0;
    service.prepareNewOrderChime();
    await service.announceNewOrders('New order #1');
    await service.announceNewOrders('New order #2', { silent: true });
    await service.playTestAlert();
    // Four calls leave three entries: the preparation, the first order and the test alert. The
    // muted order adds nothing, and no `show` appears because the service is not ready.
    expect(fake.calls).toEqual(['prepareChime', 'playChime', 'playChime']);
  });

  test('a failing show or chime is swallowed', async () => {
    const { service, fake } = await readyService(new FakeNotificationPlatform().failAt('show', 'playChime'));
    // An order alert reports "failed" to its caller, while the test alert below resolves without a
    // value.
    await expect(service.announceNewOrders('New order #1')).resolves.toBe('failed');
    await expect(service.playTestAlert()).resolves.toBeUndefined();
    // Both steps fail here, and `show` still follows each `playChime`: a chime that cannot play
    // does not hold back the notification.
    expect(fake.calls).toEqual(['playChime', 'show', 'playChime', 'show']);
  });

  test('the alert check reads the new-order channel; a failing read answers nothing', async () => {
    const { service, fake } = await readyService();
    fake.findings = [{ key: 'battery_optimisation', status: 'on' }];
    const check = jest.spyOn(fake.platform.alertReadiness, 'check');
    await expect(service.checkAlerts()).resolves.toEqual(fake.findings);
    // The check must ask about the channel with the sound, not the quiet or the default one.
    expect(check).toHaveBeenCalledWith(NEW_ORDERS_CHANNEL.id);
    fake.failAt('checkAlerts');
    // To the caller a failed check looks the same as one that found nothing.
    await expect(service.checkAlerts()).resolves.toEqual([]);
  });
});

describe('a tap on a notification opens the orders', () => {
  // The data of a new-order alert, written out for the closed-app row, where no alert has been
  // shown in the test to take it from.
  const newOrder = { open: 'orders' };
  // `before` marks the taps that started the app: they are placed in the fake ahead of `init`,
  // while the other rows tap after start-up. In those rows `shown[0]` is the order alert and
  // `shown[1]` the ride update, in the order the test body raises them.
  test.each<{ state: string; tap: (fake: FakeNotificationPlatform) => void; before?: boolean; opens: boolean }>([
    { state: 'a new-order notification, app in the foreground', tap: (f) => f.tap(f.shown[0]), opens: true },
    {
      state: 'a new-order notification, app in the background',
      tap: (f) => f.tap(f.shown[0], 'background'),
      opens: true,
    },
    { state: 'a push shown by the app, in the foreground', tap: (f) => f.tap(f.shown[1]), opens: false },
    {
      state: 'a push shown by Firebase, app in the background',
      // A push that Firebase showed opens the orders without any marker in its data; one the app
      // showed itself needs `open: 'orders'`.
      tap: (f) => f.tapPush({ notification: {} }),
      opens: true,
    },
    {
      state: 'a new-order notification, app closed',
      tap: (f) => (f.initialLocalOpening = newOrder),
      before: true,
      opens: true,
    },
    {
      state: 'a push shown by Firebase, app closed',
      tap: (f) => (f.initialPushOpening = {}),
      before: true,
      opens: true,
    },
    {
      state: 'a push shown by the app, app closed',
      // The app was started by a notification, but its data names nothing to open.
      tap: (f) => (f.initialLocalOpening = {}),
      before: true,
      opens: false,
    },
  ])('$state: opens the orders tab: $opens', async ({ tap, before, opens }) => {
    const fake = new FakeNotificationPlatform();
    // Needs only the platform, so it can run here before any service exists.
    registerBackgroundEntries(fake.platform);
    if (before) tap(fake);
    const { service } = serviceOver(fake);
    await service.init();
    await new Promise(setImmediate); // the taps that started the app are read after start-up
    if (!before) {
      await service.announceNewOrders('New order #1');
      fake.deliver({ notification: { title: 'Ride update' } });
      await Promise.resolve();
    }
    const opened = jest.fn();
    // For a closed app the tap came before this line, so the service must have kept it and hand it
    // over now. For a running app the tap follows, and the listener has to be in place first.
    const stop = service.onNewOrdersOpened(opened);
    if (!before) tap(fake);
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
    stop();
  });

  test('a tap that no dashboard took yet is handed to the next one, once', async () => {
    const { service, fake } = await readyService();
    registerBackgroundEntries(fake.platform);
    await service.announceNewOrders('New order #1');
    // No listener is registered yet, so the service has to hold on to this tap.
    fake.tap(fake.shown[0], 'background');
    const first = jest.fn();
    const second = jest.fn();
    // Registers and stops at once, so the held tap must be handed over during the registration
    // itself. That uses it up, and the second listener gets nothing.
    service.onNewOrdersOpened(first)();
    service.onNewOrdersOpened(second)();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

// A push and the reload it sets off can tell of the same order. The push is therefore held until
// the reload is over and `PUSH_SETTLE_MS` has passed, and it is dropped when a new-order alert
// comes in that time or came shortly before, as bounded by `RECENT_ALERT_MS`.
describe('one alert per order for a foreground push and its reload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A reload that takes 300 ms and then, as the orders tab's effect does, raises the alert a little later. */
  function reloadThatFinds(service: NotificationService, order: string | undefined) {
    return () =>
      new Promise<void>((done) =>
        setTimeout(() => {
          done();
          // The alert comes 50 ms after the reload is done, at 350 ms. A service that decided the
          // moment the promise resolved would show the push as well.
          if (order) setTimeout(() => void service.announceNewOrders(order), 50);
        }, 300),
      );
  }

  test.each<{
    name: string;
    /**
     * Title of the alert raised after the reload; left out when the reload finds nothing new.
     */
    reloadFinds?: string;
    /**
     * Milliseconds from an earlier alert to the push; left out when there was none.
     */
    alertBefore?: number;
    /**
     * The earlier alert repeats an order already known, so it says nothing about the pushed one
     * and must not suppress it.
     */
    reminder?: boolean;
    listening?: boolean;
    /**
     * Channel names in the order shown: "New orders" is the app's own alert, "Moravel
     * Notifications" the push.
     */
    shown: string[];
  }>([
    {
      name: 'the reload finds the order: only the new-order alert',
      reloadFinds: 'New order #124',
      shown: ['New orders'],
    },
    {
      name: 'the timed reload alerted just before: the push is that order',
      alertBefore: RECENT_ALERT_MS - 2_000,
      shown: ['New orders'],
    },
    {
      name: 'an alert long before, nothing new now: the push shows',
      alertBefore: RECENT_ALERT_MS + 1_000,
      shown: ['New orders', 'Moravel Notifications'],
    },
    {
      name: 'only a reminder of a waiting order just before, nothing new now: the push shows',
      alertBefore: 5_000,
      reminder: true,
      shown: ['New orders', 'Moravel Notifications'],
    },
    { name: 'nothing new: the push shows after its reload', shown: ['Moravel Notifications'] },
    { name: 'nobody reloads (signed out): the push shows at once', listening: false, shown: ['Moravel Notifications'] },
  ])('$name', async ({ reloadFinds, alertBefore, reminder = false, listening = true, shown }) => {
    const { service, fake } = await readyService();
    if (alertBefore !== undefined) {
      await service.announceNewOrders('New order #124', { repeat: reminder });
      // The async form also lets promise callbacks run between timers, which the service's awaited
      // steps need.
      await jest.advanceTimersByTimeAsync(alertBefore);
    }
    if (listening) service.onForegroundMessage(reloadThatFinds(service, reloadFinds));

    fake.deliver({ notification: { title: 'New order', body: '#124' } });
    await Promise.resolve();
    // Without a listener there is no reload to wait for, so the push must be out before the clock
    // moves at all.
    if (!listening) expect(fake.shown.map((s) => s.channel.name)).toEqual(shown);
    // Covers the longest wait, 300 ms of reload and then the settling time, within which the alert
    // at 350 ms has to fall.
    await jest.advanceTimersByTimeAsync(300 + PUSH_SETTLE_MS);

    expect(fake.shown.map((s) => s.channel.name)).toEqual(shown);
  });
});
