import { useSyncExternalStore } from 'react';

import type { MerchantOrder } from '@/data/models/merchant_order';

/** What the orders tab holds: its list (undefined before the first load) and whether its last load failed. */
export interface ShownOrders {
  readonly orders: readonly MerchantOrder[] | undefined;
  readonly failed: boolean;
  /** Loads the list again (the orders tab's reload). */
  readonly reload: () => void;
}

const NONE: ShownOrders = { orders: undefined, failed: false, reload: () => undefined };

// The orders tab loads the list every 15 s; the sales tab computes its week from the same
// list instead of fetching the store's whole history a second time.
let shown: ShownOrders = NONE;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the orders tab with each list it holds; undefined when it goes (sign-out). */
export function publishShownOrders(next: ShownOrders | undefined): void {
  shown = next ?? NONE;
  for (const listener of listeners) listener();
}

export function useShownOrders(): ShownOrders {
  return useSyncExternalStore(subscribe, () => shown);
}
