/*
 * Exercises MerchantSession from start-up to sign-out over a loopback HTTP server, with fakes for
 * the key-value stores, the photo services and the notification platform. sessionWith builds a
 * session on a real MerchantApiHost and records, at each notification, whether the session was
 * signed in and what the secure store held. That record lets the tests check the order of storing,
 * deleting and notifying. Device-token registration runs in the background, so tests poll
 * server.requests until it arrives, or pause briefly to show that nothing came.
 */
import { NotificationService } from '@/data/services/notification_service';
import { jsonAnswer, startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@/testing/loopback_server';
import { FakeKeyValueStore, FakePageLeave, FakeUrlLauncher, type FakePlatform } from '@/testing/fake_key_value_store';
import { FakeNotificationPlatform } from '@/testing/fake_notification_platform';
import { buildMerchant, merchantJson } from '@/testing/record_builders';
import { fakePhotoServices } from '@/testing/fake_photo_services';
import { MerchantApiHost } from './merchant_api';
import { MerchantRepository } from './merchant_repository';
import { LOGIN_FALLBACK_MESSAGE, MerchantSession, type MessagingTokenSource } from './merchant_session';

const KEY = 'merchant_token';
const profile = merchantJson();

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.close());

/** A notification service over fakes, after a start-up that succeeded or failed. */
async function pushService(ready = true) {
  // Returned along with the service, so a test can make later calls fail or replace the messaging
  // token after start-up has succeeded.
  const fake = new FakeNotificationPlatform();
  // The failure has to be set before init() runs, as it is the start-up itself that must fail.
  // init() still resolves, and the service is simply left not ready.
  if (!ready) fake.failAt('initializeDefaultApp');
  const service = new NotificationService({
    platform: () => fake.platform,
    errorHooks: fake.errorHooks,
    isDevelopment: false,
    log: () => undefined,
  });
  await service.init();
  return { service, fake };
}

/**
 * `secure` and `preferences` are what the two stores hold before the session starts. Leaving out
 * `push` gives a session without a messaging token source, and leaving out `waitMs` keeps the
 * session's own default wait.
 */
function sessionWith(
  secure: Record<string, string> = {},
  preferences: Record<string, string> = {},
  push?: MessagingTokenSource,
  waitMs?: number,
) {
  const stores: FakePlatform = {
    secureStore: new FakeKeyValueStore(secure),
    preferences: new FakeKeyValueStore(preferences),
    ...fakePhotoServices(),
    urlLauncher: new FakeUrlLauncher(),
    pageLeave: new FakePageLeave(),
  };
  // The base URL is read through a function and ends in /api, which is why the recorded paths
  // start with /api while the repository's paths do not.
  const api = new MerchantApiHost({
    baseUrl: () => `${server.origin}/api`,
    stores: () => stores,
    timeouts: { connectMs: 2000, receiveMs: 2000 },
  });
  const session = new MerchantSession(api, push, waitMs);
  const notifications: { isAuthed: boolean; secure: Record<string, string> }[] = [];
  // The snapshot is taken inside the listener, not after the test's call, so it shows what was
  // already stored or deleted when listeners were told.
  session.subscribe(() => notifications.push({ isAuthed: session.isAuthed, secure: stores.secureStore.snapshot() }));
  return { session, api, stores, notifications };
}

