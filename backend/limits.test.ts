/*
 * Runs a real test backend over HTTP and probes each bound from both sides: the largest accepted
 * value and the first refused one. It covers text lengths, the price cap, the rows kept per store
 * and the lifetime of a token. The tests share one backend and one adjustable clock, which several
 * of them move, so a new test must not assume the clock still shows its starting time.
 */
import { maxSessionsPerStore, issueToken } from './auth';
import { maxDeviceTokensPerStore } from './device_token_limit';
import { call, type CallOptions, dataOf, form, signIn } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
/**
 * The backend gets a function that reads this variable, so assigning a new Date here moves its
 * time at once.
 */
let now: Date;
let store: { id: number; token: string };

beforeAll(async () => {
  now = new Date('2026-03-02T04:00:00Z');
  backend = await startTestBackend({ now: () => now });
  store = await backend.createStore();
});

afterAll(() => backend.close());

/**
 * Plain ASCII, so characters and bytes count the same and the limits are hit exactly.
 */
const letters = (n: number): string => 'x'.repeat(n);

interface TextLimit {
  field: string;
  longest: number;
  /**
   * A function rather than a ready request: the table is built while tests are being collected,
   * before beforeAll has started the backend.
   */
  send: (text: string) => Promise<CallOptions & { method: string; path: string }>;
}

/**
 * The given fields are spread last, so a tested name replaces the default one while the rest of
 * the form stays acceptable.
 */
const productForm = (fields: Record<string, string>) => ({
  method: 'POST',
  path: '/api/merchant/products',
  form: form({ name: 'Turon', price: '25', ...fields }),
});
const storeForm = (fields: Record<string, string>) => ({
  method: 'POST',
  path: '/api/merchant/store',
  form: form(fields),
});

const textLimits: TextLimit[] = [
  { field: 'name', longest: 120, send: async (text) => productForm({ name: text }) },
  { field: 'category', longest: 60, send: async (text) => productForm({ category: text }) },
  { field: 'description', longest: 2000, send: async (text) => productForm({ description: text }) },
  { field: 'business_hours', longest: 200, send: async (text) => storeForm({ business_hours: text }) },
  { field: 'contact_number', longest: 40, send: async (text) => storeForm({ contact_number: text }) },
  { field: 'gcash_number', longest: 40, send: async (text) => storeForm({ gcash_number: text }) },
  { field: 'maya_number', longest: 40, send: async (text) => storeForm({ maya_number: text }) },
  {
    field: 'cancel_reason',
    longest: 500,
    // Each call needs an order of its own, since a cancelled order cannot be cancelled a second
    // time.
    send: async (text) => ({
      method: 'POST',
      path: `/api/merchant/orders/${backend.addDemoOrder()}/status`,
      json: { status: 'cancelled', cancel_reason: text },
    }),
  },
  {
    field: 'token',
    longest: 4096,
    send: async (text) => ({ method: 'POST', path: '/api/device-tokens', json: { token: text, platform: 'android' } }),
  },
];

describe('every text a store sends has a length limit', () => {
  let demoToken: string;
  beforeAll(async () => {
    // The demo store's token is used because addDemoOrder puts its orders in that store, and the
    // cancel_reason case has to reach them.
    demoToken = await signIn(backend.url, backend.demo.email, backend.demo.password);
  });

  it.each(textLimits)('$field: $longest characters are kept, one more is refused naming the field', async (limit) => {
    const send = async (text: string) => {
      // What remains in options is the json or form body, passed on with the token added.
      const { method, path, ...options } = await limit.send(text);
      return call(backend.url, method, path, { ...options, token: demoToken });
    };
    expect((await send(letters(limit.longest))).status).toBe(200);
    const refused = await send(letters(limit.longest + 1));
    expect(refused.status).toBe(422);
    // The message must open with the field's name and a space, so a refusal caused by some other
    // field fails the test.
    expect((refused.body as { message: string }).message).toMatch(new RegExp(`^${limit.field} `));
  });

  // One centavo over the cap is refused, so dropping the fraction before comparing would fail
  // here. The thirty nines go far beyond the integers a number can hold exactly.
  it.each([
    { price: '10000000', status: 200 },
    { price: '10000000.00', status: 200 },
    { price: '10000000.01', status: 422 },
    { price: '10000000.99', status: 422 },
    { price: '9'.repeat(30), status: 422 },
  ])('a price of $price answers $status: the cap compares the whole amount', async ({ price, status }) => {
    const answer = await call(backend.url, 'POST', '/api/merchant/products', {
      token: demoToken,
      form: form({ name: 'Lechon', price }),
    });
    expect(answer.status).toBe(status);
  });

  it('refuses an e-mail too long to be one at sign-in', async () => {
    const answer = await call(backend.url, 'POST', '/api/merchant/login', {
      json: { email: `${letters(250)}@x.ph`, password: 'whatever' },
    });
    expect(answer).toMatchObject({ status: 422, body: { message: 'email must be at most 254 characters.' } });
  });
});

