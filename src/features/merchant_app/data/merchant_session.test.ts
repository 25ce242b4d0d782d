import { jsonAnswer, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';
import { FakeKeyValueStore, type FakePlatform } from '@/testing/fake_key_value_store';
import { buildMerchant, merchantJson } from '@/testing/record_builders';
import { MerchantApiHost } from './merchant_api';
import { LOGIN_FALLBACK_MESSAGE, MerchantSession } from './merchant_session';

const KEY = 'merchant_token';
const profile = merchantJson();

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.close());

function sessionWith(secure: Record<string, string> = {}, preferences: Record<string, string> = {}) {
  const stores: FakePlatform = {
    secureStore: new FakeKeyValueStore(secure),
    preferences: new FakeKeyValueStore(preferences),
  };
  const api = new MerchantApiHost({
    baseUrl: () => `${server.origin}/api`,
    stores: () => stores,
    timeouts: { connectMs: 2000, receiveMs: 2000 },
  });
  const session = new MerchantSession(api);
  const notifications: { isAuthed: boolean; secure: Record<string, string> }[] = [];
  session.subscribe(() => notifications.push({ isAuthed: session.isAuthed, secure: stores.secureStore.snapshot() }));
  return { session, api, stores, notifications };
}

describe('MerchantSession.init', () => {
  test('without a saved token sends nothing and ends signed out', async () => {
    const { session, notifications } = sessionWith();
    expect(session.loading).toBe(true);
    await session.init();
    expect(server.requests).toHaveLength(0);
    expect(session.loading).toBe(false);
    expect(session.isAuthed).toBe(false);
    expect(notifications).toHaveLength(1);
  });

  test('with a saved token fetches the profile with it and ends signed in, notifying once', async () => {
    server.respondWith(jsonAnswer({ data: profile }));
    const { session, notifications } = sessionWith({ [KEY]: 'saved' });
    await session.init();
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/api/merchant/store', 'Bearer saved'],
    ]);
    expect(session.merchant?.name).toBe('Kusina ni Aling Nena');
    expect(session.isAuthed).toBe(true);
    expect(notifications).toEqual([{ isAuthed: true, secure: { [KEY]: 'saved' } }]);
  });

  test.each([
    { name: 'a 401', answer: jsonAnswer({ message: 'Unauthenticated.' }, 401) },
    { name: 'an answer without an object in data', answer: jsonAnswer({ data: [profile] }) },
    { name: 'a profile that does not read', answer: jsonAnswer({ data: merchantJson({ name: null }) }) },
  ])('with a saved token and $name deletes the token from both stores', async ({ answer }) => {
    server.respondWith(answer);
    const { session, stores, notifications } = sessionWith({ [KEY]: 'saved' }, { [KEY]: 'left-behind' });
    await session.init();
    expect(server.requests).toHaveLength(1);
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(stores.preferences.snapshot()).toEqual({});
    expect(session.token).toBeUndefined();
    expect(session.isAuthed).toBe(false);
    expect(notifications).toHaveLength(1);
  });

  test('offline, the saved token is deleted and the session ends signed out', async () => {
    const { session, stores } = sessionWith({ [KEY]: 'saved' });
    await server.close();
    await session.init();
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(session.isAuthed).toBe(false);
    expect(session.loading).toBe(false);
  });

  test('stores that fail still let the session leave the loading state, signed out', async () => {
    const { session, stores, notifications } = sessionWith({ [KEY]: 'saved' });
    stores.secureStore.fail();
    await session.init();
    expect(session.loading).toBe(false);
    expect(session.isAuthed).toBe(false);
    expect(notifications).toHaveLength(1);
  });
});

describe('MerchantSession.login', () => {
  test('sends the two members in order, stores the token before notifying, and is signed in at the notification', async () => {
    server.respondWith(jsonAnswer({ token: 'fresh', merchant: profile }));
    const { session, notifications } = sessionWith();
    await expect(session.login('owner@demo.test', ' pw ')).resolves.toBeUndefined();
    const [request] = server.requests;
    expect([request.method, request.path, request.headers['content-type']]).toEqual([
      'POST',
      '/api/merchant/login',
      'application/json',
    ]);
    expect(request.body.toString()).toBe('{"email":"owner@demo.test","password":" pw "}');
    expect(notifications).toEqual([{ isAuthed: true, secure: { [KEY]: 'fresh' } }]);
  });

  test.each([
    {
      name: '422 with a message',
      answer: jsonAnswer({ message: 'These credentials do not match.' }, 422),
      result: 'These credentials do not match.',
    },
    {
      name: '500 with an HTML page',
      answer: { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Oops</h1>' },
      result: LOGIN_FALLBACK_MESSAGE,
    },
    { name: '422 without a message', answer: jsonAnswer({ error: 'nope' }, 422), result: LOGIN_FALLBACK_MESSAGE },
    {
      name: '422 with a message that is not a text',
      answer: jsonAnswer({ message: 5 }, 422),
      result: LOGIN_FALLBACK_MESSAGE,
    },
  ])('a failed request ($name) completes with a message and changes nothing', async ({ answer, result }) => {
    server.respondWith(answer);
    const { session, stores, notifications } = sessionWith();
    await expect(session.login('a@b.c', 'x')).resolves.toBe(result);
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(session.token).toBeUndefined();
    expect(notifications).toHaveLength(0);
  });

  test('a secure store that cannot be written still signs the owner in for this run', async () => {
    server.respondWith(jsonAnswer({ token: 'fresh', merchant: profile }));
    const { session, api, stores, notifications } = sessionWith();
    stores.secureStore.fail('set');
    await expect(session.login('a@b.c', 'x')).resolves.toBeUndefined();
    expect(notifications).toEqual([{ isAuthed: true, secure: {} }]);
    expect(session.merchant?.name).toBe('Kusina ni Aling Nena');

    server.respondWith(jsonAnswer({ data: [] }));
    await api.client.get('/merchant/orders');
    expect(server.requests[1].headers.authorization).toBe('Bearer fresh');
  });

  test('no connection completes with the fallback message', async () => {
    const { session } = sessionWith();
    await server.close();
    await expect(session.login('a@b.c', 'x')).resolves.toBe(LOGIN_FALLBACK_MESSAGE);
  });

  test('a success answer without a readable profile fails, keeping the token it carried', async () => {
    server.respondWith(jsonAnswer({ token: 'fresh', merchant: 'oops' }));
    const { session, stores, notifications } = sessionWith();
    await expect(session.login('a@b.c', 'x')).rejects.toThrow('"merchant"');
    expect(stores.secureStore.snapshot()).toEqual({ [KEY]: 'fresh' });
    expect(session.isAuthed).toBe(false);
    expect(notifications).toHaveLength(0);
  });
});

describe('MerchantSession.logout and setMerchant', () => {
  test('logout while offline deletes the token and signs out, notifying once', async () => {
    server.respondWith(jsonAnswer({ data: profile }));
    const { session, stores, notifications } = sessionWith({ [KEY]: 'saved' });
    await session.init();
    await server.close();
    notifications.length = 0;

    await session.logout();

    expect(stores.secureStore.snapshot()).toEqual({});
    expect(session.merchant).toBeUndefined();
    expect(session.isAuthed).toBe(false);
    expect(notifications).toHaveLength(1);
  });

  test('setMerchant replaces the profile and notifies; a present token makes it signed in', async () => {
    const { session, api, notifications } = sessionWith();
    await session.init();
    await api.saveToken('');
    session.setMerchant(buildMerchant({ name: 'B' }));
    expect(session.isAuthed).toBe(true);
    expect(notifications).toHaveLength(2);
  });
});
