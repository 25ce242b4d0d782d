/*
 * Sends requests through the API client to a loopback server, then checks which authorization
 * header arrived and what the secure and preferences stores hold afterwards. The tests share one
 * server, whose request list is emptied before each of them. The stores and the client are built
 * anew in each test, so a token can come only from what that test put in its stores.
 */
import { TokenStorageHost } from './token_storage';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { jsonAnswer, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';
import { ApiClientHost } from './api_client';
import { answerValue } from './json_answer';

const KEY = 'auth_token';
type Stores = Record<string, string>;
type Operation = 'get' | 'set' | 'remove';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(jsonAnswer({ data: [] }));
});
afterAll(() => server.close());
// Emptied in place, so the first entry is the current test's own request.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Returns the host rather than its client, so a test can read `client` from it repeatedly.
 */
function clientOver(secure: FakeKeyValueStore, preferences: FakeKeyValueStore) {
  const tokens = new TokenStorageHost(() => ({ secureStore: secure, preferences }));
  // The base URL ends in a slash and the request paths begin with one; the path expected below has
  // a single slash where they join.
  return new ApiClientHost({ baseUrl: () => `${server.origin}/api/`, tokens });
}

describe('content client with the token on the phone', () => {
  // Each row gives both stores' contents before and after one request, the operations made to
  // fail, and the header the server should see. Together the rows fix the order of moving an older
  // token: copy it to the secure store, remove it from preferences, and only then send it. A
  // failed copy therefore leaves it in preferences alone, while a failed removal leaves it in
  // both, and neither request carries it.
  const cases: {
    name: string;
    secure: Stores;
    preferences: Stores;
    failSecure?: Operation[];
    failPreferences?: Operation[];
    header: string | undefined;
    secureAfter: Stores;
    preferencesAfter: Stores;
  }[] = [
    {
      name: 'no token anywhere',
      secure: {},
      preferences: {},
      header: undefined,
      secureAfter: {},
      preferencesAfter: {},
    },
    {
      name: 'a token in the secure store is sent, and a plain copy left beside it is removed',
      secure: { [KEY]: 'abc' },
      preferences: { [KEY]: 'stale', other: 'kept' },
      header: 'Bearer abc',
      secureAfter: { [KEY]: 'abc' },
      preferencesAfter: { other: 'kept' },
    },
    {
      name: 'a token in the secure store is sent even when the preferences store fails',
      secure: { [KEY]: 'abc' },
      preferences: { [KEY]: 'stale' },
      failPreferences: ['get', 'set', 'remove'],
      header: 'Bearer abc',
      secureAfter: { [KEY]: 'abc' },
      preferencesAfter: { [KEY]: 'stale' },
    },
    {
      name: 'a token left in the preferences store moves into the secure store and is sent',
      secure: { [KEY]: '' },
      preferences: { [KEY]: 'older' },
      header: 'Bearer older',
      secureAfter: { [KEY]: 'older' },
      preferencesAfter: {},
    },
    {
      name: 'empty texts in both stores are no token',
      secure: { [KEY]: '' },
      preferences: { [KEY]: '' },
      header: undefined,
      secureAfter: { [KEY]: '' },
      preferencesAfter: { [KEY]: '' },
    },
    {
      name: 'the merchant token is never used',
      secure: { merchant_token: 'owner' },
      preferences: { merchant_token: 'owner' },
      header: undefined,
      secureAfter: { merchant_token: 'owner' },
      preferencesAfter: { merchant_token: 'owner' },
    },
    {
      name: 'an unreadable secure store gives no token and no failure',
      secure: { [KEY]: 'abc' },
      preferences: { [KEY]: 'older' },
      failSecure: ['get'],
      header: undefined,
      secureAfter: { [KEY]: 'abc' },
      preferencesAfter: { [KEY]: 'older' },
    },
    {
      name: 'a copy that fails leaves the older token where it was',
      secure: {},
      preferences: { [KEY]: 'older' },
      failSecure: ['set'],
      header: undefined,
      secureAfter: {},
      preferencesAfter: { [KEY]: 'older' },
    },
    {
      name: 'a removal that fails keeps the copy and sends this request without a token',
      secure: {},
      preferences: { [KEY]: 'older' },
      failPreferences: ['remove'],
      header: undefined,
      secureAfter: { [KEY]: 'older' },
      preferencesAfter: { [KEY]: 'older' },
    },
    {
      name: 'an unreadable preferences store gives no token',
      secure: {},
      preferences: { [KEY]: 'older' },
      failPreferences: ['get'],
      header: undefined,
      secureAfter: {},
      preferencesAfter: { [KEY]: 'older' },
    },
  ];

  test.each(cases)('$name', async (c) => {
    const secure = new FakeKeyValueStore(c.secure);
    const preferences = new FakeKeyValueStore(c.preferences);
    // Set before the client's first request, so the token lookup already meets the failures.
    if (c.failSecure) secure.fail(...c.failSecure);
    if (c.failPreferences) preferences.fail(...c.failPreferences);

    const answer = await clientOver(secure, preferences).client.get('/announcements/active');

    // The request must succeed in every row: a store that fails costs the token, not the answer.
    expect(answerValue(answer.data)).toEqual({ data: [] });
    const [request] = server.requests;
    expect(request.path).toBe('/api/announcements/active');
    expect(request.headers.accept).toBe('application/json');
    // An undefined `header` means that the request arrived with no authorization header at all.
    expect(request.headers.authorization).toBe(c.header);
    // Whole contents are compared, so an unrelated entry that was lost or a stray one that was
    // added fails the row too.
    expect(secure.snapshot()).toEqual(c.secureAfter);
    expect(preferences.snapshot()).toEqual(c.preferencesAfter);
  });

  // One client makes three requests while the stores change beneath it, so each header shows what
  // the stores held at that moment.
  test('the token is read at every request: none is kept in memory', async () => {
    const secure = new FakeKeyValueStore();
    const preferences = new FakeKeyValueStore({ [KEY]: 'older' }).fail('remove');
    const api = clientOver(secure, preferences);

    await api.client.get('/a'); // the copy lands, its removal fails: no token this time
    // Without this the removal would fail again, and the plain copy would still be there at the
    // check below.
    preferences.heal();
    await api.client.get('/b'); // found in the secure store; the plain copy goes
    expect(preferences.snapshot()).toEqual({});
    // Deleted directly from the store, without telling the client: a token remembered from the
    // second request would still go out with the third.
    secure.entries.delete(KEY);
    await api.client.get('/c');

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer older', undefined]);
    // Reading the property twice must give the same instance, not a new client each time.
    expect(api.client).toBe(api.client);
  });
});
