import type { MerchantOrder } from './merchant_order';

/** Where an order stands in the kitchen's work, as the orders board shows it. */
export type OrderStage = 'new' | 'kitchen' | 'ready' | 'done';

export const BOARD_STAGES: readonly { stage: OrderStage; title: string }[] = [
  { stage: 'new', title: 'New' },
  { stage: 'kitchen', title: 'In the kitchen' },
  { stage: 'ready', title: 'Ready' },
  { stage: 'done', title: 'Done' },
];

/** The stage of a status; a status the app does not know waits with the new orders, where it is seen. */
export function orderStage(status: string): OrderStage {
  switch (status) {
    case 'accepted':
    case 'preparing':
      return 'kitchen';
    case 'ready':
    case 'picked_up':
    case 'delivered':
      return 'ready';
    case 'completed':
    case 'cancelled':
      return 'done';
    default:
      return 'new';
  }
}

/** The orders of each stage, newest (highest id) first. */
export function ordersByStage(orders: readonly MerchantOrder[]): Record<OrderStage, MerchantOrder[]> {
  const stages: Record<OrderStage, MerchantOrder[]> = { new: [], kitchen: [], ready: [], done: [] };
  for (const order of orders) stages[orderStage(order.status)].push(order);
  for (const list of Object.values(stages)) list.sort((a, b) => b.id - a.id);
  return stages;
}
