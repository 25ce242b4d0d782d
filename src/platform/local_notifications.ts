import notifee, { AndroidImportance, EventType, type AndroidChannel, type Event } from 'react-native-notify-kit';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationData,
  NotificationImportanceLevel,
} from './platform_services';

const importanceOf: Readonly<Record<NotificationImportanceLevel, AndroidImportance>> = {
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
};

/** notify-kit names resources without their type: "@drawable/notification_icon" → "notification_icon". */
function resourceName(reference: string): string {
  return reference.replace(/^@[a-z]+\//, '');
}

function androidChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: importanceOf[channel.importance],
    badge: channel.showBadge,
    // notify-kit plays a channel's sound with the "notification" audio usage; without one the channel is silent.
    ...(channel.sound === null ? {} : { sound: channel.sound }),
    vibration: channel.vibrate,
    lights: channel.lights,
    bypassDnd: channel.bypassDnd,
    ...(channel.groupId === undefined ? {} : { groupId: channel.groupId }),
  };
}

/** The text members of a notification's data (notify-kit also allows numbers and objects). */
function textData(data: Readonly<Record<string, unknown>> | undefined): NotificationData {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/** Calls `handler` with the data of a pressed notification; other events are ignored. */
function onPress(handler: (data: NotificationData) => void) {
  return ({ type, detail }: Event): void => {
    if (type === EventType.PRESS) handler(textData(detail.notification?.data));
  };
}

let defaultIcon: string | undefined;

/** Android notifications through react-native-notify-kit. */
export const localNotifications: LocalNotifications = {
  async initialize({ androidDefaultIcon }) {
    defaultIcon = resourceName(androidDefaultIcon);
  },

  androidChannels: {
    // Phones before Android 8 have no channels; notify-kit answers true there, so nothing is made.
    exists: (id) => notifee.isChannelCreated(id),
    async create(channel) {
      await notifee.createChannel(androidChannel(channel));
    },
    delete: (id) => notifee.deleteChannel(id),
  },

  async show(notification) {
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.channel.id,
        smallIcon: resourceName(notification.smallIcon) || defaultIcon,
        color: notification.color,
        importance: importanceOf[notification.importance],
        // Opens the app's main activity; the press event then says which notification it was.
        pressAction: { id: 'default', launchActivity: 'default' },
      },
      ...(notification.data === undefined ? {} : { data: { ...notification.data } }),
    });
  },

  onOpened(handler) {
    return notifee.onForegroundEvent(onPress(handler));
  },

  setBackgroundOpenedHandler(handler) {
    const pressed = onPress(handler);
    notifee.onBackgroundEvent(async (event) => pressed(event));
  },

  async initialOpened() {
    const initial = await notifee.getInitialNotification();
    return initial ? textData(initial.notification.data) : undefined;
  },
};
