import { asError, setFrameworkErrorHook, type FrameworkErrorHook } from '@/core/framework_errors';
import {
  NotificationImportance,
  type ChimeOutcome,
  notificationPlatform,
  type AlertCheckFinding,
  type LocalNotification,
  type LocalNotifications,
  type NotificationData,
  type NotificationChannel,
  type NotificationPlatform,
  type PushMessage,
  type PushMessaging,
  type PushNotificationPart,
  type PushPermissionRequest,
} from '@/platform/platform_services';

/** The app's default Android notification channel; foreground messages are shown on it. */
export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'moravel_default',
  name: 'Moravel Notifications',
  description: 'Ride and order updates',
  importance: NotificationImportance.high,
  showBadge: true,
  sound: 'default',
  audioUsage: 'notification',
  vibrate: true,
  lights: false,
  bypassDnd: false,
};

/** The "New orders" channel's sound: res/raw/new_order_alert.wav, made by scripts/make_order_alert.mjs. */
export const ORDER_ALERT_SOUND = 'new_order_alert';

/**
 * The new-order alert's channel: its own sound, longer than the phone's default, and mutable on
 * its own in the phone's settings. A channel's sound is fixed once the phone has made it, so a
 * new sound comes with a new id.
 */
export const NEW_ORDERS_CHANNEL: NotificationChannel = {
  ...DEFAULT_CHANNEL,
  id: 'moravel_new_orders_v2',
  name: 'New orders',
  description: 'Orders that arrive while the app is open',
  sound: ORDER_ALERT_SOUND,
};

/** New orders while the owner turned the sound off in the app: still shown, without sound or vibration. */
export const QUIET_NEW_ORDERS_CHANNEL: NotificationChannel = {
  ...DEFAULT_CHANNEL,
  id: 'moravel_new_orders_quiet',
  name: 'New orders, sound off',
  description: 'Orders that arrive while the sound is turned off in the app',
  importance: NotificationImportance.low,
  sound: null,
  vibrate: false,
};

/** Channels of earlier versions, removed so that the phone's settings list only those in use. */
export const RETIRED_CHANNEL_IDS: readonly string[] = ['moravel_new_orders'];

/** What a new-order notification carries, so that tapping it can open the orders tab. */
const OPENS_ORDERS = { open: 'orders' } as const;

/** The small icon of every notification: white on transparent (Android draws it from its alpha). */
export const NOTIFICATION_ICON = '@drawable/notification_icon';
export const NOTIFICATION_COLOR = '#16A34A';

/**
 * Every new-order alert replaces the one before it (and sounds again): the shade holds one
 * new-order notification however often the alert repeats. The test alert has its own.
 */
export const NEW_ORDERS_NOTIFICATION_ID = 0x4e4f5244;
export const TEST_ALERT_NOTIFICATION_ID = 0x54455354;
export const TEST_ALERT_TITLE = 'Test alert';
export const TEST_ALERT_BODY = 'This is how a new order sounds.';

/**
 * A foreground push may announce an order that the reload it starts then finds: the push's own
 * notification waits for that reload (and this long after it, for the list to reach the alert).
 */
export const PUSH_SETTLE_MS = 1_500;
/**
 * The push is dropped when a new-order alert came this recently: raised by its own reload, or by
 * the timed reload that saw the order before the push arrived (15 s apart, and a push may lag).
 */
export const RECENT_ALERT_MS = 20_000;

/** What start-up asks the owner to allow: alerts, badges and sound. */
export const PERMISSION_REQUEST: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

