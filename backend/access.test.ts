/*
 * Starts one back end with a demo store and sends it HTTP requests to check sign-in, sign-out, the
 * protected routes and the registry of device tokens. A table of routes feeds two parametrised
 * tests: one calls the routes without a valid session, the other with the token of a second store,
 * then compares the demo store's rows with what they were before. The back end and its database
 * are shared by the tests, so rows written in one are still there in the next.
 */
import { findOrder } from './orders';
import { findProduct } from './products';
import { findStore } from './stores';
import { call, type CallOptions, dataOf, form, signIn } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
let demoToken: string;
let orderId: number;
let productId: number;

beforeAll(async () => {
  backend = await startTestBackend();
  demoToken = await signIn(backend.url, backend.demo.email, backend.demo.password);
  const db = backend.app.backend.db;
  // Both order routes in the table aim at this order. If the demo data had no new GCash order,
  // reading id from undefined would stop the set-up here rather than let the tests run with a
  // useless path.
  orderId = (
    db
      .prepare("SELECT id FROM orders WHERE store_id = ? AND status = 'new' AND payment_method = 'gcash'")
      .get(backend.demo.storeId) as { id: number }
  ).id;
  productId = (
    db.prepare('SELECT id FROM products WHERE store_id = ? ORDER BY id LIMIT 1').get(backend.demo.storeId) as {
      id: number;
    }
  ).id;
});

afterAll(() => backend.close());

describe('sign-in', () => {
  it('answers the token and the store profile at the top level, unwrapped', async () => {
    const answer = await call(backend.url, 'POST', '/api/merchant/login', {
      json: { email: backend.demo.email, password: backend.demo.password },
    });
    expect(answer.status).toBe(200);
    const body = answer.body as { token: string; merchant: Record<string, unknown> };
    // Sorting makes the check independent of key order. An answer wrapped in a data field, as the
    // other routes send it, would fail here.
    expect(Object.keys(body).sort()).toEqual(['merchant', 'token']);
    // 32 random bytes are 256 bits at 6 bits a character: 42.67, so 43 characters without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits, base64url
    expect(body.merchant).toMatchObject({
      id: backend.demo.storeId,
      name: backend.demo.storeName,
      store_state: 'open',
    });
  });

  // The first two cases expect the same message, so the answer does not tell whether an e-mail has
  // an account.
  it.each([
    ['a wrong password', { email: 'owner@demo.moravel.test', password: 'nope' }, 'Wrong e-mail or password.'],
    ['an unknown e-mail', { email: 'nobody@demo.moravel.test', password: 'demo1234' }, 'Wrong e-mail or password.'],
    ['no password', { email: 'owner@demo.moravel.test' }, 'Enter your e-mail and password.'],
  ])('refuses %s with 422 and a message', async (_case, json, message) => {
    const answer = await call(backend.url, 'POST', '/api/merchant/login', { json });
    expect(answer).toMatchObject({ status: 422, body: { message } });
  });

  it('signs out: the token answers 401 from then on, the store’s other sign-ins keep working', async () => {
    const phone = await signIn(backend.url, backend.demo.email, backend.demo.password);
    const tablet = await signIn(backend.url, backend.demo.email, backend.demo.password);
    const store = (token: string) => call(backend.url, 'GET', '/api/merchant/store', { token });
    expect(await call(backend.url, 'POST', '/api/merchant/logout', { token: phone })).toMatchObject({
      status: 200,
      body: { data: { signed_out: true } },
    });
    expect((await store(phone)).status).toBe(401);
    // endSession deletes nothing and raises nothing once the row is gone, so a 401 for the second
    // sign-out means the session was looked up as well.
    expect((await call(backend.url, 'POST', '/api/merchant/logout', { token: phone })).status).toBe(401);
    expect((await store(tablet)).status).toBe(200);
  });

  it('keeps tokens only as hashes', async () => {
    const token = await signIn(backend.url, backend.demo.email, backend.demo.password);
    const rows = backend.app.backend.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Without a row, the check below would pass without having compared anything.
    expect(rows.length).toBeGreaterThan(0);
    // Looks for the token anywhere in the stored text, so a token kept with a prefix or suffix
    // would be found too.
    expect(rows.some((row) => row.token_hash.includes(token))).toBe(false);
  });
});

