/*
 * Sends the calls of both repositories through an `ApiClientHost` to a loopback server, so paths,
 * queries and bodies are checked as they arrive. A test sets the server's answer, makes its call,
 * then looks at the result and often at `server.requests`. One server and one client are shared by
 * the tests, and the request log is emptied before each. The list calls must fail as a whole,
 * while the ad counters must resolve even when their request fails.
 */
import { ApiClientHost } from '@/core/network/api_client';
import { jsonAnswer, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';
import { AdsRepository } from './ads_repository';
import { AnnouncementsRepository } from './announcements_repository';

let server: LoopbackServer;
let api: ApiClientHost;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The short limits bound the case of an answer that never comes: it makes two calls in turn, so
  // it takes roughly 600 ms.
  api = new ApiClientHost({
    baseUrl: () => `${server.origin}/api`,
    tokens: { read: async () => undefined },
    timeouts: { connectMs: 300, receiveMs: 300 },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place, so that `requests[0]` and the counts below belong to
  // the current test alone.
  server.requests.length = 0;
});

const announcements = () => new AnnouncementsRepository(() => api.client);
const ads = () => new AdsRepository(() => api.client);

describe('AnnouncementsRepository.active', () => {
  test('asks for the audience and reads the list in the answer order', async () => {
    // Id 2 comes first, so a reader that sorted by id would fail; the element without a priority
    // must read as "normal".
    server.respondWith(jsonAnswer({ data: [{ id: 2, priority: 'urgent' }, { id: 1 }] }));

    const list = await announcements().active('merchants');

    expect(list.map((a) => [a.id, a.priority])).toEqual([
      [2, 'urgent'],
      [1, 'normal'],
    ]);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/announcements/active?audience=merchants'],
    ]);
  });

  test.each([
    ['an error status', jsonAnswer({ message: 'down' }, 503)],
    ['an answer without data', jsonAnswer({ items: [] })],
    ['an element with a text id', jsonAnswer({ data: [{ id: 1 }, { id: '2' }] })],
    ['a body that is not JSON', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>' }],
  ])('fails as a whole on %s', async (_name, answer) => {
    server.respondWith(answer);
    await expect(announcements().active('merchants')).rejects.toThrow();
  });
});

describe('AdsRepository', () => {
  test('byPlacement asks for the placement and audience and reads the list', async () => {
    // The reference id 12.7 must come out as 12, and the ad without one keeps undefined.
    server.respondWith(jsonAnswer({ data: [{ id: 42, reference_id: 12.7 }, { id: 41 }] }));

    const list = await ads().byPlacement('merchant', 'merchants');

    expect(list.map((ad) => [ad.id, ad.referenceId, ad.actionType])).toEqual([
      [42, 12, 'none'],
      [41, undefined, 'none'],
    ]);
    expect(server.requests[0].path).toBe('/api/advertisements/placement/merchant?audience=merchants');
  });

  test('byPlacement fails as a whole when one element does not read', async () => {
    // The first ad reads well by itself, yet the text "12" in the second must reject the whole
    // call and be named in the message.
    server.respondWith(jsonAnswer({ data: [{ id: 42 }, { id: 43, reference_id: '12' }] }));
    await expect(ads().byPlacement('merchant', 'merchants')).rejects.toThrow(/reference_id/);
  });

  test.each([
    ['recordImpression', '/api/advertisements/42/impression'],
    ['recordClick', '/api/advertisements/42/click'],
  ] as const)('%s sends a POST without a body', async (operation, path) => {
    server.respondWith(jsonAnswer({ data: { id: 42 } }));

    // The answer has a body, but the caller gets undefined, because `_count` awaits the POST and
    // drops its result.
    await expect(ads()[operation](42)).resolves.toBeUndefined();

    const [request] = server.requests;
    expect([request.method, request.path, request.body.length]).toEqual(['POST', path, 0]);
    expect(request.headers['content-type']).toBeUndefined();
  });

  test.each([
    ['an error status', jsonAnswer({ message: 'Advertisement not found' }, 404)],
    ['an answer that never comes', { headDelayMs: Infinity }],
  ])('the counters swallow %s', async (_name, answer) => {
    server.respondWith(answer);
    await expect(ads().recordClick(42)).resolves.toBeUndefined();
    await expect(ads().recordImpression(42)).resolves.toBeUndefined();
    // Two requests for two calls: both were sent, and neither was tried again after failing.
    expect(server.requests).toHaveLength(2);
  });

  test('the counters swallow a back end that cannot be reached', async () => {
    // A client of its own, pointed away from the test server, so the failure lies in connecting
    // and not in an answer.
    const unreachable = new ApiClientHost({
      baseUrl: () => 'http://127.0.0.1:9/api',
      tokens: { read: async () => undefined },
    });
    await expect(new AdsRepository(() => unreachable.client).recordClick(42)).resolves.toBeUndefined();
  });
});
