/*
 * Drives createRestClient against a real HTTP server on the loopback interface and checks both
 * ends: what arrived over the wire and what the caller gets back. One server serves the whole run;
 * a test scripts its answer with respondWith, sends through client(), then inspects
 * server.requests or the error that failure() extracts. The groups follow a request's life: its
 * headers and body, the decoding of the answer, failures and refused tokens, and finally the
 * limits on time and size.
 */
import axios, { AxiosError, isAxiosError, isCancel } from 'axios';

import { jsonAnswer, startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@/testing/loopback_server';
import { createRestClient, type RestTimeouts } from './rest_client';
import { errorBody, errorMessage, isTimeoutError, refusalMessage } from './rest_errors';
import { JsonDecimal, JsonLargeInteger } from './json_value';
import { answerValue } from './json_answer';

let server: LoopbackServer;
/**
 * The bearer token of clients made by client(). They read it through a closure, so a test may set
 * it after making the client; undefined means no Authorization header.
 */
let token: string | undefined;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

// The server outlives the single test, so its record and script are reset here. Setting the length
// to 0 empties the array in place, which keeps the server writing to the same one.
beforeEach(() => {
  server.requests.length = 0;
  token = undefined;
  server.respondWith(jsonAnswer({ data: { ok: true } }));
});

/**
 * The default base URL is worked out at the call, not when the module loads: the server has no
 * origin until beforeAll has started it.
 */
function client(timeouts?: RestTimeouts, baseUrl = `${server.origin}/api`) {
  return createRestClient({ baseUrl, bearerToken: () => token, timeouts });
}

/**
 * The count is part of the check: a repeated or additional request fails the test, even if the
 * first one was right.
 */
function onlyRequest() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

interface FilePart {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface ParsedForm {
  get(name: string): string | FilePart | null;
}

/** The failure of a request that must fail. */
async function failure(request: Promise<unknown>): Promise<AxiosError> {
  // Both results become plain values, so an unexpected success can be told from a failure and
  // reported with its own error. Without this, a request that wrongly succeeds could slip through
  // a test that expects it to fail.
  const outcome = await request.then(
    (response) => ({ failed: false as const, response }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  if (!outcome.failed) throw new Error('The request succeeded but should have failed');
  expect(isAxiosError(outcome.error)).toBe(true);
  return outcome.error as AxiosError;
}

describe('request', () => {
  // An empty token and a missing one differ: the first still sends the header, the second leaves
  // it out. A truthiness test on the token would merge the two cases.
  it.each<[string, string | undefined, string | undefined]>([
    ['a token', 'tok-123', 'Bearer tok-123'],
    // HTTP drops the blank at the end of a header value, so "Bearer " arrives as "Bearer".
    ['the empty token', '', 'Bearer'],
    ['no token', undefined, undefined],
  ])('with %s carries Accept and the matching Authorization', async (_case, current, authorization) => {
    const api = client();
    token = current; // after the client was made: read at send time
    await api.get('/merchant/store');
    const { headers } = onlyRequest();
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBe(authorization);
  });

  it.each([
    ['/api', '/merchant/store', '/api/merchant/store'],
    ['/api/', '/merchant/store', '/api/merchant/store'],
    ['/api', 'merchant/orders/12/status', '/api/merchant/orders/12/status'],
  ])('joins base %s and path %s into %s', async (basePath, path, expected) => {
    await client(undefined, server.origin + basePath).get(path);
    expect(onlyRequest().path).toBe(expected);
  });

  // The path is appended to the base and not resolved against it. The second server must therefore
  // see nothing, while the first receives the whole address as the tail of its own path.
  it('keeps a path that looks like another address under the base URL', async () => {
    const other = await startLoopbackServer();
    try {
      await client().get(`${other.origin}/steal`);
      expect(other.requests).toHaveLength(0);
      expect(onlyRequest().path).toBe(`/api/${other.origin}/steal`);
    } finally {
      await other.close();
    }
  });

  it('sends a JSON body as application/json', async () => {
    await client().post('/merchant/orders/12/status', { status: 'cancelled', cancel_reason: null });
    const request = onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/json\b/);
    // Compared as text, not as a parsed object, so that the explicit null is seen to reach the
    // server: a member dropped on the way would change these bytes.
    expect(request.body.toString()).toBe('{"status":"cancelled","cancel_reason":null}');
  });

  it.each(['get', 'post', 'delete'] as const)('sends no content type with a %s without a body', async (method) => {
    await client()[method]('/merchant/orders/12/paid');
    const request = onlyRequest();
    expect(request.method).toBe(method.toUpperCase());
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toHaveLength(0);
  });

  it('sends a form as multipart with the boundary of the platform', async () => {
    const form = new FormData();
    form.append('name', 'Halo-Halo');
    form.append('is_available', 'true');
    // These three bytes are not valid UTF-8. Had the body passed through a string conversion on
    // its way, the byte comparison at the end would fail.
    form.append('image', new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'product.jpg');
    await client().post('/merchant/products', form);

    const request = onlyRequest();
    const contentType = String(request.headers['content-type']);
    // The boundary must come from whatever serialised the form: a Content-Type set by hand would
    // lack it, and the body could not be split into its parts below.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Parsed for real by Node's fetch implementation; the global FormData type is React Native's.
    const received = new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } });
    const parsed = (await received.formData()) as unknown as ParsedForm;
    expect(parsed.get('name')).toBe('Halo-Halo');
    expect(parsed.get('is_available')).toBe('true');
    const image = parsed.get('image') as FilePart;
    expect(image.name).toBe('product.jpg');
    expect(image.type).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});

describe('answer decoding', () => {
  // The content type decides, not the look of the body: `{"a":1}` stays a string as text/plain or
  // without a type. An empty body gives null for JSON and HTML alike. The type is matched without
  // regard to case, parameters or a `+json` prefix, and `150.0` becomes a JsonDecimal because it
  // was written with a fraction.
  it.each<[string | undefined, string, unknown]>([
    [
      'application/json; charset=utf-8',
      '{"data":{"id":7,"total":150.0}}',
      { data: { id: 7, total: new JsonDecimal(150) } },
    ],
    ['text/json', '[1,2.5]', [1, new JsonDecimal(2.5)]],
    ['application/problem+json', '{"title":"Bad"}', { title: 'Bad' }],
    ['Application/JSON ; Charset=UTF-8', '{"a":"é"}', { a: 'é' }],
    ['application/json', '', null],
    ['text/html', '', null],
    ['text/html; charset=utf-8', '<p>{"a":1}</p>', '<p>{"a":1}</p>'],
    ['text/plain', '{"a":1}', '{"a":1}'],
    [undefined, '{"a":1}', '{"a":1}'],
  ])('with content type %s and body %j gives %p', async (contentType, body, expected) => {
    server.respondWith({ headers: contentType === undefined ? {} : { 'Content-Type': contentType }, body });
    const response = await client().get('/merchant/store');
    // toStrictEqual also compares classes, so a plain 150 would not pass for JsonDecimal(150).
    expect(answerValue(response.data)).toStrictEqual(expected);
  });

  // Doubles of this size lie 2048 apart, so the numeric value is rounded, here and in the decoder
  // alike. The exact id survives in the text of the JsonLargeInteger, while the small `qty` beside
  // it stays a plain number.
  it('keeps an integer id beyond 2^53 exactly, as a large integer', async () => {
    server.respondWith({
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":[{"id":12345678901234567890,"qty":2}]}',
    });
    const response = await client().get('/merchant/orders');
    expect(answerValue(response.data)).toStrictEqual({
      data: [{ id: new JsonLargeInteger('12345678901234567890', 12345678901234567890), qty: 2 }],
    });
  });

  // Broken JSON turns a success into a failure, so callers do not receive half-read data. Compare
  // the 502 below, which has failed already and keeps its undecodable body as raw text.
  it('fails a successful answer whose JSON is broken', async () => {
    server.respondWith({ headers: { 'Content-Type': 'application/json' }, body: '{"data":[1,}' });
    const error = await failure(client().get('/merchant/orders'));
    expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
  });
});

describe('failed answers', () => {
  // The columns after the answer are the expected status, decoded body and message. A message
  // counts when it is a string member of an object: the number 42 and the array `["message"]` both
  // give undefined. The redirect is not followed but fails with its own status, and its empty body
  // reads as null.
  it.each<[string, ScriptedAnswer, number, unknown, string | undefined]>([
    [
      '404 with a JSON body',
      jsonAnswer({ message: 'Invalid credentials' }, 404),
      404,
      { message: 'Invalid credentials' },
      'Invalid credentials',
    ],
    ['422 whose message is no text', jsonAnswer({ message: 42 }, 422), 422, { message: 42 }, undefined],
    ['401 with a JSON array', jsonAnswer(['message'], 401), 401, ['message'], undefined],
    [
      '500 with HTML',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Server Error</h1>' },
      500,
      '<h1>Server Error</h1>',
      undefined,
    ],
    [
      '502 with broken JSON',
      { status: 502, headers: { 'Content-Type': 'application/json' }, body: '{"mess' },
      502,
      '{"mess',
      undefined,
    ],
    ['302, which is no success', { status: 302, headers: { Location: '/elsewhere' } }, 302, null, undefined],
  ])('%s fails and carries the decoded body', async (_case, answer, status, body, message) => {
    server.respondWith(answer);
    const error = await failure(client().post('/merchant/login', { email: 'a@b.c' }));
    expect(error.response?.status).toBe(status);
    expect(errorBody(error)).toStrictEqual(body);
    expect(errorMessage(error)).toBe(message);
  });

  // refusalMessage is narrower than errorMessage: it passes on the server's words for a 422 or
  // 413, but gives nothing for a 500, even when that answer has a message.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    [
      '422 with a message',
      jsonAnswer({ message: 'price must be an amount in pesos.' }, 422),
      'price must be an amount in pesos.',
    ],
    ['422 without one', jsonAnswer({ errors: ['price'] }, 422), undefined],
    ['413 with a message', jsonAnswer({ message: 'The photo is too large.' }, 413), 'The photo is too large.'],
    ['500 with a message', jsonAnswer({ message: 'Internal Server Error' }, 500), undefined],
  ])('a refusal by %s gives the owner %p', async (_case, answer, message) => {
    server.respondWith(answer);
    expect(refusalMessage(await failure(client().post('/merchant/products', { name: 'x' })))).toBe(message);
  });

  // Starting a server and closing it yields a port that was just free, so the connection is
  // refused at once. Such a failure has no response, and it must not be taken for a time-out.
  it('without an answer has no body and no message', async () => {
    const closed = await startLoopbackServer();
    await closed.close();
    const error = await failure(client(undefined, `${closed.origin}/api`).get('/merchant/store'));
    expect(error.response).toBeUndefined();
    expect(errorBody(error)).toBeUndefined();
    expect(errorMessage(error)).toBeUndefined();
    expect(refusalMessage(error)).toBeUndefined();
    expect(isTimeoutError(error)).toBe(false);
  });

  it.each([new Error('x'), 'text', undefined])('helpers give nothing for %p', (error) => {
    expect(errorBody(error)).toBeUndefined();
    expect(errorMessage(error)).toBeUndefined();
  });
});

