/*
 * Runs the deferred client against a real loopback server, with the loader wrapped in a mock that
 * counts its calls. The first test follows requests through to the server to see one load shared
 * by all of them and the token read afresh. The second makes one load fail and checks that the
 * client recovers. The server is shared by both tests and keeps a list of requests, so only the
 * latest ones are examined.
 */
import { jsonAnswer, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';
import { deferredRestClient, loadRestClientCode } from './deferred_rest_client';
import { answerValue } from './json_answer';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(jsonAnswer({ data: { ok: true } }));
});
afterAll(() => server.close());

describe('a REST client whose code loads with its first request', () => {
  test('makes the real client once, with its settings, and reads the token at each request', async () => {
    const load = jest.fn(loadRestClientCode);
    let token: string | undefined = 'first';
    const client = deferredRestClient({ baseUrl: `${server.origin}/api`, bearerToken: () => token }, load);
    expect(load).not.toHaveBeenCalled();

    // Both requests start before the load has settled, so the second must join the first one's
    // pending promise instead of loading again.
    const [a, b] = await Promise.all([client.get('/a'), client.post('/b', { x: 1 })]);
    token = undefined;
    await client.delete('/c', { data: { y: 2 } });

    expect(load).toHaveBeenCalledTimes(1);
    expect([answerValue(a.data), answerValue(b.data)]).toEqual([{ data: { ok: true } }, { data: { ok: true } }]);
    // The first two went out together, in either order.
    const sent = server.requests.slice(-3).map((r) => `${r.method} ${r.path} ${r.headers.authorization} ${r.body}`);
    // Sorting makes the check independent of arrival order. The GET has no body, hence the
    // trailing space.
    expect(sent.slice(0, 2).sort()).toEqual(['GET /api/a Bearer first ', 'POST /api/b Bearer first {"x":1}']);
    // With no token the request carries no Authorization header, which the template prints as
    // "undefined".
    expect(sent[2]).toBe('DELETE /api/c undefined {"y":2}');
  });

  test('a load that fails fails its request, and the next request loads again', async () => {
    const offline = new Error('the code could not be fetched');
    // Only the first call rejects; later calls fall through to the real loader.
    const load = jest.fn(loadRestClientCode).mockRejectedValueOnce(offline);
    const client = deferredRestClient({ baseUrl: `${server.origin}/api`, bearerToken: () => undefined }, load);

    await expect(client.get('/a')).rejects.toBe(offline);
    await expect(client.get('/a')).resolves.toMatchObject({ status: 200 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
