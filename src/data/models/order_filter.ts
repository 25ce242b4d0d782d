import type { MerchantOrder } from './merchant_order';

/** The orders tab's chips: what part of the store's orders the list shows. */
export type OrderFilter = 'active' | 'completed' | 'cancelled' | 'all';

export interface OrderQuery {
  readonly filter: OrderFilter;
  /** An order number ("87", "#87") or part of an item's name; blank shows every order of the filter. */
  readonly search: string;
}

export const DEFAULT_ORDER_QUERY: OrderQuery = { filter: 'active', search: '' };

/**
 * Whether an order is in a filter. A status word this app does not know counts as active: the
 * order is not known to be over, so it stays in the owner's default view.
 */
export function inFilter(order: MerchantOrder, filter: OrderFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'completed':
      return order.status === 'completed';
    case 'cancelled':
      return order.status === 'cancelled';
    case 'active':
      return order.status !== 'completed' && order.status !== 'cancelled';
  }
}

const combiningMarks = /[\u0300-\u036f]/g;

/** Lower case without accents: "Niño" and "NINO" both give "nino". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(combiningMarks, '').toLowerCase();
}

// Folded item names by order: a reload brings new order objects, but typing a search over
// the same list folds each name once.
const foldedNames = new WeakMap<MerchantOrder, string[]>();

function namesOf(order: MerchantOrder): string[] {
  let names = foldedNames.get(order);
  if (names === undefined) {
    names = order.items.map((item) => foldText(item.name));
    foldedNames.set(order, names);
  }
  return names;
}

function matcher(search: string): ((order: MerchantOrder) => boolean) | undefined {
  const text = search.trim();
  if (text === '') return undefined;
  const number = /^#\s*(\d+)$/.exec(text);
  // "#87" is only ever an order number.
  if (number !== null) {
    const id = Number(number[1]);
    return (order) => order.id === id;
  }
  const folded = foldText(text);
  const id = /^\d+$/.test(text) ? Number(text) : undefined;
  return (order) => order.id === id || namesOf(order).some((name) => name.includes(folded));
}

/** The orders of `query`, in the list's order; the same list when nothing is left out. */
export function filterOrders(orders: readonly MerchantOrder[], query: OrderQuery): readonly MerchantOrder[] {
  const matches = matcher(query.search);
  if (query.filter === 'all' && matches === undefined) return orders;
  const shown = orders.filter((order) => inFilter(order, query.filter) && (matches === undefined || matches(order)));
  return shown.length === orders.length ? orders : shown;
}

/**
 * The orders of the board on a wide window. Under "Active" it also folds in the orders finished
 * (completed or cancelled) since `dayStartMs`, for its "Done" list: the counter sees the day's
 * work without asking for it. Other chips show just what they show in the list.
 */
export function boardOrders(
  orders: readonly MerchantOrder[],
  query: OrderQuery,
  dayStartMs: number,
): readonly MerchantOrder[] {
  if (query.filter !== 'active') return filterOrders(orders, query);
  return filterOrders(orders, { ...query, filter: 'all' }).filter(
    (order) => inFilter(order, 'active') || (order.createdAt !== undefined && order.createdAt >= dayStartMs),
  );
}
