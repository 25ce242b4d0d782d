import notifee, { AndroidImportance, EventType, type AndroidChannel } from 'react-native-notify-kit';

import type { LocalNotifications, NotificationChannel, NotificationImportanceLevel } from './platform_services';

const importanceOf: Readonly<Record<NotificationImportanceLevel, AndroidImportance>> = {
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
};

/** notify-kit names resources without their type: "@mipmap/ic_launcher" → "ic_launcher". */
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
    // notify-kit plays a channel's sound with the "notification" audio usage.
    ...(channel.sound === null ? {} : { sound: channel.sound }),
    vibration: channel.vibrate,
    lights: channel.lights,
    bypassDnd: channel.bypassDnd,
    ...(channel.groupId === undefined ? {} : { groupId: channel.groupId }),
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
  },

  async show(notification) {
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.channel.id,
        smallIcon: resourceName(notification.smallIcon) || defaultIcon,
        importance: importanceOf[notification.importance],
        // Opens the app's main activity; no press handler is registered, so nothing else runs.
        pressAction: { id: 'default', launchActivity: 'default' },
      },
      ...(notification.data === undefined ? {} : { data: { ...notification.data } }),
    });
  },

  onOpened(handler) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const data: Record<string, string> = {};
      for (const [key, value] of Object.entries(detail.notification?.data ?? {})) {
        if (typeof value === 'string') data[key] = value;
      }
      handler(data);
    });
  },
};
