/*
 * Checks where `MerchantApiHost` keeps the bearer token: in memory, in the secure store and in the
 * older preferences store. Each test seeds two fake stores, makes chosen operations fail, runs a
 * token method, then compares the token in memory and what the stores hold. Handing the same two
 * stores to a second host acts out a restart of the app.
 */
import { fakePhotoServices } from '@/testing/fake_photo_services';
import { FakeKeyValueStore, FakePageLeave, FakeUrlLauncher, type FakePlatform } from '@/testing/fake_key_value_store';
import { MerchantApiHost } from './merchant_api';

/**
 * Must equal the key that merchant_api.ts uses, which is not exported; with another key the host
 * would not find the seeded tokens.
 */
const KEY = 'merchant_token';

/**
 * The token methods use only `secureStore` and `preferences`; the other services are there to
 * complete the type.
 */
function hostWith(secure: FakeKeyValueStore, preferences: FakeKeyValueStore): MerchantApiHost {
  const stores: FakePlatform = {
    secureStore: secure,
    preferences,
    ...fakePhotoServices(),
    urlLauncher: new FakeUrlLauncher(),
    pageLeave: new FakePageLeave(),
  };
  // No test here reads `client`, so the base URL is never asked for and nothing is sent.
  return new MerchantApiHost({ baseUrl: () => 'http://127.0.0.1:9/api', stores: () => stores });
}

