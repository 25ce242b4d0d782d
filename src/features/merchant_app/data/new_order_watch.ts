import { formatPesos } from '@/core/money';
import type { MerchantOrder } from '@/data/models/merchant_order';

type WatchedOrder = Pick<MerchantOrder, 'id' | 'status'>;

/** What one list answer means for the new-order alert. */
export interface NewOrderCheck<T extends WatchedOrder = WatchedOrder> {
  /** Orders in status "new" that this run has not seen before: the ones to alert for. */
  readonly arrived: readonly T[];
  /** How many orders of the answer are in status "new" (the badge and title count). */
  readonly waiting: number;
}

/**
 * Tells which orders of a list answer are news to the owner. The first answer after sign-in
 * or restore only marks what it holds as seen, so the start of a shift is not a burst of
 * alarms; after that, an order in status "new" with an id not seen before is news once.
 * Failed loads never reach it, so they alert nothing and forget nothing.
 */
export class NewOrderWatch {
  private readonly seen = new Set<number>();
  private primed = false;

  observe<T extends WatchedOrder>(orders: readonly T[]): NewOrderCheck<T> {
    const arrived = this.primed ? orders.filter((order) => order.status === 'new' && !this.seen.has(order.id)) : [];
    for (const order of orders) this.seen.add(order.id);
    this.primed = true;
    return { arrived, waiting: orders.filter((order) => order.status === 'new').length };
  }

  /** Sign-out: the next sign-in starts a new shift. */
  forget(): void {
    this.seen.clear();
    this.primed = false;
  }
}

/** The alert's text: "New order #124" for one order, "3 new orders" for more. */
export function newOrderAlertText(arrived: readonly WatchedOrder[]): string {
  return arrived.length === 1 ? `New order #${arrived[0].id}` : `${arrived.length} new orders`;
}

/** The in-app notice: "New order #124 · ₱150" for one order, "3 new orders" for more. */
export function newOrderNoticeText(waiting: readonly Pick<MerchantOrder, 'id' | 'total'>[]): string {
  return waiting.length === 1
    ? `New order #${waiting[0].id} · ${formatPesos(waiting[0].total)}`
    : `${waiting.length} new orders`;
}
