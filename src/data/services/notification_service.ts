import { asError, setFrameworkErrorHook, type FrameworkErrorHook } from '@/core/framework_errors';
import {
  NotificationImportance,
  notificationPlatform,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPlatform,
  type PushMessage,
  type PushMessaging,
  type PushNotificationPart,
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

/** The new-order alert's channel: as loud as the default one, and mutable on its own in the phone's settings. */
export const NEW_ORDERS_CHANNEL: NotificationChannel = {
  ...DEFAULT_CHANNEL,
  id: 'moravel_new_orders',
  name: 'New orders',
  description: 'Orders that arrive while the app is open',
};

/** What a new-order notification carries, so that tapping it can open the orders tab. */
const OPENS_ORDERS = { open: 'orders' } as const;

export const LAUNCHER_ICON = '@mipmap/ic_launcher';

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

/**
 * Sets the background entry; the entry file calls this before it registers the root component,
 * so that a message which starts the app in the background finds it. A broken push set-up
 * leaves it unset here and is reported by `init`.
 */
export function registerPushBackgroundEntry(messaging: PushMessaging): void {
  try {
    messaging.setBackgroundMessageHandler(_firebaseBackgroundHandler);
  } catch {
    // Reported once, by NotificationService.init.
  }
}

// Ids of shown notifications: one per received notification part, so that two equal messages
// show as two notifications, and one per new-order alert. Random start: ids of an earlier run may still be on screen.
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
  private readonly _messageListeners = new Set<() => void>();
  private _newOrdersChannel: Promise<void> | undefined;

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
      await localNotifications.initialize({ androidDefaultIcon: LAUNCHER_ICON });
      this._localNotifications = localNotifications;
      await this._ensureChannel(localNotifications, DEFAULT_CHANNEL);
      await pushMessaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      });
      pushMessaging.onMessage((message) => {
        this._showForeground(message);
        for (const listener of this._messageListeners) listener();
      });
      this._ready = true;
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

  /** Shows a foreground message that has a notification part; data-only messages show nothing. */
  _showForeground(message: PushMessage): void {
    const part = message.notification;
    if (!part || !this._localNotifications) return;
    void this._localNotifications
      .show({
        id: notificationIdOf(part),
        title: part.title,
        body: part.body,
        channel: { id: DEFAULT_CHANNEL.id, name: DEFAULT_CHANNEL.name, description: DEFAULT_CHANNEL.description },
        smallIcon: LAUNCHER_ICON,
        importance: NotificationImportance.high,
      })
      .catch(() => undefined);
  }

  /** Calls `listener` after each push message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: () => void): () => void {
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
   * Tells the owner that orders arrived: on a phone a notification on the "New orders"
   * channel (sound and vibration), in the web build the chime. Never fails.
   */
  async announceNewOrders(text: string): Promise<void> {
    try {
      await this._options.platform().orderChime.play();
    } catch {
      // Silence; the notification below may still sound.
    }
    const notifications = this._localNotifications;
    if (!this._ready || !notifications) return;
    try {
      this._newOrdersChannel ??= this._ensureChannel(notifications, NEW_ORDERS_CHANNEL);
      await this._newOrdersChannel.catch((error: unknown) => {
        this._newOrdersChannel = undefined; // tried again at the next alert
        throw error;
      });
      await notifications.show({
        id: freshNotificationId(),
        title: text,
        channel: {
          id: NEW_ORDERS_CHANNEL.id,
          name: NEW_ORDERS_CHANNEL.name,
          description: NEW_ORDERS_CHANNEL.description,
        },
        smallIcon: LAUNCHER_ICON,
        importance: NotificationImportance.high,
        data: OPENS_ORDERS,
      });
    } catch {
      // The badge and the list still show the orders.
    }
  }

  /** Calls `listener` when the owner taps a new-order notification while the app runs. */
  onNewOrdersOpened(listener: () => void): () => void {
    const notifications = this._localNotifications;
    if (!this._ready || !notifications) return () => undefined;
    return notifications.onOpened((data) => {
      if (data.open === OPENS_ORDERS.open) listener();
    });
  }

  /** Creates the channel unless the phone has it already (or has no channels at all). */
  private async _ensureChannel(notifications: LocalNotifications, channel: NotificationChannel): Promise<void> {
    const channels = notifications.androidChannels;
    if (!channels) return;
    if (await channels.exists(channel.id)) return;
    await channels.create(channel);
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
