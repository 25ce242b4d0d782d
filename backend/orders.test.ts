/*
 * Exercises orders through the HTTP API: allowed and refused status steps, marking as paid, the
 * list's format and its ETag. Orders are mostly written straight into the database with
 * insertOrder, which lets a test begin at any status, and then changed and read back over HTTP.
 * The first two groups share one store, while tests that look at a whole list create fresh stores
 * so that other orders cannot disturb them.
 */
import { type Fulfillment, insertOrder, type OrderStatus, type PaymentMethod } from './orders';
import { call, dataOf } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
let store: { id: number; token: string };

beforeAll(async () => {
  backend = await startTestBackend();
  store = await backend.createStore();
});

afterAll(() => backend.close());

/**
 * insertOrder does not check status steps, so an order can begin as "completed" or "cancelled"
 * directly. The items come to 2 * 9950 + 3500 = 23400 centavos, and a delivery adds the fee of
 * 4900.
 */
function addOrder(
  status: OrderStatus,
  fulfillment: Fulfillment = 'delivery',
  paymentMethod: PaymentMethod = 'cod',
  createdAt = new Date(),
) {
  return insertOrder(backend.app.backend.db, store.id, {
    status,
    fulfillment,
    paymentMethod,
    paymentStatus: 'unpaid',
    items: [
      { productId: null, name: 'Burger', priceCentavos: 9950, qty: 2 },
      { productId: null, name: 'Iced tea', priceCentavos: 3500, qty: 1 },
    ],
    deliveryFeeCentavos: 4900,
    dropoffLabel: 'Purok 4',
    notes: 'No onions',
    createdAt,
  });
}

/**
 * The status is a plain string so that words outside OrderStatus, such as "archived" or an empty
 * one, can be sent too.
 */
const setStatus = (id: number, status: string) =>
  call(backend.url, 'POST', `/api/merchant/orders/${id}/status`, {
    token: store.token,
    json: { status, cancel_reason: null },
  });

