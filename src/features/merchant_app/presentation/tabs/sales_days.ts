import { manilaDayNumber, manilaDayStart } from '@/core/manila_time';
import type { MerchantOrder } from '@/data/models/merchant_order';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** One day's completed sales. */
export interface SalesDay {
  /** Philippine day number (see manilaDayNumber). */
  readonly day: number;
  /** "Mon"; today reads "Today". */
  readonly label: string;
  /** Pesos, summed in centavos so that many halves add up exactly. */
  readonly amount: number;
  readonly count: number;
}

export interface BestSeller {
  readonly name: string;
  readonly qty: number;
}

export interface WeekSales {
  /** Oldest first, today last; days without sales are there with 0. */
  readonly days: readonly SalesDay[];
  /** By quantity, most first; ties by name. */
  readonly bestSellers: readonly BestSeller[];
}

export const WEEK_DAYS = 7;
export const BEST_SELLERS = 5;

/**
 * The last 7 Philippine days' completed sales from the orders list, counted as the summary's
 * "Today's sales" counts them: completed orders, by the day they were placed. Orders without a
 * time belong to no day.
 */
export function weekSales(orders: readonly MerchantOrder[], nowMs: number): WeekSales {
  const today = manilaDayNumber(nowMs);
  const first = today - (WEEK_DAYS - 1);
  const centavos = new Array<number>(WEEK_DAYS).fill(0);
  const counts = new Array<number>(WEEK_DAYS).fill(0);
  const quantities = new Map<string, number>();
  for (const order of orders) {
    if (order.status !== 'completed' || order.createdAt === undefined) continue;
    const index = manilaDayNumber(order.createdAt) - first;
    if (index < 0 || index >= WEEK_DAYS) continue;
    centavos[index] += Math.round(order.total * 100);
    counts[index] += 1;
    for (const item of order.items) {
      const name = item.name.trim();
      if (name !== '') quantities.set(name, (quantities.get(name) ?? 0) + item.qty);
    }
  }
  const days = centavos.map((sum, index) => {
    const day = first + index;
    const weekday = new Date(manilaDayStart(day) + 8 * 3_600_000).getUTCDay();
    return { day, label: day === today ? 'Today' : WEEKDAYS[weekday], amount: sum / 100, count: counts[index] };
  });
  const bestSellers = [...quantities]
    .map(([name, qty]) => ({ name, qty }))
    .filter((seller) => seller.qty > 0)
    .sort((a, b) => b.qty - a.qty || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .slice(0, BEST_SELLERS);
  return { days, bestSellers };
}