describe('rows a store collects are bounded, oldest removed first', () => {
  it('keeps the newest device tokens', async () => {
    const register = (token: string) =>
      call(backend.url, 'POST', '/api/device-tokens', { token: store.token, json: { token, platform: 'android' } });
    // The loop includes the bound itself, so it registers one token too many and phone-0 has to
    // go.
    for (let i = 0; i <= maxDeviceTokensPerStore; i++) {
      // A second between registrations gives each row its own time, which leaves no doubt about
      // which is oldest.
      now = new Date(now.getTime() + 1000);
      expect((await register(`phone-${i}`)).status).toBe(200);
    }
    const kept = backend
      .deviceTokens()
      .filter((row) => row.storeId === store.id)
      .map((row) => row.token);
    expect(kept).toHaveLength(maxDeviceTokensPerStore);
    expect(kept[0]).toBe('phone-1');
  });

  it('keeps the newest sessions: a sign-in beyond the bound ends the oldest one', async () => {
    const { db, config } = backend.app.backend;
    const other = await backend.createStore({ email: 'phones@test.moravel.test', password: 'many-phones' });
    // Together with the token from createStore this fills the store exactly to the bound. These
    // are 1 ms younger, so the first token is the only oldest one.
    const newer = Array.from({ length: maxSessionsPerStore - 1 }, () =>
      issueToken(db, other.id, new Date(now.getTime() + 1), config.tokenLifetimeDays),
    );
    now = new Date(now.getTime() + 2);
    // This sign-in is the one beyond the bound, 2 ms after the first token.
    await signIn(backend.url, 'phones@test.moravel.test', 'many-phones');
    const storeOf = async (token: string) => (await call(backend.url, 'GET', '/api/merchant/store', { token })).status;
    expect(await storeOf(other.token)).toBe(401);
    expect(await storeOf(newer[0])).toBe(200);
    expect(db.prepare('SELECT count(*) FROM sessions WHERE store_id = ?').pluck().get(other.id)).toBe(
      maxSessionsPerStore,
    );
  });
});

describe('bearer tokens', () => {
  it('expire after the configured lifetime (30 days unless set)', async () => {
    expect(backend.app.backend.config.tokenLifetimeDays).toBe(30);
    const token = await signIn(backend.url, backend.demo.email, backend.demo.password);
    const signedInAt = now;
    const storeAt = async (days: number) => {
      // Days are counted from the sign-in and not from the previous call, so the clock can jump
      // forwards and back.
      now = new Date(signedInAt.getTime() + days * 86_400_000);
      return call(backend.url, 'GET', '/api/merchant/store', { token });
    };
    expect((await storeAt(29.9)).status).toBe(200);
    expect(await storeAt(30)).toMatchObject({
      status: 401,
      body: { message: 'Your session has ended. Sign in again.' },
    });
    // This call also leaves the shared clock at the sign-in time for the cases that follow.
    expect((await storeAt(0)).status).toBe(401); // gone for good, also with the clock turned back
  });

  it.each([
    ['Bearer', 200],
    ['bearer', 200],
    ['BEARER', 200],
    ['Basic', 401],
  ])('the scheme "%s" answers %i', async (scheme, status) => {
    // The token is the same valid one in each case, so the scheme word alone decides the answer.
    const answer = await call(backend.url, 'GET', '/api/merchant/store', {
      headers: { Authorization: `${scheme} ${store.token}` },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(dataOf<{ id: number }>(answer).id).toBe(store.id);
  });
});
