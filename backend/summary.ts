import type { Db } from './db';
import { manilaDay } from './manila_day';
import type { SummaryFigures } from './records';

/**
 * Figures over the orders placed today (Asia/Manila calendar day) and the store's stock.
 * Sales count completed orders only: an order still under way may yet be rejected or never
 * picked up. "Pending" is every order still under way. Hidden
 * products raise no stock alert; a product is out of stock at 0 units or when marked so.
 */
export function computeSummary(db: Db, storeId: number, now: Date, lowStockLevel: number): SummaryFigures {
  const day = manilaDay(now);
  const orders = db
    .prepare(
      `SELECT
         count(*) AS today_orders,
         coalesce(sum(CASE WHEN status = 'completed' THEN total_centavos ELSE 0 END), 0) AS sales,
         coalesce(sum(CASE WHEN status NOT IN ('completed', 'cancelled') THEN 1 ELSE 0 END), 0) AS pending,
         coalesce(sum(CASE WHEN status = 'completed' THEN 1 ELSE 0 END), 0) AS completed,
         coalesce(sum(CASE WHEN status = 'cancelled' THEN 1 ELSE 0 END), 0) AS cancelled
       FROM orders WHERE store_id = ? AND created_at >= ? AND created_at < ?`,
    )
    .get(storeId, day.start, day.end) as {
    today_orders: number;
    sales: number;
    pending: number;
    completed: number;
    cancelled: number;
  };
  const stock = db
    .prepare(
      `SELECT
         coalesce(sum(CASE WHEN stock = 0 OR status = 'out_of_stock' THEN 1 ELSE 0 END), 0) AS out_of_stock,
         coalesce(sum(CASE WHEN stock > 0 AND stock <= ? AND status <> 'out_of_stock' THEN 1 ELSE 0 END), 0) AS low_stock
       FROM products WHERE store_id = ? AND status <> 'hidden'`,
    )
    .get(lowStockLevel, storeId) as { out_of_stock: number; low_stock: number };
  return {
    todaySalesCentavos: orders.sales,
    todayOrders: orders.today_orders,
    pendingOrders: orders.pending,
    completedOrders: orders.completed,
    cancelledOrders: orders.cancelled,
    lowStock: stock.low_stock,
    outOfStock: stock.out_of_stock,
  };
}