describe('MerchantSession.init', () => {
  test('without a saved token sends nothing and ends signed out', async () => {
    const { session, notifications } = sessionWith();
    // A session counts as loading from its construction, before init() is called; init() has to
    // end that state even when there is no token to restore.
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

  // Three ways for a restore to fail: the status, the shape of the envelope and the profile's own
  // fields. All end alike, with the token gone.
  test.each([
    { name: 'a 401', answer: jsonAnswer({ message: 'Unauthenticated.' }, 401) },
    { name: 'an answer without an object in data', answer: jsonAnswer({ data: [profile] }) },
    { name: 'a profile that does not read', answer: jsonAnswer({ data: merchantJson({ name: null }) }) },
  ])('with a saved token and $name deletes the token from both stores', async ({ answer }) => {
    server.respondWith(answer);
    // The same key is also filled in the preferences store, so the test would fail if just the
    // secure copy were deleted.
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
    // Closing the server before init() makes the connection itself fail, so there is no status to
    // judge by. afterEach then calls close() a second time.
    await server.close();
    await session.init();
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(session.isAuthed).toBe(false);
    expect(session.loading).toBe(false);
  });

  test('stores that fail still let the session leave the loading state, signed out', async () => {
    const { session, stores, notifications } = sessionWith({ [KEY]: 'saved' });
    // No operation is named here, unlike fail('set') further down. init() must still resolve and
    // notify once, or the listeners would stay in the loading state.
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
    // The blanks around the password are deliberate: the body below must hold ' pw ' untrimmed. A
    // successful login resolves to undefined, a failed request to the message to show.
    await expect(session.login('owner@demo.test', ' pw ')).resolves.toBeUndefined();
    const [request] = server.requests;
    expect([request.method, request.path, request.headers['content-type']]).toEqual([
      'POST',
      '/api/merchant/login',
      'application/json',
    ]);
    // Compared as text rather than as parsed JSON, so the order of the two members counts too.
    expect(request.body.toString()).toBe('{"email":"owner@demo.test","password":" pw "}');
    // The secure store already holds 'fresh' at the one notification, which proves that the token
    // is saved before listeners hear of the sign-in.
    expect(notifications).toEqual([{ isAuthed: true, secure: { [KEY]: 'fresh' } }]);
  });

  // Just a `message` that is a text is handed on. An HTML page, a missing message and the number 5
  // all give the fallback, so the caller has a string to show in each case.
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
    // A failed login does not notify, so the caller learns of it from the returned message alone.
    expect(notifications).toHaveLength(0);
  });

  test('a secure store that cannot be written still signs the owner in for this run', async () => {
    server.respondWith(jsonAnswer({ token: 'fresh', merchant: profile }));
    const { session, api, stores, notifications } = sessionWith();
    // Fails writing alone. The sign-in must then live in memory: the notification below has
    // isAuthed true beside an empty store.
    stores.secureStore.fail('set');
    await expect(session.login('a@b.c', 'x')).resolves.toBeUndefined();
    expect(notifications).toEqual([{ isAuthed: true, secure: {} }]);
    expect(session.merchant?.name).toBe('Kusina ni Aling Nena');

    // A later request through the same client proves that the token in memory is really used.
    // requests[0] is the login and requests[1] is this one.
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
    // The token reads but the profile does not. Unlike a failed request, this rejects instead of
    // resolving to a message, and since the token is saved before the profile is read, it stays in
    // the store.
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
    // With a messaging service present, an offline sign-out has a device token to remove as well,
    // and no failed request may keep the session signed in.
    const { session, stores, notifications } = sessionWith({ [KEY]: 'saved' }, {}, (await pushService()).service);
    await session.init();
    await server.close();
    // Drops the restore's notification so that the count below is logout's own. The array is
    // emptied in place because the listener pushes to this same array.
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
    // One notification comes from init() and one from setMerchant; saving a token directly on the
    // api host adds none.
    expect(notifications).toHaveLength(2);
  });
});

