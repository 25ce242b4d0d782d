import net from 'node:net';

import { call, form, samplePng, signIn } from './test_http';
import { startTestBackend } from './testing';

function connect(url: string): Promise<net.Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Everything the server writes until it closes the connection, and when that happened. */
function untilClosed(socket: net.Socket): Promise<{ text: string; at: number }> {
  return new Promise((resolve) => {
    let text = '';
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
      expect(log).toContain('Providing options to busboy'); // the multipart plugin's own header copy was logged
      for (const secret of [token, backend.demo.password, 'wr0ng-guess', 'c00kie-value']) {
        expect(log).not.toContain(secret);
      }
      expect(log).toContain('[Redacted]');
    } finally {
      await backend.close();
    }
  });
});

describe('connections', () => {
  it('ends a request whose body trickles in past the time-out with 408', async () => {
    const backend = await startTestBackend({ requestTimeoutSeconds: 0.5 });
    try {
      const socket = await connect(backend.url);
      const closed = untilClosed(socket);
      const started = Date.now();
      socket.write(
        'POST /api/merchant/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const trickle = setInterval(() => socket.writable && socket.write(' '), 100);
      const { text, at } = await closed;
      clearInterval(trickle);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(at - started).toBeLessThan(3000);
    } finally {
      await backend.close();
    }
  });

  it('closes connections beyond the cap at once and serves again when one is free', async () => {
    const backend = await startTestBackend({ maxConnections: 2 });
    try {
      const held = [await connect(backend.url), await connect(backend.url)];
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