interface ProtectedRoute {
  name: string;
  method: string;
  /**
   * A function, because the table is built while the module loads, before beforeAll has set
   * orderId and productId; a plain string would hold "undefined" in the path.
   */
  path: () => string;
  options?: () => CallOptions;
  /** What another store's token gets: not this store's row (404), or its own, separate data. */
  foreign: 'not found' | ((answer: Awaited<ReturnType<typeof call>>) => void);
}

const protectedRoutes: ProtectedRoute[] = [
  {
    name: 'GET store',
    method: 'GET',
    path: () => '/api/merchant/store',
    foreign: (answer) => expect(dataOf<{ name: string }>(answer).name).not.toBe(backend.demo.storeName),
  },
  {
    name: 'POST store',
    method: 'POST',
    path: () => '/api/merchant/store',
    options: () => ({ form: form({ store_state: 'vacation' }) }),
    // The caller's own store does go on vacation, so the answer says little; what counts is that
    // the demo store's row still reads open.
    foreign: () => expect(findStore(backend.app.backend.db, backend.demo.storeId).store_state).toBe('open'),
  },
  {
    name: 'GET orders',
    method: 'GET',
    path: () => '/api/merchant/orders',
    foreign: (answer) => expect(dataOf<unknown[]>(answer)).toEqual([]),
  },
  {
    name: 'POST order status',
    method: 'POST',
    path: () => `/api/merchant/orders/${orderId}/status`,
    options: () => ({ json: { status: 'accepted', cancel_reason: null } }),
    foreign: 'not found',
  },
  { name: 'POST order paid', method: 'POST', path: () => `/api/merchant/orders/${orderId}/paid`, foreign: 'not found' },
  {
    name: 'GET products',
    method: 'GET',
    path: () => '/api/merchant/products',
    foreign: (answer) => expect(dataOf<unknown[]>(answer)).toEqual([]),
  },
  {
    name: 'POST new product',
    method: 'POST',
    path: () => '/api/merchant/products',
    options: () => ({ form: form({ name: 'Foreign tea' }) }),
    // Creating a product is allowed here, but it has to belong to the store of the token.
    foreign: (answer) => expect(dataOf<{ merchant_id: number }>(answer).merchant_id).not.toBe(backend.demo.storeId),
  },
  {
    name: 'POST product change',
    method: 'POST',
    path: () => `/api/merchant/products/${productId}`,
    options: () => ({ form: form({ name: 'Hijacked' }) }),
    foreign: 'not found',
  },
  { name: 'DELETE product', method: 'DELETE', path: () => `/api/merchant/products/${productId}`, foreign: 'not found' },
  {
    name: 'GET summary',
    method: 'GET',
    path: () => '/api/merchant/summary',
    // The calling store was created moments before and has no orders, so a count above 0 would
    // include another store's.
    foreign: (answer) => expect(dataOf<{ today_orders: number }>(answer).today_orders).toBe(0),
  },
  {
    name: 'POST device token',
    method: 'POST',
    path: () => '/api/device-tokens',
    options: () => ({ json: { token: 'fcm-foreign', platform: 'android' } }),
    // The answer holds nothing to compare; the 200 and the row checks shared by the table's routes
    // are enough.
    foreign: () => undefined,
  },
  {
    name: 'DELETE device token',
    method: 'DELETE',
    path: () => '/api/device-tokens',
    options: () => ({ json: { token: 'fcm-demo-phone' } }),
    // Removing a token registered to another store answers 200 with removed false, not 404, and
    // the shared check afterwards confirms that the row is still there.
    foreign: (answer) => expect(dataOf<{ removed: boolean }>(answer).removed).toBe(false),
  },
];