export const INIT_SKIPPED_PREFIX = 'NotificationService init skipped: ';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** Where start-up installs its crash hooks: React's error hook and the global handler. */
export interface ErrorHooks {
  setFrameworkErrorHook(hook: FrameworkErrorHook): void;
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export interface NotificationServiceOptions {
  /** The phone services, read when start-up begins. */
  platform: () => NotificationPlatform;
  errorHooks: ErrorHooks;
  /** Development builds pass uncaught errors on to React Native's red screen after recording. */
  isDevelopment: boolean;
  /** The debug log. */
  log: (line: string) => void;
}

function channelNaming({ id, name, description }: NotificationChannel): LocalNotification['channel'] {
  return { id, name, description };
}

const appErrorHooks: ErrorHooks = {
  setFrameworkErrorHook,
  getGlobalHandler: () => ErrorUtils.getGlobalHandler(),
  setGlobalHandler: (handler) => ErrorUtils.setGlobalHandler(handler),
};

/**
 * The background entry of push messages. It may run with no screen and outside the app's
 * usual context, so it touches nothing: such messages are left to the push service.
 */
export async function _firebaseBackgroundHandler(_message: PushMessage): Promise<void> {}

/** Taps on notifications that should open the orders tab, kept until a dashboard takes them. */
const orderOpenings = { pending: false, listeners: new Set<() => void>() };

function openOrders(): void {
  if (orderOpenings.listeners.size === 0) {
    orderOpenings.pending = true;
    return;
  }
  for (const listener of orderOpenings.listeners) listener();
}

function openOrdersIfNewOrder(data: NotificationData): void {
  if (data.open === OPENS_ORDERS.open) openOrders();
}

/**
 * Sets the background entries; the entry file calls this before it registers the root
 * component, so that a message which starts the app in the background, and a tap on a
 * notification while the app is in the background, find them. A broken push set-up leaves
 * them unset here and is reported by `init`.
 */
export function registerBackgroundEntries({
  pushMessaging,
  localNotifications,
}: Pick<NotificationPlatform, 'pushMessaging' | 'localNotifications'>): void {
  try {
    localNotifications.setBackgroundOpenedHandler(openOrdersIfNewOrder);
  } catch {
    // The orders tab is the dashboard's first tab anyway.
  }
  try {
    pushMessaging.setBackgroundMessageHandler(_firebaseBackgroundHandler);
  } catch {
    // Reported once, by NotificationService.init.
  }
}

// Ids of shown push notifications: one per received notification part, so that two equal
// messages show as two notifications. Random start: ids of an earlier run may still be on screen.
const notificationIds = new WeakMap<PushNotificationPart, number>();
let nextNotificationId = Math.floor(Math.random() * 2 ** 31) | 0;

function freshNotificationId(): number {
  const id = nextNotificationId;
  nextNotificationId = (nextNotificationId + 1) | 0;
  return id;
}

function notificationIdOf(part: PushNotificationPart): number {
  let id = notificationIds.get(part);
  if (id === undefined) {
    id = freshNotificationId();
    notificationIds.set(part, id);
  }
  return id;
}

/**
 * Push messages, crash reports and the app's notification channel. One instance for the life
 * of the process; it is ready only after a start-up in which every step succeeded.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService({
      platform: notificationPlatform,
      errorHooks: appErrorHooks,
      isDevelopment: process.env.NODE_ENV !== 'production',
      log: (line) => console.log(line),
    });
    return NotificationService._instance;
  }

  private _ready = false;
  private _started: Promise<void> | undefined;
  private _localNotifications: LocalNotifications | undefined;
  private readonly _messageListeners = new Set<() => Promise<void> | void>();
  private _lastAlertAt: number | undefined;

  constructor(private readonly _options: NotificationServiceOptions) {}

  get ready(): boolean {
    return this._ready;
  }

  /**
   * Never fails: a failing step skips the rest and leaves the service not ready. Runs once;
   * later calls wait for that one run.
   */
  init(): Promise<void> {
    this._started ??= this._start();
    return this._started;
  }

  private async _start(): Promise<void> {
    try {
      const { pushMessaging, crashReporter, localNotifications } = this._options.platform();
      const hooks = this._options.errorHooks;
      await pushMessaging.initializeDefaultApp();
      hooks.setFrameworkErrorHook((error) => crashReporter.recordFatal(error));
      this._installGlobalHandler(hooks, (error) => crashReporter.recordFatal(error));
      pushMessaging.setBackgroundMessageHandler(_firebaseBackgroundHandler);
      await localNotifications.initialize({ androidDefaultIcon: NOTIFICATION_ICON });
      this._localNotifications = localNotifications;
      await this._ensureChannels(localNotifications);
      await pushMessaging.requestPermission(PERMISSION_REQUEST);
      pushMessaging.onMessage((message) => this._receiveForeground(message));
      localNotifications.onOpened(openOrdersIfNewOrder);
      // The app's pushes are order and ride updates: a tap on one opens the orders.
      pushMessaging.onOpened(openOrders);
      this._ready = true;
      void this._takeInitialOpenings(pushMessaging, localNotifications);
    } catch (thrown) {
      const error = asError(thrown);
      this._options.log(INIT_SKIPPED_PREFIX + String(thrown));
      this._options.log(error.stack ?? new Error().stack ?? '');
    }
  }

  /** The phone's messaging token, asked for afresh; undefined while not ready or when it fails. */
  async fcmToken(): Promise<string | undefined> {
    if (!this._ready) return undefined;
    try {
      return await this._options.platform().pushMessaging.getToken();
    } catch {
      return undefined;
    }
  }

  /** Whether the app was started by a tap on a notification: then the orders open. */
  private async _takeInitialOpenings(pushMessaging: PushMessaging, notifications: LocalNotifications): Promise<void> {
    const [local, push] = await Promise.all([
      notifications.initialOpened().catch(() => undefined),
      pushMessaging.initialOpened().catch(() => undefined),
    ]);
    if (local) openOrdersIfNewOrder(local);
    if (push) openOrders();
  }

  /**
   * A foreground push starts the listeners' reloads. With no listener its notification shows at
   * once; otherwise it waits for them and is dropped when a new-order alert covers it.
   */
  private _receiveForeground(message: PushMessage): void {
    const reloads = [...this._messageListeners].map(async (listener) => listener());
    if (!message.notification) return;
    if (reloads.length === 0) {
      this._showForeground(message);
      return;
    }
    void Promise.allSettled(reloads)
      .then(() => new Promise((settled) => setTimeout(settled, PUSH_SETTLE_MS)))
      .then(() => {
        // An alert raised by this reload, or by the timed one shortly before, is this push's order.
        const alerted = this._lastAlertAt !== undefined && Date.now() - this._lastAlertAt < RECENT_ALERT_MS;
        if (!alerted) this._showForeground(message);
      });
  }