describe('MerchantApi token store', () => {
  type Stores = Record<string, string>;
  const cases: {
    name: string;
    secure: Stores;
    preferences: Stores;
    /**
     * Operations that throw during the load. The first case fails `get` and `set` on the
     * preferences store and still expects the plain copy to go, which proves that a load with a
     * secure token does nothing there but remove.
     */
    failSecure?: ('get' | 'set' | 'remove')[];
    failPreferences?: ('get' | 'set' | 'remove')[];
    /**
     * Undefined means no token and '' means an empty one. An empty secure token is falsy, so
     * `loadToken` still looks for an older one, and keeps '' when it finds none.
     */
    token: string | undefined;
    secureAfter: Stores;
    preferencesAfter: Stores;
  }[] = [
    {
      name: 'a token in the secure store is current and a plain copy left behind is removed',
      secure: { [KEY]: 'abc' },
      preferences: { [KEY]: 'abc', other: 'kept' },
      failPreferences: ['get', 'set'],
      token: 'abc',
      secureAfter: { [KEY]: 'abc' },
      preferencesAfter: { other: 'kept' },
    },
    {
      name: 'a plain copy that cannot be removed does not stop the start',
      secure: { [KEY]: 'abc' },
      preferences: { [KEY]: 'stale' },
      failPreferences: ['remove'],
      token: 'abc',
      secureAfter: { [KEY]: 'abc' },
      preferencesAfter: { [KEY]: 'stale' },
    },
    {
      name: 'a token left in the preferences store moves into the secure store',
      secure: {},
      preferences: { [KEY]: 'older' },
      token: 'older',
      secureAfter: { [KEY]: 'older' },
      preferencesAfter: {},
    },
    {
      name: 'an empty secure token with nothing to move stays the empty token',
      secure: { [KEY]: '' },
      preferences: {},
      token: '',
      secureAfter: { [KEY]: '' },
      preferencesAfter: {},
    },
    {
      name: 'an empty token in the preferences store is not moved',
      secure: {},
      preferences: { [KEY]: '' },
      token: undefined,
      secureAfter: {},
      preferencesAfter: { [KEY]: '' },
    },
    { name: 'no token anywhere', secure: {}, preferences: {}, token: undefined, secureAfter: {}, preferencesAfter: {} },
    {
      name: 'a move whose removal fails keeps the copy and leaves this start without a token',
      secure: {},
      preferences: { [KEY]: 'older' },
      failPreferences: ['remove'],
      token: undefined,
      secureAfter: { [KEY]: 'older' },
      preferencesAfter: { [KEY]: 'older' },
    },
    {
      name: 'a move whose copy fails is swallowed',
      secure: {},
      preferences: { [KEY]: 'older' },
      failSecure: ['set'],
      token: undefined,
      secureAfter: {},
      preferencesAfter: { [KEY]: 'older' },
    },
    {
      name: 'an unreadable preferences store is swallowed',
      secure: {},
      preferences: { [KEY]: 'older' },
      failPreferences: ['get'],
      token: undefined,
      secureAfter: {},
      preferencesAfter: { [KEY]: 'older' },
    },
  ];

  test.each(cases)('loadToken: $name', async (c) => {
    const secure = new FakeKeyValueStore(c.secure);
    const preferences = new FakeKeyValueStore(c.preferences);
    if (c.failSecure) secure.fail(...c.failSecure);
    if (c.failPreferences) preferences.fail(...c.failPreferences);
    const host = hostWith(secure, preferences);

    await host.loadToken();

    expect(host.token).toBe(c.token);
    // Whole stores are compared, so an unrelated entry such as `other` must survive the load as
    // well.
    expect(secure.snapshot()).toEqual(c.secureAfter);
    expect(preferences.snapshot()).toEqual(c.preferencesAfter);
  });

  // The secure store is read outside the `try` in `loadToken`, so this failure is not swallowed as
  // those of the preferences store are.
  test('loadToken: a failing secure store reaches the caller', async () => {
    const host = hostWith(new FakeKeyValueStore().fail('get'), new FakeKeyValueStore());
    await expect(host.loadToken()).rejects.toThrow();
    expect(host.token).toBeUndefined();
  });

  test('a copy whose removal failed is picked up by the next start, which removes the plain copy', async () => {
    const secure = new FakeKeyValueStore();
    const preferences = new FakeKeyValueStore({ [KEY]: 'older' }).fail('remove');
    // The copy succeeds and the removal fails, so both stores now hold 'older' while this host has
    // no token.
    await hostWith(secure, preferences).loadToken();
    // A new host has empty memory but sees the same stores. It finds the secure token first, so it
    // takes the branch that only removes the plain copy.
    const nextStart = hostWith(secure, preferences.heal());
    await nextStart.loadToken();
    expect(nextStart.token).toBe('older');
    expect(secure.snapshot()).toEqual({ [KEY]: 'older' });
    expect(preferences.snapshot()).toEqual({});
  });

  test('saveToken makes the token current before the write finishes', async () => {
    const secure = new FakeKeyValueStore();
    let finishWrite: () => void = () => undefined;
    // The write stays pending until the test calls `finishWrite`, which holds open the moment
    // between setting the token and storing it.
    jest.spyOn(secure, 'setItem').mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const host = hostWith(secure, new FakeKeyValueStore());
    // Not awaited on purpose: an async method runs synchronously up to its first `await`, so by
    // the next line the token is set and `finishWrite` holds the real resolver.
    const saving = host.saveToken('fresh');
    expect(host.token).toBe('fresh');
    finishWrite();
    await saving;
  });

  test('saveToken writes the secure store only', async () => {
    const secure = new FakeKeyValueStore();
    const preferences = new FakeKeyValueStore();
    await hostWith(secure, preferences).saveToken('fresh');
    expect(secure.snapshot()).toEqual({ [KEY]: 'fresh' });
    expect(preferences.snapshot()).toEqual({});
  });

  test.each([
    { name: 'both stores reachable', failPreferences: false, rejects: false },
    { name: 'the preferences store unreachable', failPreferences: true, rejects: false },
  ])('clearToken with $name empties memory and the secure store', async ({ failPreferences }) => {
    const secure = new FakeKeyValueStore({ [KEY]: 'abc' });
    const preferences = new FakeKeyValueStore({ [KEY]: 'abc' });
    // Set before the load, so the clean-up in `loadToken` fails too; that is swallowed and the
    // token still loads.
    if (failPreferences) preferences.fail();
    const host = hostWith(secure, preferences);
    await host.loadToken();

    await host.clearToken();

    expect(host.token).toBeUndefined();
    expect(secure.snapshot()).toEqual({});
    // The plain copy remains only where the store could not be reached, and `clearToken` resolves
    // all the same.
    expect(preferences.snapshot()).toEqual(failPreferences ? { [KEY]: 'abc' } : {});
  });

  test('clearToken makes the token absent at once, even when the secure store fails', async () => {
    const secure = new FakeKeyValueStore({ [KEY]: 'abc' });
    const host = hostWith(secure, new FakeKeyValueStore());
    await host.loadToken();
    secure.fail('remove');
    // Not awaited, so that the next line sees the token already gone while the removal is still
    // under way. The secure removal is outside the `try`, so its failure then rejects the call.
    const clearing = host.clearToken();
    expect(host.token).toBeUndefined();
    await expect(clearing).rejects.toThrow();
  });
});