describe('protected routes', () => {
  it.each(protectedRoutes.map((route) => [route.name, route] as const))(
    '%s refuses a missing or unknown token with 401 and a message',
    async (_name, route) => {
      // The made-up token has the form the bearer header pattern accepts, so it is refused only
      // when no session matches its hash.
      for (const token of [undefined, 'not-a-real-token', '']) {
        // The path and body are the ones that work with a session, so the 401 comes from the token
        // alone.
        const answer = await call(backend.url, route.method, route.path(), { ...route.options?.(), token });
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ message: expect.any(String) });
      }
    },
  );

  it.each(protectedRoutes.map((route) => [route.name, route] as const))(
    "%s never reaches another store's rows",
    async (_name, route) => {
      const db = backend.app.backend.db;
      // A new store for each route keeps the cases independent: the product added by one case
      // would otherwise break the empty list that another expects.
      const { token } = await backend.createStore();
      // The demo phone's registration must survive another store's removal attempt.
      await call(backend.url, 'POST', '/api/device-tokens', {
        token: demoToken,
        json: { token: 'fcm-demo-phone', platform: 'android' },
      });
      // Both snapshots are taken just before the foreign call, so the comparison covers that call
      // and nothing earlier.
      const orderBefore = findOrder(db, backend.demo.storeId, orderId);
      const productBefore = findProduct(db, backend.demo.storeId, productId);

      const answer = await call(backend.url, route.method, route.path(), { ...route.options?.(), token });
      // For another store's row the answer is the same 404 as for an id that does not exist, so it
      // does not reveal that the row is there.
      if (route.foreign === 'not found') {
        expect(answer.status).toBe(404);
        expect(answer.body).toEqual({ message: expect.any(String) });
      } else {
        expect(answer.status).toBe(200);
        route.foreign(answer);
      }
      // Checked after a refusal too: a handler that wrote first and then answered 404 would be
      // caught here.
      expect(findOrder(db, backend.demo.storeId, orderId)).toEqual(orderBefore);
      expect(findProduct(db, backend.demo.storeId, productId)).toEqual(productBefore);
      expect(db.prepare('SELECT store_id FROM device_tokens WHERE token = ?').get('fcm-demo-phone')).toEqual({
        store_id: backend.demo.storeId,
      });
    },
  );

  // The second id starts with digits, so lenient parsing would read 12abc as order 12; 0 is a
  // number but below the first id SQLite hands out by itself.
  it('answers 404 for ids that are unknown or not ids at all', async () => {
    for (const path of [
      '/api/merchant/orders/999999/paid',
      '/api/merchant/orders/12abc/paid',
      '/api/merchant/orders/0/paid',
    ]) {
      const answer = await call(backend.url, 'POST', path, { token: demoToken });
      expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    }
  });
});

describe('device tokens', () => {
  it('registers a phone for the signed-in store and moves it when another store signs in there', async () => {
    const other = await backend.createStore();
    const db = backend.app.backend.db;
    const register = (token: string) =>
      call(backend.url, 'POST', '/api/device-tokens', { token, json: { token: 'fcm-shared', platform: 'android' } });
    expect((await register(demoToken)).status).toBe(200);
    // The same phone token sent with another store's session takes over the existing registration,
    // so the first store no longer has this phone.
    expect((await register(other.token)).status).toBe(200);
    expect(db.prepare('SELECT store_id, platform FROM device_tokens WHERE token = ?').get('fcm-shared')).toEqual({
      store_id: other.id,
      platform: 'android',
    });

    // The store that now holds the token removes it, which is why removed is true here and false
    // for a foreign store in the table above.
    const removed = await call(backend.url, 'DELETE', '/api/device-tokens', {
      token: other.token,
      json: { token: 'fcm-shared' },
    });
    expect(dataOf(removed)).toEqual({ removed: true });
    expect(db.prepare('SELECT count(*) AS n FROM device_tokens WHERE token = ?').get('fcm-shared')).toEqual({ n: 0 });
  });

  it('keeps one row for a token registered again and again, and forgets it at removal', async () => {
    const json = { token: 'fcm-repeated', platform: 'android' };
    for (let i = 0; i < 3; i += 1) {
      expect((await call(backend.url, 'POST', '/api/device-tokens', { token: demoToken, json })).status).toBe(200);
    }
    // A function, so that the rows are read afresh after the registrations and again after the
    // removal.
    const repeated = () => backend.deviceTokens().filter((row) => row.token === 'fcm-repeated');
    // Comparing the whole list shows that three registrations left exactly one row.
    expect(repeated()).toEqual([{ token: 'fcm-repeated', storeId: backend.demo.storeId, platform: 'android' }]);

    await call(backend.url, 'DELETE', '/api/device-tokens', { token: demoToken, json: { token: 'fcm-repeated' } });
    expect(repeated()).toEqual([]);
  });

  it.each([
    ['no token', { platform: 'android' }],
    ['an empty token', { token: '', platform: 'android' }],
    ['no platform', { token: 'fcm-x' }],
  ])('refuses a registration with %s (422)', async (_case, json) => {
    // The session is valid, so the 422 can come only from the check of the body.
    const answer = await call(backend.url, 'POST', '/api/device-tokens', { token: demoToken, json });
    expect(answer).toMatchObject({ status: 422, body: { message: expect.any(String) } });
  });
});
