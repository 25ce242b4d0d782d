import type { MerchantOrder } from '@/data/models/merchant_order';
import { NewOrderAlarm, type OrderAlert } from '@/features/merchant_app/data/new_order_alarm';
import { newOrderOutlets } from '@/features/merchant_app/data/new_order_outlets';
import { newOrderNoticeText } from '@/features/merchant_app/data/new_order_watch';
import {
  ORDER_SOUND_MUTE_MS,
  readOrderSoundMutedUntil,
  writeOrderSoundMutedUntil,
} from '@/features/merchant_app/data/order_alert_settings';
import type { PageNotificationPermission } from '@/platform/platform_services';

/** What the alerts show now. */
export interface NewOrderAlertView {
  /** Orders of the latest list in status "new": the badge and the page title count. */
  readonly waiting: number;
  /** The in-app notice ("New order #124 · ₱150", "3 new orders"), while orders wait unacknowledged. */
  readonly notice: string | undefined;
  /** When the owner's mute ends (epoch ms); undefined while the sound is on. */
  readonly mutedUntil: number | undefined;
  /** The browser refused the chime: the dashboard offers "Turn on sound". */
  readonly soundRefused: boolean;
  /** The browser's permission for the page's system notifications ("unsupported" on a phone). */
  readonly pagePermission: PageNotificationPermission;
  /** Counts the "View" presses: the orders list starts again at its top at each. */
  readonly views: number;
}

export const QUIET_ALERT_VIEW: NewOrderAlertView = {
  waiting: 0,
  notice: undefined,
  mutedUntil: undefined,
  soundRefused: false,
  pagePermission: 'unsupported',
  views: 0,
};

type Outlets = typeof newOrderOutlets;

/**
 * The alarm of one signed-in stretch on the real clock: it sounds what the alarm says when it
 * says it, keeps the mute and its end, and hands each change of what is shown to `onChange`.
 * Everything it started ends when it is stopped (the dashboard unmounting at sign-out); answers that
 * arrive after that change nothing.
 */
export class NewOrderAlertClock {
  private readonly _alarm = new NewOrderAlarm<MerchantOrder>();
  private _view: NewOrderAlertView;
  private _running = false;
  private _reminder: ReturnType<typeof setTimeout> | undefined;
  private _muteEnd: ReturnType<typeof setTimeout> | undefined;

  private _onView: () => void = () => undefined;

  constructor(
    private readonly _onChange: (view: NewOrderAlertView) => void,
    private readonly _outlets: Outlets = newOrderOutlets,
  ) {
    this._view = { ...QUIET_ALERT_VIEW, pagePermission: _outlets.pagePermission() };
  }

  /** What "View" does besides acknowledging: bring the orders tab to the front. */
  setOnView(onView: () => void): void {
    this._onView = onView;
  }

  get view(): NewOrderAlertView {
    return this._view;
  }

  start(): void {
    this._running = true;
    void readOrderSoundMutedUntil(Date.now()).then((until) => {
      if (this._running && until !== undefined) this._applyMute(until);
    });
    // Found out before the first order: a tab whose sign-in came back by itself has had no click yet.
    void this._outlets.probeSound().then((outcome) => {
      if (outcome === 'refused') this._show({ soundRefused: true });
    });
  }

  stop(): void {
    this._running = false;
    clearTimeout(this._reminder);
    clearTimeout(this._muteEnd);
  }

  /** Each list the orders tab shows. */
  readonly observe = (orders: readonly MerchantOrder[]): void => {
    const alert = this._alarm.observe(orders, Date.now());
    this._showAlarm();
    if (alert) this._sound(alert);
    this._schedule();
  };

  /** "Seen": the waiting orders stop alerting. */
  readonly seen = (): void => {
    this._alarm.acknowledge();
    this._showAlarm();
    this._schedule();
  };

  /** "View": as "Seen", and the orders tab at its top. */
  readonly viewOrders = (): void => {
    this.seen();
    this._show({ views: this._view.views + 1 });
    this._onView();
  };

  readonly muteForHalfHour = (): void => {
    const until = Date.now() + ORDER_SOUND_MUTE_MS;
    this._applyMute(until);
    void writeOrderSoundMutedUntil(until);
  };

  readonly soundOn = (): void => {
    this._applyMute(undefined);
    void writeOrderSoundMutedUntil(undefined);
  };

  /** Plays a confirmation from the press, after which the browser lets the chime play. */
  readonly turnOnSound = (): void => {
    void this._outlets.playConfirmation().then((outcome) => this._heard(outcome));
  };

  /** Asks the browser for its notification permission (only from the bell's menu). */
  readonly allowNotifications = (): void => {
    void this._outlets.askPagePermission().then((pagePermission) => this._show({ pagePermission }));
  };

  private _sound(alert: OrderAlert): void {
    if (alert.arrival)
      this._outlets.notifyHiddenPage(alert.text, alert.silent, () => this._running && this.viewOrders());
    void this._outlets.announce(alert.text, alert.silent, !alert.arrival).then((outcome) => this._heard(outcome));
  }

  private _heard(outcome: string | undefined): void {
    if (outcome === 'played' || outcome === 'refused') this._show({ soundRefused: outcome === 'refused' });
  }

  private _schedule(): void {
    clearTimeout(this._reminder);
    this._reminder = undefined;
    const at = this._alarm.nextAlertAt();
    if (at === undefined || !this._running) return;
    // Due already (a mute that just ended, "Sound on"): at once, not a tick later.
    if (at > Date.now()) {
      this._reminder = setTimeout(() => this._schedule(), at - Date.now());
      return;
    }
    const alert = this._alarm.remind(Date.now());
    if (alert) this._sound(alert);
    this._schedule();
  }

  private _applyMute(until: number | undefined): void {
    this._alarm.muteUntil(until);
    this._show({ mutedUntil: until });
    clearTimeout(this._muteEnd);
    this._muteEnd = undefined;
    // Ends by itself; a restart before then reads the same end.
    if (until !== undefined && this._running) {
      this._muteEnd = setTimeout(() => this._applyMute(undefined), Math.max(0, until - Date.now()));
    }
    this._schedule();
  }

  private _showAlarm(): void {
    const unacknowledged = this._alarm.unacknowledged;
    this._show({
      waiting: this._alarm.waiting,
      notice: unacknowledged.length ? newOrderNoticeText(unacknowledged) : undefined,
    });
  }

  /** Hands on a changed view only: a reload that changes nothing redraws nothing. */
  private _show(change: Partial<NewOrderAlertView>): void {
    if (!this._running) return;
    const next = { ...this._view, ...change };
    const same = (Object.keys(next) as (keyof NewOrderAlertView)[]).every((key) => next[key] === this._view[key]);
    if (same) return;
    this._view = next;
    this._onChange(next);
  }
}
