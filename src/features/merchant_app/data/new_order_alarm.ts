import type { MerchantOrder } from '@/data/models/merchant_order';
import { NewOrderWatch, newOrderAlertText } from './new_order_watch';

/** While an order waits unacknowledged in "new", the alert sounds again after this long. */
export const ORDER_ALERT_REPEAT_MS = 30_000;

type AlarmOrder = Pick<MerchantOrder, 'id' | 'status' | 'total'>;

/** One alert to give now. */
export interface OrderAlert {
  /** "New order #124" or "3 new orders". */
  readonly text: string;
  /** Orders arrived; false for a reminder of orders that still wait. */
  readonly arrival: boolean;
  /** Muted: told without sound (a reminder is never given while muted). */
  readonly silent: boolean;
}

/**
 * When the new-order alert sounds, as a function of time: at once for orders that arrive
 * (after the quiet first load, see NewOrderWatch), then again every 30 s for as long as an
 * order the owner has not acknowledged is in "new". An order leaves the alarm when a reload
 * shows it out of "new" (handled here or on another device) or when the owner acknowledges
 * the notice; a later arrival starts the alarm again. A mute holds back the sound, never the
 * notice: reminders due during it sound at its end if orders still wait.
 *
 * Holds no timer: the caller passes the time in and asks when to come back (`nextAlertAt`).
 */
export class NewOrderAlarm<T extends AlarmOrder = AlarmOrder> {
  private readonly _watch = new NewOrderWatch();
  private readonly _acknowledged = new Set<number>();
  private _new: readonly T[] = [];
  private _dueAt: number | undefined;
  private _mutedUntil: number | undefined;

  /** Orders in "new" in the latest list, acknowledged or not: the badge and title count. */
  get waiting(): number {
    return this._new.length;
  }

  /** Orders in "new" the owner has not acknowledged: what the notice tells of. */
  get unacknowledged(): readonly T[] {
    return this._new.filter((order) => !this._acknowledged.has(order.id));
  }

  get mutedUntil(): number | undefined {
    return this._mutedUntil;
  }

  isMuted(now: number): boolean {
    return this._mutedUntil !== undefined && now < this._mutedUntil;
  }

  /** A list answer that reached the screen at `now`; gives the alert for orders that arrived with it. */
  observe(orders: readonly T[], now: number): OrderAlert | undefined {
    const { arrived } = this._watch.observe(orders);
    this._new = orders.filter((order) => order.status === 'new');
    if (this.unacknowledged.length === 0) {
      this._dueAt = undefined;
      return undefined;
    }
    if (arrived.length === 0) {
      // Orders that already waited when the list was first loaded are reminded of in 30 s.
      this._dueAt ??= now + ORDER_ALERT_REPEAT_MS;
      return undefined;
    }
    this._dueAt = now + ORDER_ALERT_REPEAT_MS;
    return { text: newOrderAlertText(arrived), arrival: true, silent: this.isMuted(now) };
  }

  /** "Seen" or "View": the orders waiting now stop the alarm; later arrivals start it again. */
  acknowledge(): void {
    for (const order of this._new) this._acknowledged.add(order.id);
    this._dueAt = undefined;
  }

  /** Mutes until `until` (epoch ms); undefined turns the sound on again. */
  muteUntil(until: number | undefined): void {
    this._mutedUntil = until;
  }

  /** When the next reminder is due, or undefined while nothing waits. */
  nextAlertAt(): number | undefined {
    if (this._dueAt === undefined) return undefined;
    return this._mutedUntil === undefined ? this._dueAt : Math.max(this._dueAt, this._mutedUntil);
  }

  /** The reminder due at `now`, if any; the one after it is due 30 s later. */
  remind(now: number): OrderAlert | undefined {
    const due = this.nextAlertAt();
    if (due === undefined || now < due) return undefined;
    this._dueAt = now + ORDER_ALERT_REPEAT_MS;
    return { text: newOrderAlertText(this.unacknowledged), arrival: false, silent: false };
  }
}
