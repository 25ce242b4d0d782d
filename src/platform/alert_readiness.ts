/*
 * Builds a list of findings on what could keep new-order alerts from being seen or heard. `check`
 * reads four states one after another through `readOrSkip`, where undefined means the read failed,
 * and adds findings in that same order. A finding with a remedy carries a `fix` callback that
 * opens a settings screen or the permission prompt; nothing opens until it is called.
 */
import notifee, { AndroidImportance, AuthorizationStatus, type NativeAndroidChannel } from 'react-native-notify-kit';
import { PermissionsAndroid } from 'react-native';

import type { AlertCheckFinding, AlertReadiness } from './platform_services';

/** A state that cannot be read (an old phone, a failing call) is left out of the check. */
async function readOrSkip<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it escape
    // to the caller.
    return await read();
  } catch {
    return undefined;
  }
}

function channelFinding(channel: NativeAndroidChannel | null, id: string): AlertCheckFinding {
  const fix = () => notifee.openNotificationSettings(id);
  if (!channel) return { key: 'new_orders_channel', status: 'missing', fix: () => notifee.openNotificationSettings() };
  // NONE is also below DEFAULT, so this test has to come first, or a blocked channel would read as
  // merely silenced.
  if (channel.blocked || channel.importance === AndroidImportance.NONE) {
    return { key: 'new_orders_channel', status: 'blocked', fix };
  }
  // Below "default" importance Android plays no sound; "None" as the sound leaves no URI.
  const quiet = (channel.importance ?? AndroidImportance.DEFAULT) < AndroidImportance.DEFAULT;
  // A channel object without a soundURI member says nothing about its sound, so only a member that
  // is present but empty counts as silent.
  const noSound = 'soundURI' in channel && !channel.soundURI;
  return quiet || noSound
    ? { key: 'new_orders_channel', status: 'silenced', fix }
    : { key: 'new_orders_channel', status: 'on' };
}

/** The phone's notification, channel and power settings, read through notify-kit. */
export const alertReadiness: AlertReadiness = {
  async check(newOrdersChannelId) {
    const findings: AlertCheckFinding[] = [];
    const settings = await readOrSkip(() => notifee.getNotificationSettings());
    if (settings) {
      const status = settings.authorizationStatus;
      if (status === AuthorizationStatus.NOT_DETERMINED) {
        findings.push({
          key: 'notification_permission',
          status: 'not_asked',
          fix: async () => {
            await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
          },
        });
      } else if (status === AuthorizationStatus.DENIED) {
        findings.push({
          key: 'notification_permission',
          status: 'denied',
          fix: () => notifee.openNotificationSettings(),
        });
      } else {
        findings.push({ key: 'notification_permission', status: 'allowed' });
      }
    }
    const channel = await readOrSkip(() => notifee.getChannel(newOrdersChannelId));
    // Null is an answer here, a channel that does not exist, and becomes 'missing'; only
    // undefined, a failed read, is skipped.
    if (channel !== undefined) findings.push(channelFinding(channel, newOrdersChannelId));
    const optimised = await readOrSkip(() => notifee.isBatteryOptimizationEnabled());
    // False is a real answer and gives an 'off' finding, which a plain truthiness test would lose.
    if (optimised !== undefined) {
      findings.push(
        optimised
          ? { key: 'battery_optimisation', status: 'on', fix: () => notifee.openBatteryOptimizationSettings() }
          : { key: 'battery_optimisation', status: 'off' },
      );
    }
    const power = await readOrSkip(() => notifee.getPowerManagerInfo());
    if (power?.activity) {
      findings.push({
        key: 'power_manager',
        status: 'present',
        maker: power.manufacturer ?? '',
        fix: () => notifee.openPowerManagerSettings(),
      });
    }
    return findings;
  },
};
