/*
 * Starts real test back ends and checks over HTTP what they serve at /, under /uploads/ and to
 * pages of other origins. The first group builds a small export in a temporary folder, the second
 * points at a folder that does not exist, and the third looks only at CORS headers. The export
 * must be on disk before the server starts, because registerWebApp looks for index.html and writes
 * the compressed copies once, at startup. Tests within the first and third groups share one server
 * and only read from it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

// A script of the export, named by its content's hash as Metro names it.
const hashedScript = '/index-0123456789abcdef0123456789abcdef.js';
/**
 * 4,016 ASCII characters, nearly all the same, so both encodings shrink it far below the tenth
 * that the compression test asks for.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('with an exported web app', () => {
  let backend: TestBackend;
  let webDir: string;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Moravel Merchant</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // The constant is a URL path, so its leading slash is dropped for the file name. The 32 hex
    // digits before .js make isHashedFile accept it, unlike app.js above.
    fs.writeFileSync(path.join(webDir, hashedScript.slice(1)), script);
    fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Moravel Merchant"}');
    backend = await startTestBackend({ webDir });
  });

  // The back end removes only an upload folder it created itself; `webDir` was passed in, so it is
  // removed here, after the server has stopped.
  afterAll(async () => {
    await backend.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The last path matches no file: it reaches the not-found handler, which answers with index.html
  // so that a reload inside the app works.
  it.each([
    ['/', 'text/html', '<title>Moravel Merchant</title>'],
    ['/_expo/app.js', 'javascript', 'console.log(1)'],
    ['/dashboard/orders', 'text/html', '<title>Moravel Merchant</title>'],
  ])('GET %s serves the app (%s)', async (urlPath, type, text) => {
    const answer = await call(backend.url, 'GET', urlPath, { headers: { Accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.body).toContain(text);
  });

  // setCacheHeaders judges a name with .br or .gz stripped, so a compressed copy keeps the
  // year-long policy of its hashed original.
  it.each([
    ['a hashed script', hashedScript, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['index.html for a page of the app', '/products/12', 'no-cache'],
    ['a file without a hash', '/_expo/app.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ])('serves %s (%s) with its Cache-Control', async (_what, urlPath, cacheControl) => {
    const answer = await call(backend.url, 'GET', urlPath, { headers: { Accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['br', 'gzip'])('sends a hashed script %s-compressed to a browser that accepts it', async (encoding) => {
    const answer = await fetch(backend.url + hashedScript, { headers: { 'Accept-Encoding': encoding } });
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect(answer.headers.get('vary')).toContain('Accept-Encoding');
    expect(await answer.text()).toBe(script);
    // fetch decodes the body but leaves the headers as received, so content-length still counts
    // compressed bytes: the limit is 401.6 for 4,016 characters.
    expect(Number(answer.headers.get('content-length'))).toBeLessThan(script.length / 10);
  });

  it('sends the script as it is to a client that accepts no compression', async () => {
    // Asks for identity outright, because Node's fetch fills in an Accept-Encoding of its own when
    // none is given.
    const answer = await fetch(backend.url + hashedScript, { headers: { 'Accept-Encoding': 'identity' } });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(await answer.text()).toBe(script);
  });

  it.each(['/api/merchant/nothing', '/uploads/missing.png'])('GET %s is a JSON 404, not the app', async (urlPath) => {
    expect(await call(backend.url, 'GET', urlPath)).toMatchObject({ status: 404, body: { message: 'Not found.' } });
  });

  it('does not serve files outside the upload folder', async () => {
    // The slashes are encoded because fetch would resolve plain ../ segments before sending, and
    // the server would never see them.
    const answer = await fetch(`${backend.url}/uploads/..%2f..%2f..%2fetc%2fpasswd`);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(await answer.text()).not.toContain('root:');
  });
});

describe('without an exported web app', () => {
  it('answers / with a plain page that says how to export it', async () => {
    // With no index.html, / gets a route of its own that answers 200; other page paths get the
    // same text with a 404.
    const backend = await startTestBackend({ webDir: path.join(os.tmpdir(), 'moravel-no-such-export') });
    try {
      const answer = await call(backend.url, 'GET', '/');
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/plain');
      expect(answer.body).toContain('expo export');
    } finally {
      await backend.close();
    }
  });
});

describe('cross-origin requests', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // The OPTIONS request a browser sends before a cross-origin call that carries Authorization. It
  // holds no token itself, so it must be answered without a sign-in.
  const preflight = (origin: string) =>
    fetch(`${backend.url}/api/merchant/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081', 'http://localhost'])(
    'lets the loopback page %s call with a bearer token',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
      // A passed preflight is not enough: the browser also needs the allowed origin on the actual
      // answer before the page may read it.
      const simple = await call(backend.url, 'GET', '/api/announcements/active', { headers: { Origin: origin } });
      expect(simple.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // Two of these hosts merely begin with a loopback name or address, so matching by prefix would
  // let them in. Browsers send the literal 'null' for opaque origins such as sandboxed frames.
  it.each(['http://evil.example', 'http://localhost.evil.example', 'https://127.0.0.1.example:8081', 'null'])(
    'gives %s no CORS headers',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      const simple = await call(backend.url, 'GET', '/api/announcements/active', { headers: { Origin: origin } });
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
