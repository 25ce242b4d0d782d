/**
 * The phone services that code above this layer may use, bound once at start-up by `main`
 * (and by tests, with in-memory fakes). Nothing above src/platform imports an implementation.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PickedPhoto {
  /** A local file of the picked picture, already scaled and written as JPEG. */
  readonly uri: string;
}

export interface PhotoPickOptions {
  /** Largest width in pixels; a narrower picture keeps its size. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** The picked file could not be decoded as a picture (a text file named .jpg, a damaged file). */
export class NotAPictureError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The picked file is not a picture.', options);
    this.name = 'NotAPictureError';
  }
}

export interface PhotoPicker {
  /**
   * Undefined when the owner picks nothing; throws `NotAPictureError` when the file is no picture,
   * another error when access is refused or the file cannot be read. `onPicked` is called when
   * the owner has chosen a file, before the slow part: decoding, scaling and writing the JPEG.
   */
  pick(options: PhotoPickOptions, onPicked?: () => void): Promise<PickedPhoto | undefined>;
}

/** A file part as the platform's FormData takes it: `{uri, name, type}` on Android, a File on web. */
export type PhotoFormPart = Blob | { readonly uri: string; readonly name: string; readonly type: string };

export interface PhotoFiles {
  /** The JPEG file part for `uri` under `fileName`; throws when there is no file or it is empty. */
  formPart(uri: string, fileName: string): Promise<PhotoFormPart>;
}

export interface UrlLauncher {
  /** Opens an address in another application (a browser tab on web); fails when none takes it. */
  openExternal(url: string): Promise<void>;
}

export interface PageLeaveGuard {
  /** Until the returned release runs, leaving the page (reload, closing the tab) asks first. */
  hold(): () => void;
}

export interface PlatformServices {
  /** Plain preferences: AsyncStorage on Android, localStorage on web. */
  readonly preferences: KeyValueStore;
  /** Encrypted store for secrets: Android Keystore; browser storage on web. */
  readonly secureStore: KeyValueStore;
  readonly photoPicker: PhotoPicker;
  readonly photoFiles: PhotoFiles;
  readonly urlLauncher: UrlLauncher;
  /** The browser's question before a reload or a closed tab; nothing on a phone. */
  readonly pageLeave: PageLeaveGuard;
}

let bound: PlatformServices | undefined;

export function bindPlatformServices(services: PlatformServices): void {
  bound = services;
}

export function platformServices(): PlatformServices {
  if (!bound) throw new Error('Platform services are used before start-up bound them.');
  return bound;
}

/** The part of a received push message that the app reads. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A received push message: the app reads its notification part (absent: data-only) and text data. */
export interface PushMessage {
  readonly notification?: PushNotificationPart | null;
  /** The message's data members that are texts. */
  readonly data?: Readonly<Record<string, string>>;
}

export type PushMessageHandler = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** What the app asks the user to allow; only the Android notification permission has effect there. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

/** The push-messaging client (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Initialises the default app from the build's own configuration; fails when it has none. */
  initializeDefaultApp(): Promise<void>;
  /** Sets the entry called for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
  /** Asks the user for permission to show notifications; the answer is not reported. */
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** Calls the handler once for each message that arrives while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): () => void;
  /** The phone's messaging token, or undefined when it has none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification (shown by the push service) the owner tapped to start the app. */
  initialOpened(): Promise<PushMessage | undefined>;
  /** Calls the handler when the owner taps a push service's notification while the app is in the background. */
  onOpened(handler: PushMessageHandler): () => void;
}

/** The crash reporter (Firebase Crashlytics on Android). */
export interface CrashReporter {
  /** Records the error as a fatal crash; returns at once and never throws. */
  recordFatal(error: Error): void;
}

/** Android notification importance levels, as Android numbers them. */
export const NotificationImportance = { min: 1, low: 2, default: 3, high: 4 } as const;
export type NotificationImportanceLevel = (typeof NotificationImportance)[keyof typeof NotificationImportance];

/** An Android notification channel. Most settings are fixed once the channel exists on the phone. */
export interface NotificationChannel {
  id: string;
  /** Shown in the phone's settings. */
  name: string;
  description: string;
  importance: NotificationImportanceLevel;
  showBadge: boolean;
  /** "default": the phone's default notification sound; a raw resource name; null: silent. */
  sound: string | null;
  /** Audio-attributes usage of the sound; Android's "notification" usage is the one supported. */
  audioUsage: 'notification';
  /** Vibrates with the default pattern. */
  vibrate: boolean;
  lights: boolean;
  bypassDnd: boolean;
  groupId?: string;
}