describe('order status steps', () => {
  // Each row gives the starting status, the fulfillment, the requested status and the outcome. The
  // "ready" rows appear for both kinds of fulfillment because the next step differs there.
  // "delivered" to itself is refused: repeating a status is not a step.
  const steps: [OrderStatus, Fulfillment, string, 'allowed' | 'refused'][] = [
    ['new', 'delivery', 'accepted', 'allowed'],
    ['new', 'pickup', 'cancelled', 'allowed'],
    ['accepted', 'delivery', 'preparing', 'allowed'],
    ['preparing', 'pickup', 'ready', 'allowed'],
    ['ready', 'pickup', 'completed', 'allowed'],
    ['ready', 'delivery', 'picked_up', 'allowed'],
    ['picked_up', 'delivery', 'delivered', 'allowed'],
    ['delivered', 'delivery', 'completed', 'allowed'],
    ['new', 'delivery', 'preparing', 'refused'],
    ['new', 'delivery', 'completed', 'refused'],
    ['accepted', 'delivery', 'cancelled', 'refused'],
    ['ready', 'pickup', 'picked_up', 'refused'],
    ['ready', 'delivery', 'completed', 'refused'],
    ['completed', 'pickup', 'new', 'refused'],
    ['cancelled', 'delivery', 'accepted', 'refused'],
    ['delivered', 'delivery', 'delivered', 'refused'],
    ['new', 'delivery', 'archived', 'refused'],
  ];

  it.each(steps)('%s (%s) → %s is %s', async (from, fulfillment, to, outcome) => {
    const id = addOrder(from, fulfillment);
    const answer = await setStatus(id, to);
    // The order is read back through the list, so a refusal that still changed the row would be
    // caught.
    const stored = (await call(backend.url, 'GET', '/api/merchant/orders', { token: store.token })).body as {
      data: { id: number; status: string }[];
    };
    const now = stored.data.find((order) => order.id === id)?.status;
    if (outcome === 'allowed') {
      expect(dataOf<{ id: number; status: string }>(answer)).toMatchObject({ id, status: to });
      expect(now).toBe(to);
    } else {
      expect(answer).toMatchObject({ status: 422, body: { message: expect.any(String) } });
      expect(now).toBe(from);
    }
  });

  // An empty word is a readable request with a bad value and answers 422. With no body at all
  // there is nothing to check, and the answer is 400.
  it('refuses a body without a status word', async () => {
    const id = addOrder('new');
    expect(await setStatus(id, '')).toMatchObject({ status: 422 });
    const noBody = await call(backend.url, 'POST', `/api/merchant/orders/${id}/status`, { token: store.token });
    expect(noBody).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});

describe('marking an order paid', () => {
  // "as const" keeps the methods as literal types; as plain strings they would not fit the
  // PaymentMethod parameter of addOrder.
  it.each([
    ['gcash', 200],
    ['maya', 200],
    ['cod', 422],
  ] as const)('a %s order answers %i', async (method, status) => {
    const id = addOrder('accepted', 'delivery', method);
    const answer = await call(backend.url, 'POST', `/api/merchant/orders/${id}/paid`, { token: store.token });
    expect(answer.status).toBe(status);
    if (status === 200) expect(dataOf(answer)).toMatchObject({ id, payment_method: method, payment_status: 'paid' });
    else expect(answer.body).toEqual({ message: expect.any(String) });
  });

  // Fastify's standard JSON parser rejects an empty body, so a client that sends the header out of
  // habit would otherwise get an error.
  it('takes a request without a body even when it says JSON', async () => {
    const id = addOrder('new', 'pickup', 'gcash');
    const answer = await call(backend.url, 'POST', `/api/merchant/orders/${id}/paid`, {
      token: store.token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(dataOf(answer)).toMatchObject({ payment_status: 'paid' });
  });
});

describe('order list', () => {
  it('lists newest first, in the order record format with amounts as numbers', async () => {
    const fresh = await backend.createStore();
    const db = backend.app.backend.db;
    // Month 4 is May, as Date.UTC counts from zero. The minute is 60 - minutesAgo, so 30 gives
    // 08:30 and 5 gives 08:55.
    const make = (minutesAgo: number, fulfillment: Fulfillment) =>
      insertOrder(db, fresh.id, {
        status: 'new',
        fulfillment,
        paymentMethod: 'gcash',
        paymentStatus: 'unpaid',
        items: [{ productId: 7, name: 'Halo-Halo', priceCentavos: 8050, qty: 3 }],
        deliveryFeeCentavos: 4900,
        dropoffLabel: 'Purok 4',
        notes: null,
        createdAt: new Date(Date.UTC(2025, 4, 1, 8, 60 - minutesAgo)),
      });
    const older = make(30, 'delivery');
    const newer = make(5, 'pickup');

    const orders = dataOf<Record<string, unknown>[]>(
      await call(backend.url, 'GET', '/api/merchant/orders', { token: fresh.token }),
    );
    // The older order was inserted first, so an answer in insertion order would fail.
    expect(orders.map((order) => order.id)).toEqual([newer, older]);
    // Amounts are stored in centavos and answered in pesos: 3 * 8050 = 24150 becomes 241.5, and
    // with the fee of 4900 the total is 290.5. toEqual also fails on an extra field, so this pins
    // the whole record.
    expect(orders[1]).toEqual({
      id: older,
      merchant_id: fresh.id,
      status: 'new',
      fulfillment: 'delivery',
      payment_method: 'gcash',
      payment_status: 'unpaid',
      items: [{ product_id: 7, name: 'Halo-Halo', price: 80.5, qty: 3 }],
      subtotal: 241.5,
      delivery_fee: 49,
      total: 290.5,
      dropoff_label: 'Purok 4',
      notes: null,
      created_at: '2025-05-01T08:30:00.000Z',
    });
    // A pickup has no delivery fee and no drop-off.
    expect(orders[0]).toMatchObject({ fulfillment: 'pickup', delivery_fee: 0, total: 241.5, dropoff_label: null });
  });

  it('gets the orders the simulator adds to the demo store', async () => {
    const token = (
      (
        await call(backend.url, 'POST', '/api/merchant/login', {
          json: { email: backend.demo.email, password: backend.demo.password },
        })
      ).body as { token: string }
    ).token;
    const id = backend.addDemoOrder();
    const orders = dataOf<{ id: number; status: string; items: unknown[]; total: number }[]>(
      await call(backend.url, 'GET', '/api/merchant/orders', { token }),
    );
    // The order just added must come first, ahead of whatever the demo store already holds.
    expect(orders[0]).toMatchObject({ id, status: 'new' });
    expect(orders[0].items.length).toBeGreaterThan(0);
    expect(orders[0].total).toBeGreaterThan(0);
  });
});

describe('the orders list ETag', () => {
  const list = (token: string, etag?: string) =>
    call(backend.url, 'GET', '/api/merchant/orders', {
      token,
      headers: etag === undefined ? {} : { 'If-None-Match': etag },
    });
  // A missing header becomes an empty string, which fails the pattern check below instead of
  // throwing.
  const tagOf = (answer: { headers: Headers }) => answer.headers.get('etag') ?? '';

  it('answers a matching If-None-Match with a bodiless 304 until any order changes', async () => {
    const mine = await backend.createStore();
    const other = await backend.createStore();
    // Paid with GCash because one of the changes below marks it as paid, which a cash order
    // refuses.
    const id = insertOrder(backend.app.backend.db, mine.id, {
      status: 'new',
      fulfillment: 'pickup',
      paymentMethod: 'gcash',
      paymentStatus: 'unpaid',
      items: [{ productId: null, name: 'Taho', priceCentavos: 3000, qty: 1 }],
      deliveryFeeCentavos: 0,
      dropoffLabel: null,
      notes: null,
      createdAt: new Date(),
    });
    const first = await list(mine.token);
    const tag = tagOf(first);
    // The tag must be quoted and carry no W/ prefix, so it is a strong one.
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.get('cache-control')).toBe('private, no-cache');

    const unchanged = await list(mine.token, tag);
    // The 304 repeats the tag, so the client can go on using it.
    expect([unchanged.status, unchanged.body, tagOf(unchanged)]).toEqual([304, '', tag]);
    // A list of tags, weak forms and "*" match as HTTP has them.
    for (const header of [`"x", ${tag}`, `W/${tag}`, '*']) expect((await list(mine.token, header)).status).toBe(304);
    expect((await list(mine.token, '"something else"')).status).toBe(200);

    // Another store's orders are not this store's: its tag is its own.
    expect(tagOf(await list(other.token))).not.toBe(tag);

    // The changes run in this order on the same order, each starting from what the one before left
    // behind.
    const changes: [string, () => Promise<unknown>][] = [
      [
        'a status',
        () =>
          call(backend.url, 'POST', `/api/merchant/orders/${id}/status`, {
            token: mine.token,
            json: { status: 'accepted', cancel_reason: null },
          }),
      ],
      ['a payment', () => call(backend.url, 'POST', `/api/merchant/orders/${id}/paid`, { token: mine.token })],
    ];
    let current = tag;
    for (const [, change] of changes) {
      await change();
      // Asking with the tag from before the change must bring a full answer. The new tag then
      // becomes the one the next change has to outdate.
      const answer = await list(mine.token, current);
      expect(answer.status).toBe(200);
      expect(tagOf(answer)).not.toBe(current);
      current = tagOf(answer);
    }
    // This row goes in without a request, so the tag must follow what is stored and not only
    // changes made through the API.
    insertOrder(backend.app.backend.db, mine.id, {
      status: 'new',
      fulfillment: 'pickup',
      paymentMethod: 'cod',
      paymentStatus: 'unpaid',
      items: [],
      deliveryFeeCentavos: 0,
      dropoffLabel: null,
      notes: null,
      createdAt: new Date(),
    });
    const afterNew = await list(mine.token, current);
    expect([afterNew.status, dataOf<unknown[]>(afterNew).length]).toEqual([200, 2]);
  });
});
