/*
 * These tests check which scheme, host and port the backend puts in front of picture names.
 * pictureAddress sends a request with a chosen Host header to a running test backend and cuts the
 * answered picture address down to its base. One backend serves the Host table; the PUBLIC_URL
 * case starts its own, because that setting is fixed when the backend starts. The last table needs
 * no server, since configFromEnv refuses bad values by itself.
 */
import http from 'node:http';
import os from 'node:os';

import { ConfigError, configFromEnv } from './config';
import { startTestBackend, type TestBackend } from './testing';

/** The first ad picture's address as answered to a request with this Host header. */
function pictureAddress(backend: TestBackend, host: string): Promise<string> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: '/api/advertisements/placement/merchant?audience=merchants', headers: { host } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const ads = (JSON.parse(text) as { data: { image_url: string | null }[] }).data;
          const url = ads.find((ad) => ad.image_url !== null)?.image_url ?? '';
          // Keeps everything up to and including "/uploads/". With no picture, url is empty and so
          // is the result, so the comparison fails.
          resolve(url.slice(0, url.indexOf('/uploads/') + '/uploads/'.length));
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Undefined on a machine with no outside IPv4 address; the table then leaves that row out.
 */
const ownAddress = Object.values(os.networkInterfaces())
  .flatMap((entries) => entries ?? [])
  .find((entry) => !entry.internal && entry.family === 'IPv4')?.address;

describe('picture addresses', () => {
  let backend: TestBackend;
  let port: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    port = new URL(backend.url).port;
  });
  afterAll(() => backend.close());

  // PORT is filled in inside the test, because this table is built before beforeAll has started
  // the backend. The [::1] row passes only where the loopback interface has that IPv6 address.
  it.each([
    { host: 'localhost:PORT', base: 'http://localhost:PORT/uploads/' },
    { host: '127.0.0.1:PORT', base: 'http://127.0.0.1:PORT/uploads/' },
    { host: 'LocalHost:8081', base: 'http://LocalHost:8081/uploads/' }, // a port forward
    ...(ownAddress ? [{ host: `${ownAddress}:PORT`, base: `http://${ownAddress}:PORT/uploads/` }] : []),
    { host: 'evil.example', base: 'http://127.0.0.1:PORT/uploads/' },
    { host: 'localhost.evil.example:PORT', base: 'http://127.0.0.1:PORT/uploads/' },
    { host: '127.0.0.1@evil.example', base: 'http://127.0.0.1:PORT/uploads/' },
    { host: '[::1]:PORT', base: 'http://[::1]:PORT/uploads/' },
    { host: '[2001:db8::1]', base: 'http://127.0.0.1:PORT/uploads/' },
  ])('Host $host gives $base', async ({ host, base }) => {
    const withPort = (text: string): string => text.replaceAll('PORT', port);
    expect(await pictureAddress(backend, withPort(host))).toBe(withPort(base));
  });

  it('come from PUBLIC_URL when it is set, whatever the Host', async () => {
    // The trailing slash must not be doubled: the expected base has one slash before "uploads".
    const { publicUrl } = configFromEnv({ PUBLIC_URL: 'https://shop.example:8443/moravel/' });
    const behindProxy = await startTestBackend({ publicUrl });
    try {
      expect(await pictureAddress(behindProxy, 'localhost')).toBe('https://shop.example:8443/moravel/uploads/');
    } finally {
      await behindProxy.close();
    }
  });

  it.each(['shop.example', 'ftp://shop.example', 'http://owner:pw@shop.example', 'http://shop.example/?a=1'])(
    'PUBLIC_URL %s is refused at start',
    (value) => {
      expect(() => configFromEnv({ PUBLIC_URL: value })).toThrow(ConfigError);
    },
  );
});
