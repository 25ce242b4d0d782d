import type { FrameworkErrorHook } from '@/core/framework_errors';
import type { ErrorHooks } from '@/data/services/notification_service';
import type {
  AlertCheckFinding,
  ChimeOutcome,
  LocalNotification,
  NotificationChannel,
  NotificationPlatform,
  PageNotificationPermission,
  PushBackgroundHandler,
  PushMessage,
  PushMessageHandler,
  PushPermissionRequest,
} from '@/platform/platform_services';

/** Every operation of the fakes, by the name that `calls` records and `failAt` takes. */
export type FakeStep =
  | 'initializeDefaultApp'
  | 'setFrameworkErrorHook'
  | 'setGlobalHandler'
  | 'setBackgroundMessageHandler'
  | 'initialize'
  | 'channelExists'
  | 'createChannel'
  | 'deleteChannel'
  | 'requestPermission'
  | 'onMessage'
  | 'getToken'
  | 'show'
  | 'recordFatal'
  | 'prepareChime'
  | 'playChime'
  | 'checkAlerts'
  | 'probeChime';

type GlobalErrorHandler = ReturnType<ErrorHooks['getGlobalHandler']>;

/**
 * In-memory push messaging, crash reporter, local notifications and error hooks that record
 * every call in order and fail at any step on request.
 */
export class FakeNotificationPlatform {
  /** Names of the calls made, in order. */
  readonly calls: FakeStep[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];
  readonly fatalErrors: Error[] = [];
  readonly defaultGlobalHandler = jest.fn<void, [unknown, boolean | undefined]>();
  permissionRequest: PushPermissionRequest | undefined;
  defaultIcon: string | undefined;
  frameworkHook: FrameworkErrorHook | undefined;
  globalHandler: GlobalErrorHandler;
  backgroundHandler: PushBackgroundHandler | undefined;
  foregroundHandler: PushMessageHandler | undefined;
  readonly openedHandlers = new Set<(data: Readonly<Record<string, string>>) => void>();
  backgroundOpenedHandler: ((data: Readonly<Record<string, string>>) => void) | undefined;
  readonly pushOpenedHandlers = new Set<PushMessageHandler>();
  /** The data of the local notification whose tap started the app. */
  initialLocalOpening: Readonly<Record<string, string>> | undefined;
  /** The push whose notification's tap started the app. */
  initialPushOpening: PushMessage | undefined;
  /** What the alert check reads. */
  findings: AlertCheckFinding[] = [];
  /** What getToken answers; a function is called at each request. */
  token: string | undefined | (() => Promise<string | undefined>) = 'fcm-test-token';
  /** Without channels the phone is one that has no Android notification channels. */
  hasChannels = true;
  /** What the chime's play and probe answer: 'refused' is a browser's autoplay rule. */
  chimeOutcome: ChimeOutcome = 'played';
  /** The web build's page notifications: the browser's permission, and whether the page is hidden. */
  pagePermission: PageNotificationPermission = 'unsupported';
  /** What the owner answers when asked for the page notification permission. */
  pagePermissionAnswer: PageNotificationPermission = 'granted';
  pageHidden = false;
  readonly pageShown: { title: string; silent: boolean; onClick: () => void }[] = [];
  private readonly _failing = new Set<FakeStep>();

  constructor() {
    this.globalHandler = this.defaultGlobalHandler;
  }

  failAt(...steps: FakeStep[]): this {
    for (const step of steps) this._failing.add(step);
    return this;
  }

  heal(): this {
    this._failing.clear();
    return this;
  }

  /** Delivers a message as the push client does while the app is in the foreground. */
  deliver(message: PushMessage): void {
    if (!this.foregroundHandler) throw new Error('nothing subscribed to foreground messages');
    this.foregroundHandler(message);
  }

