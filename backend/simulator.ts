import type { Db } from './db';
import { type Fulfillment, insertOrder, type NewOrderItem, type PaymentMethod } from './orders';

const dropoffs = [
  'Purok 4, Brgy. San Isidro',
  'Blk 12 Lot 3, Villa Verde Subd.',
  'Rizal St. cor. Mabini St.',
  'Sitio Maligaya, near the chapel',
  'Brgy. Poblacion, beside the plaza',
  'Dormitory Row, Unit 2B',
];
const notes = ['Extra rice please', 'No onions', 'Less spicy', 'Please add utensils', 'Sauce on the side'];

type Random = () => number;

const pick = <T>(items: readonly T[], random: Random): T => items[Math.floor(random() * items.length) % items.length];

/** Demo stores stop getting orders while this many are still waiting to be accepted. */
export const maxWaitingOrders = 12;

/**
 * Adds one plausible "new" order from the store's available products. Answers the order's
 * id, or null when the store has nothing to sell or enough orders are already waiting.
 */
export function addSimulatedOrder(db: Db, storeId: number, now: Date, random: Random = Math.random): number | null {
  const waiting = db.prepare("SELECT count(*) AS n FROM orders WHERE store_id = ? AND status = 'new'").get(storeId) as {
    n: number;
  };
  if (waiting.n >= maxWaitingOrders) return null;
  const products = db
    .prepare(
      `SELECT id, name, price_centavos - discount_centavos AS price FROM products
       WHERE store_id = ? AND status = 'available' AND stock > 0 ORDER BY id`,
    )
    .all(storeId) as { id: number; name: string; price: number }[];
  if (products.length === 0) return null;

  const lines = new Map<number, NewOrderItem>();
  const lineCount = 1 + Math.floor(random() * 3);
  for (let i = 0; i < lineCount; i++) {
    const product = pick(products, random);
    const qty = 1 + Math.floor(random() * 3);
    const line = lines.get(product.id);
    lines.set(product.id, {
      productId: product.id,
      name: product.name,
      priceCentavos: product.price,
      qty: (line?.qty ?? 0) + qty,
    });
  }
  const fulfillment: Fulfillment = random() < 0.65 ? 'delivery' : 'pickup';
  const paymentMethod: PaymentMethod = pick(['cod', 'cod', 'gcash', 'maya'] as const, random);
  return insertOrder(db, storeId, {
    status: 'new',
    fulfillment,
    paymentMethod,
    paymentStatus: 'unpaid',
    items: [...lines.values()],
    deliveryFeeCentavos: 4900,
    dropoffLabel: pick(dropoffs, random),
    notes: random() < 0.4 ? pick(notes, random) : null,
    createdAt: now,
  });
}

export interface OrderSimulator {
  /** Adds an order at once (also when the timer is off); answers its id or null. */
  addOrder(): number | null;
  stop(): void;
}

export function startOrderSimulator(
  db: Db,
  storeId: number,
  everySeconds: number,
  now: () => Date,
  onError: (error: unknown) => void,
): OrderSimulator {
  const addOrder = (): number | null => addSimulatedOrder(db, storeId, now());
  let timer: NodeJS.Timeout | null = null;
  if (everySeconds > 0) {
    // A failed tick is reported and the next one tries again; it must not take the server down.
    const tick = (): void => {
      try {
        addOrder();
      } catch (error) {
        onError(error);
      }
    };
    timer = setInterval(tick, everySeconds * 1000);
    timer.unref();
  }
  return {
    addOrder,
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
