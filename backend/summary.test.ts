import { insertOrder, type OrderStatus } from './orders';
import { insertProduct } from './products';
import { computeSummary } from './summary';
import { call, dataOf } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

// 10:00 on 10 March in Manila; that day began at 16:00 UTC on 9 March.
const now = new Date('2025-03-10T02:00:00.000Z');

let backend: TestBackend;
let store: { id: number; token: string };

beforeAll(async () => {
  backend = await startTestBackend({ now: () => now, lowStock: 5 });
  store = await backend.createStore();
  const db = backend.app.backend.db;
  const order = (status: OrderStatus, pesos: number, at: string) =>
    insertOrder(db, store.id, {
      status,
      fulfillment: 'pickup',
      paymentMethod: 'cod',
      paymentStatus: 'unpaid',
      items: [{ productId: null, name: 'Meal', priceCentavos: pesos * 100, qty: 1 }],
      deliveryFeeCentavos: 4900,
      dropoffLabel: null,
      notes: null,
      createdAt: new Date(at),
    });
  order('completed', 100, '2025-03-09T15:59:59.999Z'); // 23:59:59.999 the day before in Manila
  order('new', 50, '2025-03-09T16:00:00.000Z'); // midnight in Manila
  order('accepted', 120, '2025-03-10T01:00:00.000Z');
  order('completed', 200.5, '2025-03-10T01:30:00.000Z');
  order('cancelled', 75, '2025-03-10T01:45:00.000Z');
  order('ready', 30, '2025-03-10T15:59:59.000Z'); // 23:59:59 in Manila
  order('new', 999, '2025-03-10T16:00:00.000Z'); // the next Manila day

  const product = (stock: number, status = 'available') =>
    insertProduct(
      db,
      store.id,
      {
        name: `P${stock}${status}`,
        category: '',
        priceCentavos: 100,
        discountCentavos: 0,
        stock,
        description: '',
        status,
      },
      null,
      now,
    );
  product(0); // out of stock
  product(3); // low
  product(5); // low: at the level
  product(6);
  product(10, 'out_of_stock'); // marked out of stock
  product(2, 'hidden'); // hidden products raise no alert
});

afterAll(() => backend.close());

describe('sales summary', () => {
  it("counts today's orders by the Manila calendar day and the stock against the low-stock level", async () => {
    const summary = dataOf(await call(backend.url, 'GET', '/api/merchant/summary', { token: store.token }));
    expect(summary).toEqual({
      today_sales: 200.5, // the one completed order of today; orders under way and cancelled ones do not count
      today_orders: 5,
      pending_orders: 3,
      completed_orders: 1,
      cancelled_orders: 1,
      low_stock: 2,
      out_of_stock: 2,
    });
  });

  it('follows the low-stock setting', () => {
    expect(computeSummary(backend.app.backend.db, store.id, now, 3).lowStock).toBe(1);
  });

  it('gives an empty store zeros', async () => {
    const empty = await backend.createStore();
    const summary = dataOf<Record<string, number>>(
      await call(backend.url, 'GET', '/api/merchant/summary', { token: empty.token }),
    );
    expect(Object.values(summary)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