  /** Shows a foreground message that has a notification part; data-only messages show nothing. */
  _showForeground(message: PushMessage): void {
    const part = message.notification;
    if (!part || !this._localNotifications) return;
    void this._localNotifications
      .show({
        id: notificationIdOf(part),
        title: part.title,
        body: part.body,
        channel: channelNaming(DEFAULT_CHANNEL),
        smallIcon: NOTIFICATION_ICON,
        color: NOTIFICATION_COLOR,
        importance: NotificationImportance.high,
      })
      .catch(() => undefined);
  }

  /**
   * Calls `listener` for each push message that arrives while the app is in the foreground; a
   * returned promise (a reload) is waited for before the push's own notification is shown.
   */
  onForegroundMessage(listener: () => Promise<void> | void): () => void {
    this._messageListeners.add(listener);
    return () => this._messageListeners.delete(listener);
  }

  /** Readies the web build's chime; called on the sign-in press, the gesture a browser asks for. */
  prepareNewOrderChime(): void {
    try {
      this._options.platform().orderChime.prepare();
    } catch {
      // No chime: the badge and the title still tell.
    }
  }

  /**
   * Tells the owner that orders arrived (or, `repeat`, still wait): on a phone a notification on
   * the "New orders" channel (its sound and vibration), in the web build the chime. `silent` (the
   * owner turned the sound off) still shows the notification, on the quiet channel, and plays
   * nothing. Never fails; resolves with what became of the chime (undefined when silent).
   */
  async announceNewOrders(
    text: string,
    { silent = false, repeat = false }: { silent?: boolean; repeat?: boolean } = {},
  ): Promise<ChimeOutcome | undefined> {
    // Only arrivals answer for a push: a reminder says nothing about what a push brought.
    if (!repeat) this._lastAlertAt = Date.now();
    return this._alert({ id: NEW_ORDERS_NOTIFICATION_ID, title: text, silent });
  }

  /** Sounds and shows exactly what a new order does, whatever the bell says. Never fails. */
  async playTestAlert(): Promise<void> {
    await this._alert({
      id: TEST_ALERT_NOTIFICATION_ID,
      title: TEST_ALERT_TITLE,
      body: TEST_ALERT_BODY,
      silent: false,
    });
  }

  /** What may keep alerts from being seen or heard on this phone or in this browser; never fails. */
  async checkAlerts(): Promise<AlertCheckFinding[]> {
    try {
      return await this._options.platform().alertReadiness.check(NEW_ORDERS_CHANNEL.id);
    } catch {
      return [];
    }
  }

  private async _alert({
    id,
    title,
    body,
    silent,
  }: {
    id: number;
    title: string;
    body?: string;
    silent: boolean;
  }): Promise<ChimeOutcome | undefined> {
    let chime: ChimeOutcome | undefined;
    if (!silent) {
      try {
        chime = await this._options.platform().orderChime.play();
      } catch {
        chime = 'failed'; // silence; the notification below may still sound
      }
    }
    const notifications = this._localNotifications;
    if (!this._ready || !notifications) return chime;
    const channel = silent ? QUIET_NEW_ORDERS_CHANNEL : NEW_ORDERS_CHANNEL;
    try {
      await notifications.show({
        id,
        title,
        body,
        channel: channelNaming(channel),
        smallIcon: NOTIFICATION_ICON,
        color: NOTIFICATION_COLOR,
        importance: channel.importance,
        data: OPENS_ORDERS,
      });
    } catch {
      // The badge and the list still show the orders.
    }
    return chime;
  }

  /**
   * Calls `listener` when the owner taps a new-order notification (or a push's) while the app
   * runs or is in the background; a tap that started the app, or came before any listener, is
   * handed to the first listener.
   */
  onNewOrdersOpened(listener: () => void): () => void {
    orderOpenings.listeners.add(listener);
    if (orderOpenings.pending) {
      orderOpenings.pending = false;
      listener();
    }
    return () => orderOpenings.listeners.delete(listener);
  }

  /** Creates the app's channels the phone lacks (none where it has no channels) and removes retired ones. */
  private async _ensureChannels(notifications: LocalNotifications): Promise<void> {
    const channels = notifications.androidChannels;
    if (!channels) return;
    for (const channel of [DEFAULT_CHANNEL, NEW_ORDERS_CHANNEL, QUIET_NEW_ORDERS_CHANNEL]) {
      if (!(await channels.exists(channel.id))) await channels.create(channel);
    }
    for (const id of RETIRED_CHANNEL_IDS) {
      if (await channels.exists(id)) await channels.delete(id);
    }
  }

  private _installGlobalHandler(hooks: ErrorHooks, record: (error: Error) => void): void {
    const previous = hooks.getGlobalHandler();
    const { isDevelopment } = this._options;
    hooks.setGlobalHandler((error, isFatal) => {
      record(asError(error));
      // Handled: a release build goes on instead of closing. Development builds still show
      // the red screen.
      if (isDevelopment) previous(error, isFatal);
    });
  }
}
