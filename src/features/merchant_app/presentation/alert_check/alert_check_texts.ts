/*
 * Turns each finding into the title, text, tone and button label that the alert check shows. A
 * table keyed by finding and status holds the wording, and its type makes the compiler demand an
 * entry for every status of every key. alertCheckLine looks a finding up there and adjusts the
 * result to what the finding carries; alertCheckSummary then counts the finished lines by tone.
 */
import type { StatusTone } from '@/core/ui/status_row';
import type { AlertCheckFinding, AlertCheckKey } from '@/platform/platform_services';

/** How the alert check shows one finding. */
export interface AlertCheckLine {
  title: string;
  text: string;
  /**
   * Also decides the summary: lines with the tone 'attention' are the ones counted.
   */
  tone: StatusTone;
  /** The fix button's label, where the finding has a fix. */
  fixLabel?: string;
}

/**
 * The statuses that belong to one key: for 'battery_optimisation' these are 'on' and 'off'.
 */
type StatusOf<K extends AlertCheckKey> = Extract<AlertCheckFinding, { key: K }>['status'];
/**
 * The title is left out because it belongs to the key and is shared by all its states.
 */
type StateLine = Omit<AlertCheckLine, 'title'>;

const OPEN_SETTINGS = 'Open settings';
/**
 * Without a label the state offers no button, even if the finding brings a fix.
 */
const attention = (text: string, fixLabel?: string): StateLine => ({ text, tone: 'attention', fixLabel });

/**
 * A key or status added to AlertCheckFinding does not compile until it has its wording here.
 */
const LINES: { [K in AlertCheckKey]: { title: string; states: Record<StatusOf<K>, StateLine> } } = {
  notification_permission: {
    title: 'Notifications',
    states: {
      allowed: { text: 'Allowed.', tone: 'ok' },
      not_asked: attention('Not allowed yet: new orders cannot show on the phone.', 'Allow'),
      denied: attention('Turned off: new orders cannot show on the phone.', OPEN_SETTINGS),
    },
  },
  new_orders_channel: {
    title: '"New orders" notifications',
    states: {
      on: { text: 'On, with the new-order sound.', tone: 'ok' },
      blocked: attention('Blocked in the phone settings: no new order shows.', OPEN_SETTINGS),
      silenced: attention('Silenced in the phone settings: new orders make no sound.', OPEN_SETTINGS),
      missing: attention('Not set up yet: restart the app.', OPEN_SETTINGS),
    },
  },
  battery_optimisation: {
    title: 'Battery optimisation',
    states: {
      off: { text: 'Off for this app.', tone: 'ok' },
      on: attention(
        'On: Android may stop the app while the phone sleeps, and alerts come late or not at all.',
        'Open battery settings',
      ),
    },
  },
  power_manager: {
    title: 'Power manager',
    states: {
      present: attention(
        "The phone maker's battery saver can stop the app in the background. Allow Moravel Merchant to run there.",
        'Open power manager',
      ),
    },
  },
  sound: {
    title: 'Sound',
    states: {
      allowed: { text: 'Allowed in this tab.', tone: 'ok' },
      blocked: attention('Blocked until you click in this tab: new orders make no sound.', 'Turn on sound'),
    },
  },
  notification_consent: {
    title: 'Browser notifications',
    states: {
      allowed: { text: 'Allowed: a new order shows a notification while this tab is in the background.', tone: 'ok' },
      not_asked: attention(
        'Not allowed yet: while this tab is in the background, a new order only chimes.',
        'Allow notifications',
      ),
      // No page can open the browser's settings: the text says where.
      denied: attention(
        "Blocked for this site: allow them in the browser's site settings (the icon left of the address).",
      ),
      unsupported: { text: 'This browser cannot show notifications.', tone: 'info' },
    },
  },
};

export function alertCheckLine(finding: AlertCheckFinding): AlertCheckLine {
  const { title, states } = LINES[finding.key];
  // The compiler cannot tell that this status belongs to the states just looked up by key, so the
  // cast allows a lookup by plain string. It also gives up the check here; the type of LINES is
  // what keeps the table complete.
  const state = (states as Record<string, StateLine>)[finding.status];
  // A power manager whose maker is known is titled with that name; without one, the table's title
  // stands.
  const named = finding.key === 'power_manager' && finding.maker ? `${finding.maker} power manager` : title;
  // fixLabel comes after the spread so that it overrides the table's label: a button needs both a
  // label in the table and a fix on the finding.
  return { title: named, ...state, fixLabel: finding.fix ? state.fixLabel : undefined };
}

/** The line over the list: how many findings need the owner. */
export function alertCheckSummary(lines: readonly AlertCheckLine[]): string {
  // Tones 'ok' and 'info' are left out: a browser that cannot show notifications gets a row but
  // does not raise the count.
  const count = lines.filter((line) => line.tone === 'attention').length;
  // An empty list ends here too.
  if (count === 0) return 'Nothing here keeps new orders from reaching you.';
  return count === 1
    ? 'One thing can keep new orders from reaching you.'
    : `${count} things can keep new orders from reaching you.`;
}