/** A notification shown at once. Tapping it opens the app. */
export interface LocalNotification {
  /** A 32-bit integer; a notification with the id of one still shown replaces it (and alerts again). */
  id: number;
  title?: string;
  body?: string;
  channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  /** A resource reference such as "@drawable/notification_icon". */
  smallIcon: string;
  /** The small icon's colour, #RRGGBB. */
  color: string;
  importance: NotificationImportanceLevel;
  /** Handed back to `onOpened` when the owner taps the notification. */
  data?: Readonly<Record<string, string>>;
}

/** Android's channel operations: absent where the phone has no notification channels. */
export interface NotificationChannels {
  exists(id: string): Promise<boolean>;
  create(channel: NotificationChannel): Promise<void>;
  delete(id: string): Promise<void>;
}

export type NotificationData = Readonly<Record<string, string>>;

/** The local-notification service. */
export interface LocalNotifications {
  /** Prepares the service; `androidDefaultIcon` is used where a notification names none. */
  initialize(settings: { androidDefaultIcon: string }): Promise<void>;
  readonly androidChannels: NotificationChannels | undefined;
  show(notification: LocalNotification): Promise<void>;
  /** Calls the handler with a notification's `data` when the owner taps it while the app is in the foreground. */
  onOpened(handler: (data: NotificationData) => void): () => void;
  /**
   * Sets the handler of taps while the app is in the background; set by the entry file before
   * the root component, as the library asks. The web build has none.
   */
  setBackgroundOpenedHandler(handler: (data: NotificationData) => void): void;
  /** The `data` of the notification whose tap started the app, once; undefined otherwise. */
  initialOpened(): Promise<NotificationData | undefined>;
}

/**
 * What can keep a new-order alert from being seen or heard, as far as the platform can tell:
 * on Android the notification permission, the "New orders" channel, battery optimisation and a
 * maker's power manager; on the web whether sound may play and the notification consent.
 * `fix` opens the settings page (or asks) that mends it; absent where nothing can be opened.
 */
export type AlertCheckFinding = (
  | { key: 'notification_permission'; status: 'allowed' | 'not_asked' | 'denied' }
  | { key: 'new_orders_channel'; status: 'on' | 'blocked' | 'silenced' | 'missing' }
  | { key: 'battery_optimisation'; status: 'off' | 'on' }
  | { key: 'power_manager'; status: 'present'; maker: string }
  | { key: 'sound'; status: 'allowed' | 'blocked' }
  | { key: 'notification_consent'; status: 'allowed' | 'not_asked' | 'denied' | 'unsupported' }
) & { readonly fix?: () => Promise<void> };

export type AlertCheckKey = AlertCheckFinding['key'];

export interface AlertReadiness {
  /** Reads every state afresh; a state that cannot be read is left out. Never fails. */
  check(newOrdersChannelId: string): Promise<AlertCheckFinding[]>;
}

/** What became of a chime: heard, refused by the browser's autoplay rule, or failed otherwise. */
export type ChimeOutcome = 'played' | 'refused' | 'failed';

/** The web build's new-order chime; on a phone the notification channel makes the sound. */
export interface OrderChime {
  /** Called on the sign-in press: a browser lets a page play sound only after a gesture. */
  prepare(): void;
  /** Plays the chime; never fails. */
  play(): Promise<ChimeOutcome>;
  /** Whether the browser would let the chime play now, found out without a sound. */
  probe(): Promise<ChimeOutcome>;
}

/** Whether the owner lets the browser show the page's system notifications. */
export type PageNotificationPermission = 'unsupported' | 'default' | 'granted' | 'denied';

/** The web build's system notifications for a page behind another tab or window; absent on a phone. */
export interface PageNotifications {
  permission(): PageNotificationPermission;
  /** Asks the owner; only from a press, never at start. */
  requestPermission(): Promise<PageNotificationPermission>;
  /** The page is not on screen (another tab, a minimised window). */
  isHidden(): boolean;
  /** Shows a notification if allowed; a click brings the page to the front and calls `onClick`. Never fails. */
  show(title: string, options: { silent: boolean; onClick: () => void }): void;
}

/** The phone services of push messaging, crash reports and notifications, bound by start-up. */
export interface NotificationPlatform {
  readonly pushMessaging: PushMessaging;
  readonly crashReporter: CrashReporter;
  readonly localNotifications: LocalNotifications;
  readonly orderChime: OrderChime;
  readonly alertReadiness: AlertReadiness;
  readonly pageNotifications: PageNotifications;
}

let boundNotifications: NotificationPlatform | undefined;

export function bindNotificationPlatform(services: NotificationPlatform): void {
  boundNotifications = services;
}

export function notificationPlatform(): NotificationPlatform {
  if (!boundNotifications) throw new Error('Notification services are used before start-up bound them.');
  return boundNotifications;
}
