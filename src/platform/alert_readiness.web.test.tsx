/*
 * Checks the browser's readiness findings against faked `Notification` and `navigator` globals.
 * Each case sets both globals, runs `check`, compares the findings as a key-to-status map, then
 * calls the consent fix where there is one. The globals are put back after each test, as the code
 * under test reads them at call time.
 */
import { alertReadiness as browserReadiness } from './alert_readiness.web';
import type { AlertCheckFinding } from './platform_services';

const statuses = (findings: AlertCheckFinding[]) => Object.fromEntries(findings.map((f) => [f.key, f.status]));

describe('in the browser', () => {
  const globals = globalThis as { Notification?: unknown; navigator?: { userActivation?: unknown } };
  const saved = { notification: globals.Notification, navigator: globals.navigator };
  afterEach(() => {
    globals.Notification = saved.notification;
    globals.navigator = saved.navigator;
  });

  test.each([
    {
      name: 'touched page, consent given',
      active: true,
      permission: 'granted',
      read: { sound: 'allowed', notification_consent: 'allowed' },
    },
    {
      name: 'untouched page, not asked',
      active: false,
      permission: 'default',
      read: { sound: 'blocked', notification_consent: 'not_asked' },
    },
    {
      name: 'consent refused',
      active: true,
      permission: 'denied',
      read: { sound: 'allowed', notification_consent: 'denied' },
    },
    {
      name: 'no activation or notifications in this browser',
      active: undefined,
      permission: undefined,
      read: { notification_consent: 'unsupported' },
    },
  ])('$name', async ({ active, permission, read }) => {
    // Undefined activation stands for a browser without that API: no sound finding is made, so
    // `read` has no sound key.
    globals.navigator = {
      ...saved.navigator,
      userActivation: active === undefined ? undefined : { hasBeenActive: active },
    };
    const requestPermission = jest.fn(async () => 'granted');
    // A global set to undefined still gives `typeof` 'undefined', which is how the check
    // recognises a browser without notifications.
    globals.Notification = permission === undefined ? undefined : { permission, requestPermission };
    const findings = await browserReadiness.check('moravel_new_orders_v2');
    expect(statuses(findings)).toEqual(read);
    const consent = findings.find((f) => f.key === 'notification_consent');
    await consent?.fix?.();
    // Only 'default' leads to a fix, so permission is requested once there and not at all in the
    // other cases.
    expect(requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    // A refusal cannot be undone from the page: no button is offered for it.
    if (permission === 'denied') expect(consent?.fix).toBeUndefined();
  });
});
