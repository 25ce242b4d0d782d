/*
 * Stores orders, lists them and moves them through their life, with each read and change limited
 * to one store. Amounts are integer centavos, worked out once at insertion and kept with the
 * order. Both change functions look the order up by store first, check the rule, write, and then
 * return the order as read back. The status steps live in one function, which the change function
 * consults before it writes.
 */
import type { Db } from './db';
import { invalid, notFound } from './http_error';
import { type OrderItemRow, type OrderRow, orderRecord } from './records';

/**
 * This list gives both the OrderStatus type and the run-time check, so a new status is added here
 * and then given its steps in nextStatuses.
 */
export const orderStatuses = [
  'new',
  'accepted',
  'preparing',
  'ready',
  'picked_up',
  'delivered',
  'completed',
  'cancelled',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];
export type Fulfillment = 'delivery' | 'pickup';
export type PaymentMethod = 'cod' | 'gcash' | 'maya';

const isOrderStatus = (word: unknown): word is OrderStatus => orderStatuses.some((status) => status === word);

/** The steps a store may take from each status; "ready" depends on how the order is fulfilled. */
export function nextStatuses(status: string, fulfillment: string): readonly string[] {
  switch (status) {
    case 'new':
      return ['accepted', 'cancelled'];
    case 'accepted':
      return ['preparing'];
    case 'preparing':
      return ['ready'];
    case 'ready':
      // Anything other than "pickup" takes the delivery route.
      return fulfillment === 'pickup' ? ['completed'] : ['picked_up'];
    case 'picked_up':
      return ['delivered'];
    case 'delivered':
      return ['completed'];
    // Completed and cancelled orders end here, and so does an unknown word: no further step.
    default:
      return [];
  }
}

export const isOnlinePayment = (method: string): boolean => method === 'gcash' || method === 'maya';

export interface NewOrderItem {
  productId: number | null;
  name: string;
  priceCentavos: number;
  qty: number;
}

export interface NewOrder {
  status: OrderStatus;
  fulfillment: Fulfillment;
  paymentMethod: PaymentMethod;
  paymentStatus: 'unpaid' | 'paid';
  items: readonly NewOrderItem[];
  deliveryFeeCentavos: number;
  dropoffLabel: string | null;
  notes: string | null;
  createdAt: Date;
}

/**
 * The totals come from the items, not from the caller. Two at 9950 and one at 3500 make 23400, and
 * a delivery fee of 4900 brings the total to 28300. No items give a subtotal of 0.
 */
export function insertOrder(db: Db, storeId: number, order: NewOrder): number {
  const subtotal = order.items.reduce((sum, item) => sum + item.priceCentavos * item.qty, 0);
  // A pickup drops the fee even if the caller passed one, and the drop-off label below likewise.
  const fee = order.fulfillment === 'delivery' ? order.deliveryFeeCentavos : 0;
  const at = order.createdAt.toISOString();
  // The order and its items are written together or not at all, so a failing item leaves no order
  // behind with wrong totals.
  const insert = db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO orders (store_id, status, fulfillment, payment_method, payment_status, subtotal_centavos,
           delivery_fee_centavos, total_centavos, dropoff_label, notes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        storeId,
        order.status,
        order.fulfillment,
        order.paymentMethod,
        order.paymentStatus,
        subtotal,
        fee,
        subtotal + fee,
        order.fulfillment === 'delivery' ? order.dropoffLabel : null,
        order.notes,
        at,
        at,
      );
    const orderId = Number(result.lastInsertRowid);
    const addItem = db.prepare(
      'INSERT INTO order_items (order_id, position, product_id, name, price_centavos, qty) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The position preserves the order in which the items were given; itemsOf sorts by it.
    order.items.forEach((item, position) =>
      addItem.run(orderId, position, item.productId, item.name, item.priceCentavos, item.qty),
    );
    return orderId;
  });
  return insert();
}

/**
 * One query fetches the items of all the orders, instead of one query per order. The ids travel as
 * a single JSON parameter, so the SQL stays the same however many there are. Each id starts with
 * an empty list, so an order without items still has an entry.
 */
function itemsOf(db: Db, orderIds: readonly number[]): Map<number, OrderItemRow[]> {
  const byOrder = new Map<number, OrderItemRow[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT order_id, product_id, name, price_centavos, qty FROM order_items
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
    )
    .all(JSON.stringify(orderIds)) as OrderItemRow[];
  for (const row of rows) byOrder.get(row.order_id)?.push(row);
  return byOrder;
}

export type OrderJson = ReturnType<typeof orderRecord>;

// Only what the answer holds: a long text in another column must not slow every list.
const orderColumns = `id, store_id, status, fulfillment, payment_method, payment_status, subtotal_centavos,
  delivery_fee_centavos, total_centavos, dropoff_label, notes, created_at`;

/** The store's orders, newest first. */
export function listOrders(db: Db, storeId: number): OrderJson[] {
  // created_at holds ISO UTC text, which sorts as time does. The id settles ties, so equal times
  // keep a steady order from one call to the next.
  const rows = db
    .prepare(`SELECT ${orderColumns} FROM orders WHERE store_id = ? ORDER BY created_at DESC, id DESC`)
    .all(storeId) as OrderRow[];
  const items = itemsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => orderRecord(row, items.get(row.id) ?? []));
}

function findOrderRow(db: Db, storeId: number, orderId: number): OrderRow {
  // Another store's order gives the same "not found" as an id that does not exist.
  const row = db.prepare(`SELECT ${orderColumns} FROM orders WHERE id = ? AND store_id = ?`).get(orderId, storeId) as
    OrderRow | undefined;
  if (!row) throw notFound('Order');
  return row;
}

export function findOrder(db: Db, storeId: number, orderId: number): OrderJson {
  const row = findOrderRow(db, storeId, orderId);
  return orderRecord(row, itemsOf(db, [row.id]).get(row.id) ?? []);
}

export function changeOrderStatus(
  db: Db,
  storeId: number,
  orderId: number,
  status: unknown,
  cancelReason: string | null,
  now: Date,
): OrderJson {
  // Rejects unknown words and values that are not strings before the database is touched.
  if (!isOrderStatus(status)) throw invalid(`status must be one of: ${orderStatuses.join(', ')}.`);
  // The current status is read in the same transaction that writes the new one, so the step is
  // checked against the row being changed. A throw inside leaves the row as it was.
  const change = db.transaction(() => {
    const row = findOrderRow(db, storeId, orderId);
    if (!nextStatuses(row.status, row.fulfillment).includes(status)) {
      throw invalid(`Order #${row.id} cannot go from "${row.status}" to "${status}".`);
    }
    db.prepare('UPDATE orders SET status = ?, cancel_reason = ?, updated_at = ? WHERE id = ?').run(
      status,
      status === 'cancelled' ? cancelReason : null,
      now.toISOString(),
      row.id,
    );
  });
  change();
  return findOrder(db, storeId, orderId);
}

export function markOrderPaid(db: Db, storeId: number, orderId: number, now: Date): OrderJson {
  const row = findOrderRow(db, storeId, orderId);
  if (!isOnlinePayment(row.payment_method)) {
    throw invalid(`Order #${row.id} is paid in cash; only GCash and Maya orders are marked as paid.`);
  }
  // Marking a paid order again succeeds without a write, so updated_at keeps the time of the first
  // marking unless something else changes the order.
  if (row.payment_status !== 'paid') {
    db.prepare("UPDATE orders SET payment_status = 'paid', updated_at = ? WHERE id = ?").run(now.toISOString(), row.id);
  }
  return findOrder(db, storeId, orderId);
}
