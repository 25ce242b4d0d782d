/*
 * Runs the new-order alerts end to end in the rendered app, on a fake clock and a fake
 * notification platform. Each test hands `showDashboard` the order lists that successive reloads
 * will get, then moves time on with `wait` and compares the alerts given, the notice and the
 * badge. Reloads come every 15 s from the start and reminders 30 s after an alert, so the waits in
 * a test add up to one timeline and changing one shifts what follows it.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import type { MerchantOrder } from '@/data/models/merchant_order';
import { NotificationService } from '@/data/services/notification_service';
import { ORDER_SOUND_MUTED_UNTIL_KEY } from '@/features/merchant_app/data/order_alert_settings';
import { ORDERS_RELOAD_MS } from '@/features/merchant_app/presentation/tabs/merchant_orders_tab';
import { bindNotificationPlatform } from '@/platform/platform_services';
import { FakeNotificationPlatform } from '@/testing/fake_notification_platform';
import { fakeRepository } from '@/testing/fake_repository';
import { buildOrder } from '@/testing/record_builders';
import { answerStoreRequest, renderApp, routeNames, testSession } from '@/testing/render_app';

/**
 * The total of 149.5 is what the notices below show rounded, as ₱150.
 */
const waiting = (...ids: number[]) => ids.map((id) => buildOrder({ id, status: 'new', total: 149.5 }));
const accepted = (id: number) => buildOrder({ id, status: 'accepted' });

// 14:00 in the store (Asia/Manila, UTC+8).
const START = Date.parse('2026-12-20T06:00:00Z');

/**
 * The dashboard over list answers given in turn (the last one repeats; an Error fails that
 * load), with the notification platform faked. `announced` lists the alerts given, muted ones
 * marked "(silent)".
 */
