/*
 * These tests check what the backend accepts as an uploaded picture and what it clears away when
 * it starts. The first group posts pictures through the product and store forms of one shared
 * backend and compares status and message. The second builds a server twice on the same database
 * and upload folder, planting stray files in between, so that the second start has something to
 * remove.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './server';
import { call, form, samplePng } from './test_http';
import { pngDeclaring, sampleJpeg } from './test_pictures';
import { startTestBackend, type TestBackend } from './testing';

describe('uploaded pictures', () => {
  let backend: TestBackend;
  let store: { id: number; token: string };

  beforeAll(async () => {
    backend = await startTestBackend();
    store = await backend.createStore();
  });

  afterAll(() => backend.close());

  // The limit of 8000 pixels a side is inclusive: 8000 × 8000 passes and 8001 × 10 does not,
  // though it has far fewer pixels. A known signature with an unusable header or size answers 422;
  // bytes with no known signature answer 415.
  it.each<{ name: string; bytes: Buffer; status: number; message?: RegExp }>([
    { name: 'a JPEG', bytes: sampleJpeg(), status: 200 },
    { name: 'a PNG of 8000 × 8000', bytes: pngDeclaring(8000, 8000), status: 200 },
    {
      name: 'a PNG bomb declaring 65535 × 65535',
      bytes: pngDeclaring(65535, 65535),
      status: 422,
      message: /65535 × 65535 pixels; at most 8000/,
    },
    { name: 'a PNG of 8001 × 10', bytes: pngDeclaring(8001, 10), status: 422, message: /at most 8000 pixels a side/ },
    {
      name: 'HTML behind a GIF signature',
      bytes: Buffer.from('GIF89a<html><script>alert(1)</script></html>'),
      status: 422,
      message: /at most 8000/,
    },
    {
      name: 'a PNG cut short in its header',
      bytes: samplePng().subarray(0, 20),
      status: 422,
      message: /could not be read as a PNG picture/,
    },
    {
      name: 'a JPEG cut short before its size',
      bytes: sampleJpeg().subarray(0, 200),
      status: 422,
      message: /could not be read as a JPEG/,
    },
    {
      name: 'an HTML page',
      bytes: Buffer.from('<!doctype html><p>hi'),
      status: 415,
      message: /must be a JPEG, PNG, GIF or WebP picture/,
    },
  ])('$name → $status', async ({ bytes, status, message }) => {
    // The other fields are valid, so the status depends on the photo alone.
    const answer = await call(backend.url, 'POST', '/api/merchant/products', {
      token: store.token,
      form: form({ name: 'Ensaymada', price: '30' }, { photo: bytes }),
    });
    expect(answer.status).toBe(status);
    if (message) expect((answer.body as { message: string }).message).toMatch(message);
  });

  it('checks store logos and covers the same way', async () => {
    const answer = await call(backend.url, 'POST', '/api/merchant/store', {
      token: store.token,
      form: form({}, { cover: pngDeclaring(20000, 300) }),
    });
    // The message starts with the field's name, so a store form with two pictures tells which one
    // was refused.
    expect(answer).toMatchObject({
      status: 422,
      body: { message: expect.stringMatching(/^The cover is 20000 × 300/) },
    });
  });
});

describe('at start', () => {
  it('removes pictures that no row refers to and unfinished uploads, and keeps the rest', async () => {
    // A folder of its own lets the test stop and restart a server without touching the shared
    // backend.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-orphans-'));
    const settings = { dbPath: path.join(dir, 'shop.db'), uploadDir: path.join(dir, 'uploads'), logLevel: 'silent' };
    try {
      const first = await buildServer(settings);
      // The first start already leaves pictures that rows refer to. The check below that there are
      // some matters: with an empty folder, the test would not show that used pictures are kept.
      const inUse = fs.readdirSync(settings.uploadDir);
      await first.close();
      expect(inUse.length).toBeGreaterThan(0);

      // As left by a crash between writing a photo and committing its row, or while receiving
      // one, plus a file we never make.
      fs.writeFileSync(path.join(settings.uploadDir, `${'ab'.repeat(16)}.jpg`), sampleJpeg());
      // Both planted names have 32 hex digits before the extension, like the names the backend
      // gives.
      fs.writeFileSync(path.join(settings.uploadDir, `${'cd'.repeat(16)}.upload`), 'half a pic');
      fs.writeFileSync(path.join(settings.uploadDir, 'notes.txt'), 'mine');

      // Building the server is enough to run the cleaning; no request is sent.
      const second = await buildServer(settings);
      await second.close();
      // Sorted on both sides, because only the set of names matters. The two planted uploads are
      // gone, and notes.txt stays because its name is neither a stored picture's nor a temporary
      // upload's.
      expect(fs.readdirSync(settings.uploadDir).sort()).toEqual([...inUse, 'notes.txt'].sort());
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
