/*
 * Plays timelines of order lists, acknowledgements and mutes against the new-order alarm and
 * compares all that it tells with the expected seconds and texts. The alarm holds no timer, so
 * `run` passes made-up times in and no test waits for a real clock. A last test drives the alarm
 * directly to tell its two counts apart.
 */
import { NewOrderAlarm, type OrderAlert } from './new_order_alarm';

type Order = { id: number; status: string; total: number };
type Event = readonly Order[] | 'seen' | { muteFor: number } | 'sound on';

const fresh = (id: number): Order => ({ id, status: 'new', total: 100 });
const taken = (id: number): Order => ({ id, status: 'accepted', total: 100 });

/**
 * Runs the alarm second by second for `seconds`, applying each second's events first and then
 * asking for the reminder due; gives every alert as "second:text" (muted arrivals end in
 * " (silent)", reminders in " (again)").
 */
function run(events: Record<number, Event[]>, seconds: number): string[] {
  const alarm = new NewOrderAlarm<Order>();
  const told: string[] = [];
  const tell = (at: number, alert: OrderAlert | undefined) => {
    // `silent` is looked at first because a muted alert is an arrival too; a reminder is neither.
    if (alert) told.push(`${at}:${alert.text}${alert.silent ? ' (silent)' : alert.arrival ? '' : ' (again)'}`);
  };
  // The last second is included, so a reminder due exactly at `seconds` is still told.
  for (let second = 0; second <= seconds; second++) {
    const now = second * 1000;
    for (const event of events[second] ?? []) {
      // The two strings must be ruled out before `in`, which throws on a string; an order list has
      // no `muteFor` and falls through to `observe`.
      if (event === 'seen') alarm.acknowledge();
      else if (event === 'sound on') alarm.muteUntil(undefined);
      else if ('muteFor' in event) alarm.muteUntil(now + event.muteFor * 1000);
      else tell(second, alarm.observe(event, now));
    }
    // Asked after the events, so an acknowledgement or an accepted order in the same second stops
    // a reminder due then.
    tell(second, alarm.remind(now));
  }
  return told;
}

describe('the new-order alarm over time', () => {
  // In `0: [[]]` the outer array holds the events and the inner one is an empty order list: it
  // uses up the quiet first load, so that order 1 at 15 counts as an arrival. Muted reminders keep
  // their due time: with order 1 due at 45 and a mute until 100, the later of the two wins and the
  // reminder sounds at 100, then at 130. With "sound on" at 70, the one due at 45 is overdue and
  // sounds at once, and the next follows at 100.
  test.each<[string, Record<number, Event[]>, number, string[]]>([
    [
      'one new order repeats every 30 s while it waits',
      { 0: [[]], 15: [[fresh(1)]] },
      100,
      ['15:New order #1', '45:New order #1 (again)', '75:New order #1 (again)'],
    ],
    [
      'acknowledged ("Seen" or "View"): no more repeats',
      { 0: [[]], 15: [[fresh(1)]], 50: ['seen'] },
      120,
      ['15:New order #1', '45:New order #1 (again)'],
    ],
    [
      'handled on another device: the next reload shows it accepted, and the repeats stop',
      { 0: [[]], 15: [[fresh(1)]], 60: [[taken(1)]] },
      120,
      ['15:New order #1', '45:New order #1 (again)'],
    ],
    [
      'a second order after acknowledging starts the alarm again, for that order only',
      {
        0: [[]],
        15: [[fresh(1)]],
        20: ['seen'],
        30: [[fresh(1)]],
        60: [[fresh(2), fresh(1)]],
      },
      100,
      ['15:New order #1', '60:New order #2', '90:New order #2 (again)'],
    ],
    [
      'orders waiting at the first load: quiet at once, reminded of 30 s later',
      { 0: [[fresh(1), fresh(2)]] },
      40,
      ['30:2 new orders (again)'],
    ],
    [
      'two waiting, one accepted: the reminder is about the one left',
      { 0: [[]], 15: [[fresh(2), fresh(1)]], 30: [[fresh(2), taken(1)]] },
      50,
      ['15:2 new orders', '45:New order #2 (again)'],
    ],
    [
      'muted: an arrival is told silently and no reminder sounds',
      { 0: [[], { muteFor: 1800 }], 15: [[fresh(1)]] },
      300,
      ['15:New order #1 (silent)'],
    ],
    [
      'the mute ends by itself: an order still waiting sounds at its end, then every 30 s',
      {
        0: [[], { muteFor: 100 }],
        15: [[fresh(1)]],
      },
      140,
      ['15:New order #1 (silent)', '100:New order #1 (again)', '130:New order #1 (again)'],
    ],
    [
      'a mute that ends after the order was accepted stays quiet',
      { 0: [[], { muteFor: 100 }], 15: [[fresh(1)]], 60: [[taken(1)]] },
      200,
      ['15:New order #1 (silent)'],
    ],
    [
      '"Sound on" with an order waiting sounds the reminder that was held back',
      {
        0: [[]],
        10: [{ muteFor: 1800 }],
        15: [[fresh(1)]],
        70: ['sound on'],
      },
      110,
      ['15:New order #1 (silent)', '70:New order #1 (again)', '100:New order #1 (again)'],
    ],
  ])('%s', (_name, events, seconds, expected) => {
    expect(run(events, seconds)).toEqual(expected);
  });

  test('the badge counts every order in "new"; the notice only those not acknowledged', () => {
    const alarm = new NewOrderAlarm<Order>();
    alarm.observe([], 0);
    alarm.observe([fresh(1)], 1000);
    alarm.acknowledge();
    // Order 1 is still "new" but acknowledged, order 2 is new and unacknowledged, and order 3
    // arrives already accepted: the badge gives 2, the notice order 2 alone.
    alarm.observe([fresh(2), fresh(1), taken(3)], 2000);
    expect(alarm.waiting).toBe(2);
    expect(alarm.unacknowledged.map((order) => order.id)).toEqual([2]);
  });
});