async function showDashboard(
  answers: (MerchantOrder[] | Error)[],
  {
    preferences = {},
    platform = new FakeNotificationPlatform(),
  }: { preferences?: Record<string, string>; platform?: FakeNotificationPlatform } = {},
) {
  // Bound before the app renders, since the alert clock reads the page permission when it is built
  // and probes the sound when it starts.
  bindNotificationPlatform(platform.platform);
  const app = await testSession({ merchant_token: 'saved' });
  // Stored before the render: the alert clock reads a kept mute only once, at its start.
  for (const [key, value] of Object.entries(preferences)) await app.stores.preferences.setItem(key, value);
  answerStoreRequest(app.api.client, { name: 'Kusina' });
  let next = 0;
  const orders = jest.fn(async () => {
    // With two answers, loads 1, 2 and 3 take indexes 0, 1 and 1, so reloads beyond the script
    // keep seeing the last list.
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The spy still calls the real method, so the chime reaches the fake platform and its recorded
  // calls stay meaningful.
  const announce = jest.spyOn(NotificationService.instance, 'announceNewOrders');
  const announced = () => announce.mock.calls.map(([text, options]) => (options?.silent ? `${text} (silent)` : text));
  await renderApp(app.session, fakeRepository({ orders, products: async () => [] }));
  await screen.findByText('Kusina · Orders');
  // Lets promise callbacks that are already pending run, and their state updates settle, before
  // the test looks at the screen.
  await act(async () => undefined);
  // No layout is measured in tests, so the bottom bar is told its size by hand.
  await fireEventAsync(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
  });
  return { ...app, platform, announced, orders };
}

/**
 * The async advance also runs promise callbacks between timers, so a reload's answer is handled
 * before later timers fire; `act` applies the state updates that follow.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const notice = () => screen.queryByTestId('new-order-notice');

/** The number on the Orders destination of the bottom bar, or null when it has none. */
const badge = () => {
  // Only texts made wholly of digits count, which leaves out the tab's label. The raw child is
  // returned, so the tests compare with a number, not a string.
  const texts = within(screen.getByTestId('bottom-tab-orders')).queryAllByText(/^\d+$/);
  return texts.length ? texts[0].props.children : null;
};

/**
 * Moves the clock 300 ms on with each call, which the timelines below have to allow for.
 */
async function chooseFromBell(entry: string) {
  await fireEventAsync.press(screen.getByTestId('order-sound-button'));
  await fireEventAsync.press(await screen.findByText(entry));
  await wait(300); // the dialog's closing animation ends within the test
}

// The date is faked along with the timers, so that shown times such as "Updated 14:00" are the
// same on each run.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

describe('new-order alerts on the dashboard', () => {
  test('an order alerts at once and every 30 s until "Seen"; a later order starts it again; a reload showing it accepted stops it', async () => {
    // One answer per reload, every 15 s from 0 s.
    const { announced } = await showDashboard([
      [],
      waiting(1),
      waiting(1),
      waiting(1),
      waiting(2, 1),
      [accepted(2), ...waiting(1)],
    ]);
    await wait(ORDERS_RELOAD_MS); // 15 s: #1 arrives
    expect(announced()).toEqual(['New order #1']);
    expect(within(notice()!).getByText('New order #1 · ₱150')).toBeOnTheScreen();
    // To 44 s, one second before the reminder is due. The reload at 30 s lists #1 again, which
    // must not count as an arrival.
    await wait(29_000);
    expect(announced()).toHaveLength(1);
    await wait(1000); // 45 s
    expect(announced()).toEqual(['New order #1', 'New order #1']);

    await fireEventAsync.press(within(notice()!).getByText('Seen'));
    expect(notice()).toBeNull();
    expect(badge()).toBe(1); // still waiting in "new": seen is not handled
    await wait(ORDERS_RELOAD_MS); // 60 s: #2 arrives
    expect(announced()).toEqual(['New order #1', 'New order #1', 'New order #2']);
    expect(within(notice()!).getByText('New order #2 · ₱150')).toBeOnTheScreen();
    await wait(ORDERS_RELOAD_MS); // 75 s: #2 accepted on another device
    // To 135 s, past 90 s and 120 s, when #2 would have sounded again. #1 is still "new" but
    // acknowledged, so it stays quiet too.
    await wait(60_000);
    expect(announced()).toHaveLength(3);
    expect(notice()).toBeNull();
  });

  test('"Mute for 30 minutes": no sound but the notice, the bell says until when, and it ends by itself', async () => {
    const { announced, stores } = await showDashboard([[], waiting(1)]);
    await chooseFromBell('Mute for 30 minutes');
    expect(screen.getByText('Sound off until 14:30')).toBeOnTheScreen();
    expect(stores.preferences.snapshot()[ORDER_SOUND_MUTED_UNTIL_KEY]).toBe(String(START + 30 * 60_000));

    await wait(ORDERS_RELOAD_MS);
    expect(announced()).toEqual(['New order #1 (silent)']);
    expect(within(notice()!).getByText('New order #1 · ₱150')).toBeOnTheScreen();
    // With the 300 ms from the menu this stops at 1799.3 s, just short of the mute's end at 1800
    // s; the next second passes it.
    await wait(30 * 60_000 - ORDERS_RELOAD_MS - 1000);
    expect(announced()).toHaveLength(1);
    await wait(1000); // 14:30
    expect(screen.queryByText('Sound off until 14:30')).toBeNull();
    // The order is still unacknowledged when the mute ends, so its overdue reminder sounds at
    // once.
    expect(announced()).toEqual(['New order #1 (silent)', 'New order #1']);

    await chooseFromBell('Mute for 30 minutes');
    // Ends the mute early. The stored end has to go as well, or a restart would read it and mute
    // again.
    await chooseFromBell('Sound on');
    expect(screen.queryByText(/Sound off until/)).toBeNull();
    expect(stores.preferences.snapshot()[ORDER_SOUND_MUTED_UNTIL_KEY]).toBeUndefined();
  });

  test('"Check alerts" in the bell\'s menu opens the alert check (the menu is drawn outside the navigator)', async () => {
    await showDashboard([[]]);
    await chooseFromBell('Check alerts');
    expect(routeNames()).toEqual(['Dashboard', 'AlertCheck']);
  });

  test('a mute kept from before a restart holds only until its end', async () => {
    const until = START + 10 * 60_000;
    const { announced } = await showDashboard([waiting(1)], {
      preferences: { [ORDER_SOUND_MUTED_UNTIL_KEY]: String(until) },
    });
    expect(screen.getByText('Sound off until 14:10')).toBeOnTheScreen();
    await wait(10 * 60_000 - 1000);
    // Not even a silent entry, unlike the arrival in the mute test: #1 was already in the first
    // list.
    expect(announced()).toEqual([]);
    await wait(1000);
    expect(screen.queryByText(/Sound off until/)).toBeNull();
    expect(announced()).toEqual(['New order #1']); // the order waited all along
  });

  test('the notice shows on every tab and over the editor; "View" goes back to the orders tab', async () => {
    // Both orders come with one reload, so a single notice counts them instead of naming either.
    await showDashboard([[], waiting(3, 4)]);
    await wait(ORDERS_RELOAD_MS);
    for (const tab of ['products', 'store', 'sales', 'orders']) {
      await fireEventAsync.press(screen.getByTestId(`bottom-tab-${tab}`));
      expect(within(notice()!).getByText('2 new orders')).toBeOnTheScreen();
    }
    // Leaves the orders tab again, so that "View" has both an editor to close and a tab to switch.
    await fireEventAsync.press(screen.getByTestId('bottom-tab-products'));
    await fireEventAsync.press(screen.getByTestId('add-product'));
    expect(await screen.findByTestId('product-save')).toBeOnTheScreen();
    expect(within(notice()!).getByText('2 new orders')).toBeOnTheScreen();

    await fireEventAsync.press(within(notice()!).getByText('View'));
    expect(await screen.findByText('Kusina · Orders')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Dashboard']); // back to the same dashboard, not a new one
    expect(notice()).toBeNull();
    // "View" acknowledges the orders without changing their status, so the badge still counts
    // both.
    expect(badge()).toBe(2);
  });

  test('a refused chime shows "Turn on sound" at once; its press plays a confirmation and later alerts are heard', async () => {
    const platform = new FakeNotificationPlatform();
    // Set before the render, because the probe at the start is what brings up the bar here; no
    // order has arrived yet.
    platform.chimeOutcome = 'refused';
    await showDashboard([[], waiting(1)], { platform });
    const bar = await screen.findByTestId('turn-on-sound-bar');

    platform.chimeOutcome = 'played'; // the press is the gesture the browser waits for
    // Empties the record in place, so that the calls made during the start do not count below.
    platform.calls.length = 0;
    await fireEventAsync.press(within(bar).getByText('Turn on sound'));
    expect(platform.calls).toEqual(['playChime']);
    expect(screen.queryByTestId('turn-on-sound-bar')).toBeNull();
    await wait(ORDERS_RELOAD_MS);
    // The second chime is the alert for #1, which arrived with this reload.
    expect(platform.calls).toEqual(['playChime', 'playChime']);
    expect(screen.queryByTestId('turn-on-sound-bar')).toBeNull();
  });

  test('sound that works shows no "Turn on sound"', async () => {
    await showDashboard([[], waiting(1)]);
    // Goes past the probe at the start and the first real alert, since a refusal of either would
    // bring up the bar.
    await wait(ORDERS_RELOAD_MS);
    expect(screen.queryByTestId('turn-on-sound-bar')).toBeNull();
  });

  test('a hidden page shows the browser notification only after "Allow notifications"; its click is "View"', async () => {
    const platform = new FakeNotificationPlatform();
    platform.pagePermission = 'default';
    platform.pageHidden = true;
    await showDashboard([[], waiting(1), waiting(2, 1)], { platform });
    await wait(ORDERS_RELOAD_MS);
    expect(platform.pageShown).toEqual([]); // never asked at start
    await chooseFromBell('Allow notifications');
    expect(platform.pagePermission).toBe('granted');
    await wait(ORDERS_RELOAD_MS);
    // #1 arrived before the permission and is not made up for later: only an arrival notifies a
    // hidden page, a reminder does not.
    expect(platform.pageShown.map((shown) => [shown.title, shown.silent])).toEqual([['New order #2', false]]);
    // Moves off the orders tab first, so that finding its heading afterwards proves the click
    // switched back.
    await fireEventAsync.press(screen.getByTestId('bottom-tab-sales'));
    await act(async () => platform.pageShown[0].onClick());
    expect(screen.getByText('Kusina · Orders')).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  test('"Updated 14:00", then "Offline — retrying" after two failed reloads, gone at the next good answer', async () => {
    const offline = new Error('offline');
    // Answers fall at 0, 15, 30, 45 and 60 s: one good, three failed, one good.
    await showDashboard([[], offline, offline, offline, waiting(1)]);
    const line = () => screen.getByTestId('orders-update-line');
    expect(within(line()).getByText('Updated 14:00')).toBeOnTheScreen();
    await wait(ORDERS_RELOAD_MS);
    expect(screen.getByText('Could not load orders.')).toBeOnTheScreen();
    // One failure shows the error but keeps the time of the last good answer; the line changes at
    // the second failure in a row.
    expect(within(line()).getByText('Updated 14:00')).toBeOnTheScreen();
    await wait(ORDERS_RELOAD_MS);
    expect(within(line()).getByText('Offline — retrying')).toBeOnTheScreen();
    await wait(2 * ORDERS_RELOAD_MS); // 14:01
    expect(within(line()).getByText('Updated 14:01')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load orders.')).toBeNull();
  });

  test('sign-out ends the alerts: no notice, no sound, no timer left', async () => {
    const { announced, api } = await showDashboard([[], waiting(1)]);
    jest.spyOn(api.client, 'post').mockResolvedValue({ data: null, status: 200 }); // POST /merchant/logout
    await wait(ORDERS_RELOAD_MS);
    expect(announced()).toHaveLength(1);
    await fireEventAsync.press(screen.getByLabelText('Log out'));
    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(notice()).toBeNull();
    // #1 was never acknowledged, so a reminder was pending at sign-out; five minutes would have
    // held ten of them.
    await wait(5 * 60_000);
    expect(announced()).toHaveLength(1);
    // Counts the timers left on the fake clock, so a reload or mute timer that outlived the
    // dashboard would fail this as well as a reminder.
    expect(jest.getTimerCount()).toBe(0);
  });
});