describe('a refused bearer token', () => {
  // Two conditions must meet for a report: the status is 401 and the request carried a token. The
  // 403 and 422 rows show that other refusals leave the token alone.
  it.each<[string, ScriptedAnswer, string | undefined, string | undefined]>([
    ['401 to a request with a token', jsonAnswer({ message: 'Unauthenticated.' }, 401), 'tok-1', 'tok-1'],
    ['401 to a request without one', jsonAnswer({ message: 'Unauthenticated.' }, 401), undefined, undefined],
    ['403 to a request with a token', jsonAnswer({ message: 'Forbidden.' }, 403), 'tok-1', undefined],
    ['422 to a request with a token', jsonAnswer({ message: 'Bad.' }, 422), 'tok-1', undefined],
  ])('%s reports %s', async (_case, answer, current, reported) => {
    server.respondWith(answer);
    const refused: string[] = [];
    const api = createRestClient({
      baseUrl: `${server.origin}/api`,
      bearerToken: () => current,
      onTokenRefused: (sent) => refused.push(sent),
    });
    const error = await failure(api.get('/merchant/orders'));
    // The caller still gets the failure as it came.
    expect(error.response?.status).toBe(answer.status);
    expect(refused).toEqual(reported === undefined ? [] : [reported]);
  });

  // The report takes the token from the header that was sent, without its `Bearer ` prefix. Asking
  // bearerToken again would name `current`, a token the server never saw in this request.
  it('names the token the request carried, and a request that names its own bearer keeps it', async () => {
    server.respondWith(jsonAnswer({ message: 'Unauthenticated.' }, 401));
    const refused: string[] = [];
    const api = createRestClient({
      baseUrl: `${server.origin}/api`,
      bearerToken: () => 'current',
      onTokenRefused: (sent) => refused.push(sent),
    });
    await failure(api.post('/merchant/logout', undefined, { headers: { Authorization: 'Bearer older' } }));
    expect(onlyRequest().headers.authorization).toBe('Bearer older');
    expect(refused).toEqual(['older']);
  });
});

