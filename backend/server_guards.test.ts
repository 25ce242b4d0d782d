/*
 * Starts a real backend in each group of tests and checks how it guards itself: what its log
 * reveals, how large a body it takes, how long it waits for slow clients and how many connections
 * it holds. The connection tests work on raw TCP sockets, since they need half-sent requests and
 * idle connections. connect opens a socket, untilClosed collects what comes back, and getFrom
 * joins the two into one complete request. Time-outs and caps are set very low at start, so that
 * each limit is reached quickly.
 */
import net from 'node:net';

import { call, form, samplePng, signIn } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

/** A connection from `localAddress` (any of 127.0.0.0/8 reaches a loopback server on Linux). */
function connect(url: string, localAddress = '127.0.0.1'): Promise<net.Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: hostname, localAddress }, () => resolve(socket));
    // The handler stays on after the promise has settled. A later reset then calls reject to no
    // effect, where a socket without an error listener would throw and end the test run.
    socket.on('error', reject);
  });
}

/** One GET over a fresh connection from `localAddress`: the answer's status line, or "closed". */
async function getFrom(url: string, localAddress: string): Promise<string> {
  const socket = await connect(url, localAddress);
  // Listening starts before the write, so neither an early answer nor an early close can be
  // missed.
  const closed = untilClosed(socket);
  // "Connection: close" makes the server hang up after its answer; on a kept-alive connection the
  // wait below would last until some idle time-out.
  socket.write('GET /api/announcements/active HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
  const { text } = await closed;
  return text === '' ? 'closed' : text.split('\r\n')[0];
}

/** Everything the server writes until it closes the connection, and when that happened. */
function untilClosed(socket: net.Socket): Promise<{ text: string; at: number }> {
  return new Promise((resolve) => {
    let text = '';
    // latin1 turns each byte into one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve({ text, at: Date.now() }));
  });
}

describe('the log', () => {
  it('holds no token, password or cookie at "trace", also for multipart requests', async () => {
    const lines: string[] = [];
    const backend = await startTestBackend({ logLevel: 'trace', logStream: { write: (line) => lines.push(line) } });
    try {
      const token = await signIn(backend.url, backend.demo.email, backend.demo.password);
      // A wrong password takes the failure path, which may log other things than the successful
      // sign-in above.
      await call(backend.url, 'POST', '/api/merchant/login', {
        json: { email: backend.demo.email, password: 'wr0ng-guess' },
      });
      const cookie = 'session=c00kie-value';
      const headers = { Cookie: cookie };
      await call(backend.url, 'GET', '/api/merchant/orders', { token, headers });
      const saved = await call(backend.url, 'POST', '/api/merchant/products', {
        token,
        headers,
        form: form({ name: 'Puto', price: '15' }, { photo: samplePng() }),
      });
      expect(saved.status).toBe(200);
      await call(backend.url, 'POST', '/api/device-tokens', {
        token,
        json: { token: 'fcm-t0ken', platform: 'android' },
      });

      const log = lines.join('');
      // Without this line the checks below could pass merely because the multipart path had logged
      // nothing.
      expect(log).toContain('Providing options to busboy'); // the multipart plugin's own header copy was logged
      for (const secret of [token, backend.demo.password, 'wr0ng-guess', 'c00kie-value']) {
        expect(log).not.toContain(secret);
      }
      // The mask must appear, which shows that sensitive fields did reach the log and were
      // replaced there.
      expect(log).toContain('[Redacted]');
    } finally {
      await backend.close();
    }
  });
});

describe('request bodies', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // The size is that of the password alone; the JSON around it adds a little. With 15360
  // characters the body is still accepted and fails as a sign-in, with 17408 it is refused for its
  // length, so the limit lies between the two.
  it.each([
    { size: 15 * 1024, status: 422 },
    { size: 17 * 1024, status: 413 },
  ])('a JSON sign-in of $size bytes answers $status', async ({ size, status }) => {
    const json = { email: backend.demo.email, password: 'x'.repeat(size) };
    expect((await call(backend.url, 'POST', '/api/merchant/login', { json })).status).toBe(status);
  });
});

describe('connections', () => {
  it('ends a request whose body trickles in past the time-out with 408', async () => {
    const backend = await startTestBackend({ requestTimeoutSeconds: 0.5 });
    try {
      const socket = await connect(backend.url);
      const closed = untilClosed(socket);
      const started = Date.now();
      // The request promises 1000 bytes and sends one. At one more byte every 100 ms the body
      // would need about 100 seconds, so only a limit on the whole request can end it early; the
      // socket is never idle for long.
      socket.write(
        'POST /api/merchant/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const trickle = setInterval(() => socket.writable && socket.write(' '), 100);
      const { text, at } = await closed;
      clearInterval(trickle);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      // Three seconds leave slack above the 0.5 second limit on a slow machine, yet stay far below
      // the time the full body would take.
      expect(at - started).toBeLessThan(3000);
    } finally {
      await backend.close();
    }
  });

  it('ends a connection whose headers trickle in, or that sends nothing, past the headers time-out', async () => {
    const backend = await startTestBackend({ headersTimeoutSeconds: 0.5 });
    try {
      const [slow, silent] = [await connect(backend.url), await connect(backend.url)];
      const closed = [untilClosed(slow), untilClosed(silent)];
      const started = Date.now();
      // The blank line that ends the headers is left out on purpose, so the server keeps waiting
      // for more of them.
      slow.write('GET /api/announcements/active HTTP/1.1\r\nHost: x\r\n');
      const trickle = setInterval(() => slow.writable && slow.write('X-Slow: 1\r\n'), 100);
      const ends = await Promise.all(closed);
      clearInterval(trickle);
      for (const { at } of ends) expect(at - started).toBeLessThan(3000);
      // A request sent at a normal pace is untouched.
      expect(await getFrom(backend.url, '127.0.0.1')).toBe('HTTP/1.1 200 OK');
    } finally {
      await backend.close();
    }
  });

  it('caps connections per client address, leaving room for every other address', async () => {
    const backend = await startTestBackend({ maxConnectionsPerAddress: 3, maxConnections: 5 });
    try {
      // Three connections reach the cap for this address but use only three of the five places
      // overall. The next one from here is closed, while another address still gets in.
      const held = await Promise.all([1, 2, 3].map(() => connect(backend.url, '127.0.0.2')));
      expect(await getFrom(backend.url, '127.0.0.2')).toBe('closed');
      expect(await getFrom(backend.url, '127.0.0.3')).toBe('HTTP/1.1 200 OK');
      held[0].destroy();
      // The server learns of the destroyed socket only through a later event, so the place is not
      // free at once.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await getFrom(backend.url, '127.0.0.2')).toBe('HTTP/1.1 200 OK');
      held.forEach((socket) => socket.destroy());
    } finally {
      await backend.close();
    }
  });

  it('closes connections beyond the cap at once and serves again when one is free', async () => {
    const backend = await startTestBackend({ maxConnections: 2 });
    try {
      const held = [await connect(backend.url), await connect(backend.url)];
      // This resolves once the TCP connection stands, before the refusal can be seen. The refusal
      // then shows as a close without a single byte.
      const extra = await connect(backend.url);
      const refused = await untilClosed(extra);
      expect(refused.text).toBe('');
      held[0].destroy();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await call(backend.url, 'GET', '/api/announcements/active')).status).toBe(200);
      held[1].destroy();
    } finally {
      await backend.close();
    }
  });
});