describe('device-token registration', () => {
  // Filters server.requests anew on each call, so it can be polled while requests are still
  // arriving and starts from nothing once a test empties that list.
  const tokenRequests = () =>
    server.requests
      .filter((r) => r.path === '/api/device-tokens')
      .map((r) => [r.method, r.headers.authorization, r.headers['content-type'], r.body.toString()]);

  /** Answers sign-in, the store profile and the device-token requests like the back end. */
  function answerAsBackEnd(
    deviceTokens: () => ScriptedAnswer | Promise<ScriptedAnswer> = () => jsonAnswer({ data: {} }),
  ) {
    // Paths not named here, which includes /api/device-tokens, fall through to `deviceTokens`. It
    // is called per request, so it can look at state at that moment or hold its answer back.
    server.respondWith((request) => {
      if (request.path === '/api/merchant/login') return jsonAnswer({ token: 'fresh', merchant: profile });
      if (request.path === '/api/merchant/store') return jsonAnswer({ data: profile });
      if (request.path === '/api/merchant/logout') return jsonAnswer({ data: {} });
      return deviceTokens();
    });
  }

  /** A while for requests that should not come, to show that none does. */
  async function settled(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  /** Until the registration that was started without waiting has reached the back end. */
  async function registrationArrived(): Promise<void> {
    // Neither login nor init waits for the registration, so it may not have been sent yet when
    // they resolve. Checking without this wait would depend on timing.
    while (tokenRequests().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  test('sign-in registers the token with the new bearer after notifying, without waiting for the answer', async () => {
    let answerRegistration: () => void = () => undefined;
    // The answer is held back until answerRegistration is called. If login waited for the
    // registration's answer, its await below would never finish.
    answerAsBackEnd(() => {
      const answered = new Promise<void>((resolve) => (answerRegistration = resolve));
      return answered.then(() => jsonAnswer({ data: {} }));
    });
    const { service } = await pushService();
    const { session } = sessionWith({}, {}, service);
    const requestsAtNotification: number[] = [];
    session.subscribe(() => requestsAtNotification.push(server.requests.length));

    await expect(session.login('a@b.c', 'x')).resolves.toBeUndefined();
    await registrationArrived();

    // At the notification the server had seen one request, the login itself, so the registration
    // can only have been sent afterwards.
    expect(requestsAtNotification).toEqual([1]);
    expect(tokenRequests()).toEqual([
      ['POST', 'Bearer fresh', 'application/json', '{"token":"fcm-test-token","platform":"android"}'],
    ]);
    // Lets the held answer go, so that no request is left open when the server closes.
    answerRegistration();
  });

  test('a restore that read the profile registers once; a refused restore registers nothing', async () => {
    answerAsBackEnd();
    const restored = sessionWith({ [KEY]: 'saved' }, {}, (await pushService()).service);
    await restored.session.init();
    await registrationArrived();
    // The first wait ends as soon as one registration is there; this extra pause gives a second
    // one time to show up before the exact list is compared.
    await settled();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/merchant/store', '/api/device-tokens']);
    expect(tokenRequests()).toEqual([
      ['POST', 'Bearer saved', 'application/json', '{"token":"fcm-test-token","platform":"android"}'],
    ]);

    // Both sessions talk to the same server, so the first one's requests must be cleared before
    // the refused restore is checked.
    server.requests.length = 0;
    server.respondWith(jsonAnswer({ message: 'Unauthenticated.' }, 401));
    const refused = sessionWith({ [KEY]: 'stale' }, {}, (await pushService()).service);
    await refused.session.init();
    await settled();
    expect(tokenRequests()).toEqual([]);
  });

  test('sign-out removes the token first, with the bearer still there, then deletes the saved token', async () => {
    const savedAtRemoval: Record<string, string>[] = [];
    const { service } = await pushService();
    const { session, stores } = sessionWith({ [KEY]: 'saved' }, {}, service);
    answerAsBackEnd(() => {
      // Runs while the device-token request is being answered, so it shows whether the saved token
      // was still there at that point of the sign-out.
      savedAtRemoval.push(stores.secureStore.snapshot());
      return jsonAnswer({ data: { removed: true } });
    });
    await session.init();
    await registrationArrived();
    // The restore's own registration went through the same handler and left an entry in both
    // lists. Clearing them leaves just what logout does.
    server.requests.length = 0;
    savedAtRemoval.length = 0;

    await session.logout();

    // The removal sends the token alone, without the platform that the registration includes. It
    // needs the bearer, so deleting the saved token first would leave the request unauthorised.
    expect(tokenRequests()).toEqual([['DELETE', 'Bearer saved', 'application/json', '{"token":"fcm-test-token"}']]);
    expect(savedAtRemoval).toEqual([{ [KEY]: 'saved' }]);
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(session.isAuthed).toBe(false);
  });

  test.each([
    { name: 'a refused registration', answer: jsonAnswer({ message: 'nope' }, 500) },
    { name: 'a registration that never answers', answer: { headDelayMs: Infinity } },
  ])('$name changes neither sign-in nor the restore', async ({ answer }) => {
    // With headDelayMs at Infinity the registration stays open for good, so init and login can
    // resolve below only if they do not wait for it.
    answerAsBackEnd(() => answer);
    const { service } = await pushService();
    const { session } = sessionWith({ [KEY]: 'saved' }, {}, service);
    await session.init();
    expect(session.isAuthed).toBe(true);
    await expect(session.login('a@b.c', 'x')).resolves.toBeUndefined();
    expect(session.isAuthed).toBe(true);
  });

  test.each([
    { name: 'the service is not ready', push: async () => (await pushService(false)).service },
    {
      name: 'the messaging token cannot be had',
      // Here start-up succeeds and the later request for the token fails, in contrast to the row
      // above, where the service never becomes ready.
      push: async () => {
        const { service, fake } = await pushService();
        fake.failAt('getToken');
        return service;
      },
    },
  ])('when $name, sign-in, restore and sign-out send no device-token request', async ({ push }) => {
    answerAsBackEnd();
    const { session } = sessionWith({ [KEY]: 'saved' }, {}, await push());
    await session.init();
    await session.login('a@b.c', 'x');
    await session.logout();
    await settled();
    // The full list of paths is compared, so a device-token request would show up anywhere in it.
    // The back end's own sign-out is still sent, as it does not depend on messaging.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/merchant/store',
      '/api/merchant/login',
      '/api/merchant/logout',
    ]);
    expect(session.isAuthed).toBe(false);
  });

  test('sign-out right after sign-in removes the token only after the registration has landed', async () => {
    let giveFirstToken: () => void = () => undefined;
    const { service, fake } = await pushService();
    let asked = 0;
    // The first request for the messaging token stays open until giveFirstToken is called; later
    // ones resolve at once. This keeps the registration unfinished while sign-out begins.
    fake.token = () => {
      asked += 1;
      if (asked > 1) return Promise.resolve('fcm-test-token');
      return new Promise((resolve) => (giveFirstToken = () => resolve('fcm-test-token')));
    };
    const registration: string[] = [];
    server.respondWith(async (request) => {
      if (request.path === '/api/merchant/login') return jsonAnswer({ token: 'fresh', merchant: profile });
      if (request.path === '/api/merchant/logout') return jsonAnswer({ data: {} });
      registration.push(`${request.method} received`);
      // The 100 ms between 'received' and 'answered' exposes an overlap: a removal sent too early
      // would put its entry between the two POST entries.
      await new Promise((resolve) => setTimeout(resolve, 100));
      registration.push(`${request.method} answered`);
      return jsonAnswer({ data: {} });
    });
    const { session } = sessionWith({}, {}, service);
    await session.login('a@b.c', 'x');

    // Not awaited yet, because sign-out is now waiting for the registration, which cannot go on
    // before the token is given. The pause of 50 ms gives a premature removal time to appear. With
    // the 100 ms answer after it, the session's default wait has to last longer than about 150 ms.
    const signingOut = session.logout();
    await settled();
    giveFirstToken();
    await signingOut;

    expect(registration).toEqual(['POST received', 'POST answered', 'DELETE received', 'DELETE answered']);
    // Both requests carry the same bearer, so the sign-in's token outlives the registration and
    // its removal.
    expect(tokenRequests().map(([method, bearer]) => [method, bearer])).toEqual([
      ['POST', 'Bearer fresh'],
      ['DELETE', 'Bearer fresh'],
    ]);
    expect(session.isAuthed).toBe(false);
  });
});

describe('a sign-in the back end has ended', () => {
  const refused = () => jsonAnswer({ message: 'Unauthenticated.' }, 401);

  /** A signed-in session (token "saved") whose next requests the back end refuses with 401. */
  async function signedInThenRefused() {
    // One answer serves the profile request and the registration alike; the registration's outcome
    // has no effect on the session.
    server.respondWith(jsonAnswer({ data: profile }));
    const { service } = await pushService();
    const signedIn = sessionWith({ [KEY]: 'saved' }, {}, service);
    await signedIn.session.init();
    // Let the restore's registration land before the back end starts refusing.
    while (server.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // Clears what the restore left behind, so the tests count just the requests and notifications
    // that come after the refusals start.
    server.requests.length = 0;
    signedIn.notifications.length = 0;
    server.respondWith(refused());
    const { photoFiles } = fakePhotoServices();
    // The repository uses the session's own api client. A 401 to one of its calls can thereby end
    // the session, although the repository knows nothing of sessions.
    const repository = new MerchantRepository(
      () => signedIn.api.client,
      () => photoFiles,
    );
    return { ...signedIn, repository };
  }

  // Reads and writes, JSON and form bodies are all covered, as the sign-out has to follow from the
  // 401 itself and not from the kind of call.
  test.each<[string, (repository: MerchantRepository) => Promise<unknown>]>([
    ['the orders poll', (repository) => repository.orders()],
    ['a status change', (repository) => repository.updateOrderStatus(7, 'accepted')],
    ['a product save', (repository) => repository.saveProduct(new Map([['name', 'Tapsilog']]))],
    ['a store save', (repository) => repository.updateStore(new Map([['store_state', 'open']]))],
  ])('a 401 to %s signs out at once, notifying once, without a request that needs the token', async (_case, send) => {
    const { session, repository, stores, notifications } = await signedInThenRefused();

    // The caller still gets its rejection; ending the session does not swallow the error. The
    // notification may come later than that rejection, hence the polling on the next line.
    await expect(send(repository)).rejects.toBeDefined();
    while (notifications.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    expect(session.isAuthed).toBe(false);
    expect(session.merchant).toBeUndefined();
    // signInEnded tells a sign-in that the back end ended from a sign-out the owner asked for,
    // which leaves it false.
    expect(session.signInEnded).toBe(true);
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(notifications).toEqual([{ isAuthed: false, secure: {} }]);
    // Neither the device-token removal nor the back end's sign-out: both need the ended token.
    expect(server.requests).toHaveLength(1);
  });

  test('a 401 while signing in stays the sign-in failure; a late 401 for an older token changes nothing', async () => {
    const { session, api, notifications } = sessionWith();
    await session.init();
    server.respondWith(jsonAnswer({ message: 'Invalid credentials.' }, 401));
    await expect(session.login('a@b.c', 'wrong')).resolves.toBe('Invalid credentials.');
    // The one notification is from init(). A 401 to the login is an ordinary failed attempt, so it
    // neither notifies nor counts as an ended sign-in.
    expect(notifications).toHaveLength(1);

    server.respondWith(jsonAnswer({ token: 'fresh', merchant: profile }));
    await session.login('a@b.c', 'right');
    server.respondWith(refused());
    // Sent with the token of an earlier sign-in, answered after this one.
    await expect(
      api.client.get('/merchant/orders', { headers: { Authorization: 'Bearer older' } }),
    ).rejects.toBeDefined();
    // A sign-out caused by a 401 can come after the request's rejection, so a wrong one gets 20 ms
    // to happen before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(session.isAuthed).toBe(true);
    expect(session.signInEnded).toBe(false);
  });

  test('a 401 to the device-token removal during sign-out ends it once, as the owner asked', async () => {
    const { session, notifications } = await signedInThenRefused();
    // Sign-out's own device-token removal is answered with 401 here. That must not start a second
    // sign-out on top of the running one: there is one notification, and the sign-in does not
    // count as ended by the back end.
    await session.logout();
    expect(notifications).toHaveLength(1);
    expect(session.signInEnded).toBe(false);
  });
});

describe('sign-out on a slow line', () => {
  test('waits a while at most for a registration still under way, then removes and ends the token', async () => {
    const { service, fake } = await pushService();
    let tokenAsked = 0;
    // The first registration never gets its messaging token; later ones do.
    fake.token = () => (++tokenAsked === 1 ? new Promise<string>(() => undefined) : Promise.resolve('fcm-test-token'));
    server.respondWith((request) =>
      request.path === '/api/merchant/login'
        ? jsonAnswer({ token: 'fresh', merchant: profile })
        : jsonAnswer({ data: {} }),
    );
    // The wait is cut to 150 ms, because the first registration never finishes and logout would
    // otherwise sit out the session's default.
    const { session, stores } = sessionWith({}, {}, service, 150);
    await session.login('a@b.c', 'x');

    const started = Date.now();
    await session.logout();

    // The limit is far above the 150 ms wait, to allow for slow machines, yet still shows that
    // logout does not hang on the stuck registration.
    expect(Date.now() - started).toBeLessThan(1000);
    // slice(1) skips the login. The length 26 is that of {"token":"fcm-test-token"}: 10 characters
    // before the token, 14 in it and 2 after. The removal comes before the back end's sign-out, as
    // both need the bearer to be still valid.
    expect(server.requests.slice(1).map((r) => [r.method, r.path, r.headers.authorization, r.body.length])).toEqual([
      ['DELETE', '/api/device-tokens', 'Bearer fresh', 26],
      ['POST', '/api/merchant/logout', 'Bearer fresh', 0],
    ]);
    expect(stores.secureStore.snapshot()).toEqual({});
    expect(session.isAuthed).toBe(false);
  });

  test.each([
    { name: 'never answers', answer: { headDelayMs: Infinity } },
    { name: 'is refused', answer: jsonAnswer({ message: 'Route not found.' }, 404) },
  ])('a back-end sign-out that $name still signs out, within the wait', async ({ answer }) => {
    server.respondWith((request) => (request.path === '/api/merchant/store' ? jsonAnswer({ data: profile }) : answer));
    // Without a messaging source there is no device token to remove, so the back end's sign-out is
    // the one request that can delay or fail this logout.
    const { session, stores, notifications } = sessionWith({ [KEY]: 'saved' }, {}, undefined, 150);
    await session.init();
    notifications.length = 0;

    const started = Date.now();
    await session.logout();

    expect(Date.now() - started).toBeLessThan(1000);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/merchant/store', '/api/merchant/logout']);
    expect(stores.secureStore.snapshot()).toEqual({});
    // Whether the back end refuses or stays silent, the local sign-out is complete at its single
    // notification, with the store already empty.
    expect(notifications).toEqual([{ isAuthed: false, secure: {} }]);
  });
});