  /** The owner taps a shown notification while the app is in the foreground (or, `background`, behind). */
  tap(notification: LocalNotification, where: 'foreground' | 'background' = 'foreground'): void {
    if (where === 'background') this.backgroundOpenedHandler?.(notification.data ?? {});
    else for (const handler of this.openedHandlers) handler(notification.data ?? {});
  }

  /** The owner taps a notification that the push service showed while the app was in the background. */
  tapPush(message: PushMessage): void {
    for (const handler of this.pushOpenedHandlers) handler(message);
  }

  readonly errorHooks: ErrorHooks = {
    setFrameworkErrorHook: (hook) => {
      this._call('setFrameworkErrorHook');
      this.frameworkHook = hook;
    },
    getGlobalHandler: () => this.globalHandler,
    setGlobalHandler: (handler) => {
      this._call('setGlobalHandler');
      this.globalHandler = handler;
    },
  };

  readonly platform: NotificationPlatform = this._makePlatform();

  private _makePlatform(): NotificationPlatform {
    const owner = this;
    return {
      pushMessaging: {
        initializeDefaultApp: async () => this._call('initializeDefaultApp'),
        setBackgroundMessageHandler: (handler) => {
          this._call('setBackgroundMessageHandler');
          this.backgroundHandler = handler;
        },
        requestPermission: async (request) => {
          this._call('requestPermission');
          this.permissionRequest = request;
        },
        onMessage: (handler) => {
          this._call('onMessage');
          this.foregroundHandler = handler;
          return () => {
            this.foregroundHandler = undefined;
          };
        },
        getToken: async () => {
          this._call('getToken');
          return typeof this.token === 'function' ? this.token() : this.token;
        },
        initialOpened: async () => this.initialPushOpening,
        onOpened: (handler) => {
          this.pushOpenedHandlers.add(handler);
          return () => this.pushOpenedHandlers.delete(handler);
        },
      },
      crashReporter: {
        recordFatal: (error) => {
          this._call('recordFatal');
          this.fatalErrors.push(error);
        },
      },
      localNotifications: {
        initialize: async ({ androidDefaultIcon }) => {
          this._call('initialize');
          this.defaultIcon = androidDefaultIcon;
        },
        get androidChannels() {
          return owner.hasChannels ? owner._channelOperations : undefined;
        },
        show: async (notification) => {
          this._call('show');
          this.shown.push(notification);
        },
        onOpened: (handler) => {
          this.openedHandlers.add(handler);
          return () => this.openedHandlers.delete(handler);
        },
        setBackgroundOpenedHandler: (handler) => {
          this.backgroundOpenedHandler = handler;
        },
        initialOpened: async () => this.initialLocalOpening,
      },
      orderChime: {
        prepare: () => this._call('prepareChime'),
        play: async () => {
          this._call('playChime');
          return this.chimeOutcome;
        },
        probe: async () => {
          this._call('probeChime');
          return this.chimeOutcome;
        },
      },
      pageNotifications: {
        permission: () => this.pagePermission,
        requestPermission: async () => {
          if (this.pagePermission === 'default') this.pagePermission = this.pagePermissionAnswer;
          return this.pagePermission;
        },
        isHidden: () => this.pageHidden,
        show: (title, options) => {
          if (this.pagePermission === 'granted') this.pageShown.push({ title, ...options });
        },
      },
      alertReadiness: {
        check: async () => {
          this._call('checkAlerts');
          return this.findings;
        },
      },
    };
  }

  private readonly _channelOperations = {
    exists: async (id: string) => {
      this._call('channelExists');
      return this.channels.has(id);
    },
    create: async (channel: NotificationChannel) => {
      this._call('createChannel');
      this.channels.set(channel.id, channel);
    },
    delete: async (id: string) => {
      this._call('deleteChannel');
      this.channels.delete(id);
    },
  };

  private _call(step: FakeStep): void {
    this.calls.push(step);
    if (this._failing.has(step)) throw new Error(`${step} failed`);
  }
}
