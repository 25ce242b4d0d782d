/*
 * Checks the stage of each status word one by one, then the grouping and sorting that
 * `ordersByStage` builds on those stages.
 */
import { buildOrder } from '@/testing/record_builders';
import { orderStage, ordersByStage, type OrderStage } from './order_stages';

describe('order stages', () => {
  it.each<[string, OrderStage]>([
    ['new', 'new'],
    ['accepted', 'kitchen'],
    ['preparing', 'kitchen'],
    ['ready', 'ready'],
    ['picked_up', 'ready'],
    ['delivered', 'ready'],
    ['completed', 'done'],
    ['cancelled', 'done'],
    // Unknown to this app: kept in sight with the new ones rather than lost.
    ['on_hold', 'new'],
  ])('%s is at %s', (status, stage) => {
    expect(orderStage(status)).toBe(stage);
  });

  it('sorts each stage newest first, whatever order the list came in', () => {
    const orders = [
      buildOrder({ id: 3, status: 'new' }),
      buildOrder({ id: 9, status: 'preparing' }),
      buildOrder({ id: 12, status: 'new' }),
      buildOrder({ id: 4, status: 'accepted' }),
      buildOrder({ id: 7, status: 'delivered' }),
      buildOrder({ id: 1, status: 'cancelled' }),
    ];
    // Reduces each stage to its ids, so one comparison covers both the grouping and the order
    // inside a group: 3 and 12 share "new" and must come out as 12, 3, although 3 came first.
    const ids = Object.fromEntries(
      Object.entries(ordersByStage(orders)).map(([stage, list]) => [stage, list.map((o) => o.id)]),
    );
    expect(ids).toEqual({ new: [12, 3], kitchen: [9, 4], ready: [7], done: [1] });
  });
});
