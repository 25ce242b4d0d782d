import { useSyncExternalStore } from 'react';

import { DEFAULT_ORDER_QUERY, type OrderQuery } from '@/data/models/order_filter';

// The chosen chip and search live as long as the app does: leaving the tab, or the dashboard
// going away and coming back, keeps what the owner was looking for.
let query: OrderQuery = DEFAULT_ORDER_QUERY;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setOrderQuery(change: Partial<OrderQuery>): void {
  query = { ...query, ...change };
  for (const listener of listeners) listener();
}

export function useOrderQuery(): OrderQuery {
  return useSyncExternalStore(subscribe, () => query);
}

/** Back to the default, for tests that start the app afresh. */
export function resetOrderQuery(): void {
  setOrderQuery(DEFAULT_ORDER_QUERY);
}
