/*
 * Checks how the phone's notification and battery settings are turned into findings, and what the
 * fix of a finding opens. The notification library is mocked: phone() sets its answers,
 * alertReadiness.check reads them, and the cases compare the resulting statuses or run the fixes.
 * phone() has to be called before check, since the answers are read during the check.
 */
import notifee, { AndroidImportance, AuthorizationStatus } from 'react-native-notify-kit';
import { PermissionsAndroid } from 'react-native';

import { alertReadiness } from './alert_readiness';
import type { AlertCheckFinding } from './platform_services';

const notifyKit = jest.mocked(notifee);
const CHANNEL = 'moravel_new_orders_v2';

type Setting = Record<string, unknown>;
/**
 * Holds just the fields given here, so it has to be cast through unknown to the library's full
 * type.
 */
const settings = (authorizationStatus: AuthorizationStatus) =>
  ({ authorizationStatus, android: { alarm: 1 } }) as unknown as Awaited<
    ReturnType<typeof notifee.getNotificationSettings>
  >;
/**
 * A channel with nothing to mend: not blocked, high importance and a sound. A case overrides only
 * the field it is about.
 */
const channel = (over: Setting) =>
  ({
    id: CHANNEL,
    name: 'New orders',
    blocked: false,
    importance: AndroidImportance.HIGH,
    soundURI: 'android.resource://x/raw/new_order_alert',
    ...over,
  }) as unknown as Awaited<ReturnType<typeof notifee.getChannel>>;

/**
 * The defaults describe a phone where all is well, so a case names only what differs from that.
 */
function phone({
  permission = AuthorizationStatus.AUTHORIZED,
  newOrders = channel({}),
  optimised = false,
  power = {},
}: {
  permission?: AuthorizationStatus;
  /**
   * Null stands for a channel that does not exist; an Error makes the read itself fail.
   */
  newOrders?: ReturnType<typeof channel> | null | Error;
  optimised?: boolean;
  power?: { manufacturer?: string; activity?: string | null };
}) {
  notifyKit.getNotificationSettings.mockResolvedValue(settings(permission));
  if (newOrders instanceof Error) notifyKit.getChannel.mockRejectedValue(newOrders);
  else notifyKit.getChannel.mockResolvedValue(newOrders);
  notifyKit.isBatteryOptimizationEnabled.mockResolvedValue(optimised);
  notifyKit.getPowerManagerInfo.mockResolvedValue(power);
}

/**
 * Flattens the findings to one status per key. For the power manager the maker is joined on, so
 * the comparison covers it as well.
 */
const statuses = (findings: AlertCheckFinding[]) =>
  Object.fromEntries(findings.map((f) => [f.key, f.key === 'power_manager' ? `${f.status} ${f.maker}` : f.status]));

describe('on the phone', () => {
  test.each([
    {
      name: 'all well',
      given: {},
      read: { notification_permission: 'allowed', new_orders_channel: 'on', battery_optimisation: 'off' },
    },
    {
      name: 'never asked, channel blocked, battery optimised, a power manager',
      given: {
        permission: AuthorizationStatus.NOT_DETERMINED,
        newOrders: channel({ blocked: true }),
        optimised: true,
        power: { manufacturer: 'Xiaomi', activity: 'com.miui.powerkeeper/.ui.HiddenAppsConfigActivity' },
      },
      read: {
        notification_permission: 'not_asked',
        new_orders_channel: 'blocked',
        battery_optimisation: 'on',
        power_manager: 'present Xiaomi',
      },
    },
    {
      name: 'denied; channel lowered below sounding',
      given: { permission: AuthorizationStatus.DENIED, newOrders: channel({ importance: AndroidImportance.LOW }) },
      read: { notification_permission: 'denied', new_orders_channel: 'silenced', battery_optimisation: 'off' },
    },
    {
      name: 'channel sound set to none; no power manager activity',
      given: { newOrders: channel({ soundURI: null }), power: { manufacturer: 'Google', activity: null } },
      read: { notification_permission: 'allowed', new_orders_channel: 'silenced', battery_optimisation: 'off' },
    },
    {
      name: 'channel importance none',
      given: { newOrders: channel({ importance: AndroidImportance.NONE }) },
      read: { notification_permission: 'allowed', new_orders_channel: 'blocked', battery_optimisation: 'off' },
    },
    {
      name: 'channel not made',
      given: { newOrders: null },
      read: { notification_permission: 'allowed', new_orders_channel: 'missing', battery_optimisation: 'off' },
    },
    {
      name: 'channel unreadable: left out',
      given: { newOrders: new Error('API 25') },
      read: { notification_permission: 'allowed', battery_optimisation: 'off' },
    },
  ])('$name', async ({ given, read }) => {
    phone(given);
    const findings = await alertReadiness.check(CHANNEL);
    // The whole object is compared, so a finding that should have been left out fails the case
    // just as a missing one does.
    expect(statuses(findings)).toEqual(read);
    expect(notifyKit.getChannel).toHaveBeenCalledWith(CHANNEL);
    // Only what needs mending offers a fix.
    for (const finding of findings) {
      // The power manager has no entry here, so its lookup gives undefined, which differs from its
      // status: when that finding is present, it must offer a fix. A denied permission differs
      // from 'allowed' and needs one too, while a channel that is 'on' must have none.
      const well = { notification_permission: 'allowed', new_orders_channel: 'on', battery_optimisation: 'off' };
      // The key stands on both sides only so that a failed comparison names the finding.
      expect([finding.key, finding.fix !== undefined]).toEqual([
        finding.key,
        well[finding.key as keyof typeof well] !== finding.status,
      ]);
    }
  });

  test('each fix opens its own settings page', async () => {
    // Everything is wrong at once, so that all four findings carry a fix to run.
    phone({
      permission: AuthorizationStatus.DENIED,
      newOrders: channel({ blocked: true }),
      optimised: true,
      power: { manufacturer: 'Samsung', activity: 'com.samsung/.Battery' },
    });
    const byKey = Object.fromEntries((await alertReadiness.check(CHANNEL)).map((f) => [f.key, f.fix]));
    // If the fix were missing, the optional call would do nothing and the expectation after it
    // would fail.
    await byKey.notification_permission?.();
    expect(notifyKit.openNotificationSettings).toHaveBeenLastCalledWith();
    await byKey.new_orders_channel?.();
    // The same library call serves both pages: without an argument for the permission, with the
    // channel's id for the channel. That is why the last call is checked after each fix.
    expect(notifyKit.openNotificationSettings).toHaveBeenLastCalledWith(CHANNEL);
    await byKey.battery_optimisation?.();
    expect(notifyKit.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
    await byKey.power_manager?.();
    expect(notifyKit.openPowerManagerSettings).toHaveBeenCalledTimes(1);
  });

  test('a permission never asked for is asked for by its fix', async () => {
    phone({ permission: AuthorizationStatus.NOT_DETERMINED });
    // Answers in place of the system dialog, which cannot appear in a test.
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    // Takes the first finding, so this case relies on check listing the permission before the
    // others.
    const [permission] = await alertReadiness.check(CHANNEL);
    await permission.fix?.();
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});