describe('time-outs', () => {
  const short: RestTimeouts = { connectMs: 300, receiveMs: 300 };

  it.each<[string, ScriptedAnswer]>([
    ['does not begin', { headDelayMs: Infinity }],
    [
      'stalls in the middle of the body',
      { headers: { 'Content-Type': 'application/json' }, body: ['{"data":[', { pauseMs: Infinity }] },
    ],
  ])('are 20 s of silence, without settings of the client, for an answer that %s', async (_case, answer) => {
    // Faked timers let 20 seconds pass at once. The three exceptions stay real because sockets and
    // promises need them to make progress; with them faked, the request would never reach the
    // server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.respondWith(answer);
      let settled = false;
      const pending = failure(client().get('/merchant/store')).finally(() => (settled = true));
      // Let the request and whatever part of the answer comes go over the wire first.
      for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
      // The fake clock stood still during the loop above, so the silence is counted from zero: at
      // 19,990 ms the request must still be pending, and 10 ms later, at exactly 20,000, it must
      // fail.
      await jest.advanceTimersByTimeAsync(19_990);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(10);
      const error = await pending;
      expect(error.message).toBe('receive time-out: no data for 20000 ms');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, ScriptedAnswer]>([
    ['does not begin', { headDelayMs: Infinity }],
    ['begins with its head only', { headers: { 'Content-Type': 'application/json' }, body: [{ pauseMs: Infinity }] }],
    [
      'stalls in the middle of the body',
      { headers: { 'Content-Type': 'application/json' }, body: ['{"data":[', { pauseMs: Infinity }] },
    ],
  ])('fail an answer that %s with a receive time-out', async (_case, answer) => {
    server.respondWith(answer);
    const started = Date.now();
    const error = await failure(client(short).get('/merchant/orders'));
    const elapsed = Date.now() - started;
    expect(isTimeoutError(error)).toBe(true);
    expect(error.message).toMatch(/^receive time-out/);
    expect(error.response).toBeUndefined();
    // The lower bound sits a little under the 300 ms limit to allow for timer rounding. The upper
    // one is generous for slow machines, yet far below the default of 20 s, so it proves that the
    // given settings were used.
    expect(elapsed).toBeGreaterThanOrEqual(280);
    expect(elapsed).toBeLessThan(3000);
    expect(onlyRequest().path).toBe('/api/merchant/orders');
  });

  // Seven pieces with a pause of 300 ms after each take about 2.1 s, more than twice the limit of
  // 800 ms, while no single silence comes near it. A limit on the total time would fail here.
  it('do not limit an answer that keeps coming, however long it takes', async () => {
    const limits: RestTimeouts = { connectMs: 800, receiveMs: 800 };
    const pieces = ['{"data":[', '1,', '2,', '3,', '4,', '5', ']}'];
    server.respondWith({
      headers: { 'Content-Type': 'application/json' },
      body: pieces.flatMap((piece) => [piece, { pauseMs: 300 }]),
    });
    const started = Date.now();
    const response = await client(limits).get('/merchant/orders');
    expect(Date.now() - started).toBeGreaterThan(2 * limits.receiveMs);
    expect(answerValue(response.data)).toStrictEqual({ data: [1, 2, 3, 4, 5] });
  });

  it('do not cut off a slow upload while its bytes still flow', async () => {
    const limits: RestTimeouts = { connectMs: 1000, receiveMs: 1000 };
    // At 10 MB per second, the 32 MB photo below takes about 3.2 s to read, against limits of 1 s.
    // No answer byte can come before the upload ends, so progress in sending has to count as
    // activity.
    const slow = await startLoopbackServer(jsonAnswer({ data: { saved: true } }), { readBytesPerSecond: 10_000_000 });
    try {
      const photo = Buffer.alloc(32_000_000, 0x5a);
      const started = Date.now();
      const response = await client(limits, `${slow.origin}/api`).post('/merchant/store', photo, {
        headers: { 'Content-Type': 'application/octet-stream' },
      });
      // Far longer than the limit: only the watchdog's re-arming kept it alive.
      expect(Date.now() - started).toBeGreaterThan(2.5 * limits.receiveMs);
      expect(answerValue(response.data)).toStrictEqual({ data: { saved: true } });
      expect(slow.requests[0].body.length).toBe(photo.length);
    } finally {
      await slow.close();
    }
  });

  it.each<[string, ScriptedAnswer]>([
    ['a success', jsonAnswer({ data: [1, 2, 3] })],
    ['a failed answer', jsonAnswer({ message: 'Not found' }, 404)],
    ['a time-out', { headDelayMs: Infinity }],
  ])('leave no timer behind after %s', async (_case, answer) => {
    // Counts the timers that keep the process alive. The test runner may hold some of its own, so
    // the figure is compared with the one taken before the request, not with zero.
    const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
    const before = timers();
    server.respondWith(answer);
    // Two of the three cases reject; the result does not matter here, just that the request has
    // settled before the timers are counted again.
    await client(short)
      .get('/merchant/store')
      .catch(() => undefined);
    expect(timers()).toBe(before);
  });

  // An abort is an axios error like the others, so it must stay distinguishable: isCancel holds
  // and isTimeoutError does not. It comes after 50 ms, long before the default time-out could
  // interfere.
  it("still honour the caller's own cancellation", async () => {
    server.respondWith({ headDelayMs: Infinity });
    const controller = new AbortController();
    const pending = client().get('/merchant/store', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    const error = await failure(pending);
    expect(isCancel(error)).toBe(true);
    expect(isTimeoutError(error)).toBe(false);
  });
});

describe('answer size', () => {
  const sixteenMb = 16 * 1024 * 1024;
  const text = { 'Content-Type': 'text/plain' };
  const sized = (bytes: number): ScriptedAnswer => ({
    headers: { ...text, 'Content-Length': String(bytes) },
    body: Buffer.alloc(bytes, 0x61),
  });
  // Chunked, with no length announced: only the bytes as they come tell the size.
  const streamed = (bytes: number): ScriptedAnswer => ({
    headers: text,
    body: Array.from({ length: Math.ceil(bytes / 65536) }, (_, i) =>
      Buffer.alloc(Math.min(65536, bytes - i * 65536), 0x61),
    ),
  });

  // The limit is inclusive: 16,777,216 bytes pass and one more is refused below. The body is
  // ASCII, so characters and bytes count the same.
  it('reads an answer of 16 MB whole', async () => {
    server.respondWith(sized(sixteenMb));
    const response = await client().get('/merchant/orders');
    expect((response.data as string).length).toBe(sixteenMb);
  });

  // XHR (Android, web) has no size limit of its own: "fetch" with axios's limit turned off
  // stands in for it, reporting download progress as XHR does.
  describe.each([
    { adapter: 'http', ownLimit: sixteenMb },
    { adapter: 'fetch', ownLimit: -1 },
  ] as const)('with the $adapter adapter', ({ adapter, ownLimit }) => {
    // Read while the tests are being collected, before any beforeAll has run, so both rounds
    // remember the original adapter and not the one set by the other round.
    const platformAdapter = axios.defaults.adapter;
    beforeAll(() => {
      axios.defaults.adapter = adapter;
    });
    afterAll(() => {
      axios.defaults.adapter = platformAdapter;
    });

    it.each([
      ['announced', sized],
      ['streamed', streamed],
    ])('refuses an answer of 16 MB and one byte, %s, with a clear error', async (_case, answer) => {
      // Streamed, this size makes 257 chunks: 256 of 65,536 bytes and a last one of a single byte.
      // The limit is thus crossed by the very last byte, with no announced length to give it away.
      server.respondWith(answer(sixteenMb + 1));
      const error = await failure(client().get('/merchant/orders', { maxContentLength: ownLimit }));
      // The same message and code are expected from both adapters, whether axios's limit or the
      // client's own count stops the answer.
      expect(error.message).toBe('answer too large: more than 16 MB');
      expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      expect(isTimeoutError(error)).toBe(false);
    });
  });
});
