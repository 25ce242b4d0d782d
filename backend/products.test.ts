/*
 * These tests drive the merchant product routes over HTTP, from form fields and photo to stored
 * row, served file and JSON answer. One backend and one store are shared, and save posts a form to
 * create or change a product. Products and files from earlier tests stay, so each test compares
 * with a state it read itself or looks only at its own product. Several tests also read the upload
 * folder directly, because a leftover file would not show in any answer.
 */
import fs from 'node:fs';
import net from 'node:net';

import { call, dataOf, form, samplePng } from './test_http';
import { sampleJpeg } from './test_pictures';
import { startTestBackend, type TestBackend } from './testing';

/**
 * Only the fields the tests read by name; the answers carry more, such as category and
 * is_featured.
 */
interface ProductJson {
  id: number;
  merchant_id: number;
  name: string;
  photo_url: string | null;
  price: number;
  discount: number;
  final_price: number;
  stock: number;
  status: string;
}

/**
 * Overrides come last, so a test names only what differs from a valid form.
 */
const sevenFields = (overrides: Record<string, string> = {}) => ({
  name: 'Halo-Halo',
  category: 'Desserts',
  price: '90',
  discount: '10',
  stock: '12',
  description: 'Shaved ice, leche flan, ube',
  status: 'available',
  ...overrides,
});

let backend: TestBackend;
let store: { id: number; token: string };

beforeAll(async () => {
  backend = await startTestBackend();
  store = await backend.createStore();
});

afterAll(() => backend.close());

/**
 * Without an id this creates a product, with one it changes that product. Leaving files out sends
 * no photo part, which keeps the present photo.
 */
const save = (fields: Record<string, string>, files: Record<string, Buffer> = {}, id?: number) =>
  call(backend.url, 'POST', id === undefined ? '/api/merchant/products' : `/api/merchant/products/${id}`, {
    token: store.token,
    form: form(fields, files),
  });

/**
 * Counts only .png names, enough for the tests that upload samplePng. The folder may hold pictures
 * of other products, so callers look for a given name and not for an exact list.
 */
const uploadedFiles = () =>
  fs.readdirSync(backend.app.backend.config.uploadDir).filter((name) => name.endsWith('.png'));

describe('product form round trip', () => {
  it('creates a product with a photo, serves the photo back, and keeps it across a change without one', async () => {
    const png = samplePng();
    const created = dataOf<ProductJson>(await save(sevenFields(), { photo: png }));
    // toEqual covers the whole record, so a field added to the answer or dropped from it fails
    // here. final_price is 90 − 10 = 80.
    expect(created).toEqual({
      id: expect.any(Number),
      merchant_id: store.id,
      name: 'Halo-Halo',
      photo_url: expect.stringMatching(new RegExp(`^${backend.url}/uploads/[0-9a-f]{32}\\.png$`)),
      category: 'Desserts',
      price: 90,
      discount: 10,
      final_price: 80,
      stock: 12,
      description: 'Shaved ice, leche flan, ube',
      status: 'available',
      is_featured: false,
      out_of_stock: false,
    });
    const served = await fetch(created.photo_url ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    // The photo must come back byte for byte, not re-encoded.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    // Stock 0 alone makes out_of_stock true; the status sent is still "available". The price 95.50
    // comes back as the number 95.5.
    const changed = dataOf<ProductJson>(
      await save(sevenFields({ price: '95.50', discount: '0', stock: '0' }), {}, created.id),
    );
    expect(changed).toMatchObject({ id: created.id, price: 95.5, final_price: 95.5, stock: 0, out_of_stock: true });
    expect(changed.photo_url).toBe(created.photo_url);

    const listed = dataOf<ProductJson[]>(
      await call(backend.url, 'GET', '/api/merchant/products', { token: store.token }),
    );
    // The list must show the same record that the save answered.
    expect(listed.find((p) => p.id === created.id)).toEqual(changed);
  });

  it('replaces the photo file when a new one is sent, and removes it with the product', async () => {
    const created = dataOf<ProductJson>(await save(sevenFields(), { photo: samplePng() }));
    // The last part of the address is the file's name in the upload folder.
    const firstName = created.photo_url?.split('/').pop() ?? '';
    const changed = dataOf<ProductJson>(await save(sevenFields(), { photo: samplePng() }, created.id));
    const secondName = changed.photo_url?.split('/').pop() ?? '';
    // The same bytes are sent twice, yet the names differ, so a name does not depend on the
    // content alone.
    expect(secondName).not.toBe(firstName);
    expect(uploadedFiles()).toContain(secondName);
    expect(uploadedFiles()).not.toContain(firstName);

    const deleted = await call(backend.url, 'DELETE', `/api/merchant/products/${created.id}`, { token: store.token });
    expect(deleted.status).toBe(200);
    expect(uploadedFiles()).not.toContain(secondName);
    // A save to the deleted product is a 404; it does not create the product anew.
    expect((await save(sevenFields(), {}, created.id)).status).toBe(404);
  });

  it('keeps exactly what the app sends: its seven text parts and a JPEG photo named product.jpg', async () => {
    const jpeg = sampleJpeg();
    // Sends category and description as empty texts rather than leaving them out.
    const fields = sevenFields({ price: '49.5', discount: '0', stock: '7', description: '', category: '' });
    const created = dataOf<ProductJson>(await save(fields, { photo: jpeg }));
    // An empty text goes back as null, which the app reads as none.
    expect(created).toMatchObject({ price: 49.5, discount: 0, final_price: 49.5, stock: 7, description: null });
    expect(created.photo_url).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    const served = await fetch(created.photo_url ?? '');
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);

    // The editor sends the price back as it was written; a stock change leaves it whole.
    const changed = dataOf<ProductJson>(await save({ ...fields, stock: '3' }, {}, created.id));
    // The change carries no photo, so the address must be the one from before, and 49.5 must
    // survive being stored and sent back again.
    expect(changed).toMatchObject({ price: 49.5, final_price: 49.5, stock: 3, photo_url: created.photo_url });
  });

  it('stores the photo under its own name whatever the client calls it', async () => {
    const data = form(sevenFields());
    // The declared type says JPEG and the file name holds a path, but the bytes are a PNG. The
    // stored name must end in .png and have 32 hex digits, so neither the type nor the name sent
    // has a say.
    data.append('photo', new Blob([new Uint8Array(samplePng())], { type: 'image/jpeg' }), '../../../etc/evil.png');
    const created = dataOf<ProductJson>(
      await call(backend.url, 'POST', '/api/merchant/products', { token: store.token, form: data }),
    );
    expect(created.photo_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  });
});

describe('refused product forms', () => {
  // Each row spoils one rule of an otherwise valid form, and the last value is the word the
  // message must contain. In the discount row 60 is more than 50, though both are valid amounts by
  // themselves.
  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['a price that is not a number', { price: '12abc' }, 'price'],
    ['a negative price', { price: '-5' }, 'price'],
    ['a discount that is not a number', { discount: 'ten' }, 'discount'],
    ['a discount above the price', { price: '50', discount: '60' }, 'discount'],
    ['a stock with decimals', { stock: '2.5' }, 'stock'],
    ['an unknown status', { status: 'archived' }, 'status'],
  ])('refuses %s with 422 naming the field, storing nothing', async (_case, overrides, field) => {
    const before = dataOf<ProductJson[]>(
      await call(backend.url, 'GET', '/api/merchant/products', { token: store.token }),
    );
    // A valid photo goes along, so only the field can be the reason for the refusal.
    const answer = await save(sevenFields(overrides), { photo: samplePng() });
    expect(answer.status).toBe(422);
    expect((answer.body as { message: string }).message).toContain(field);
    const after = dataOf<ProductJson[]>(
      await call(backend.url, 'GET', '/api/merchant/products', { token: store.token }),
    );
    // Comparing whole lists shows both that nothing was added and that no earlier product changed.
    expect(after).toEqual(before);
  });

  it('refuses a photo that is not a picture (415) and one that is too large (413), writing no file', async () => {
    const filesBefore = fs.readdirSync(backend.app.backend.config.uploadDir).length;
    const notPicture = await save(sevenFields(), { photo: Buffer.from('<html>not a picture</html>') });
    expect(notPicture).toMatchObject({ status: 415, body: { message: expect.any(String) } });

    const limit = backend.app.backend.config.maxPhotoBytes;
    // The sample's own bytes come on top of the limit, so the photo is too large by exactly the
    // sample's length, and it still begins as a real PNG.
    const huge = Buffer.concat([samplePng(), Buffer.alloc(limit)]);
    const tooLarge = await save(sevenFields(), { photo: huge });
    expect(tooLarge).toMatchObject({ status: 413, body: { message: expect.any(String) } });

    expect(fs.readdirSync(backend.app.backend.config.uploadDir).length).toBe(filesBefore);
  });

  it('leaves no file behind when the client goes away in the middle of a photo', async () => {
    const dir = backend.app.backend.config.uploadDir;
    const filesBefore = fs.readdirSync(dir).sort();
    const { hostname, port } = new URL(backend.url);
    // A raw socket lets the test stop in the middle of the body, which an ordinary request helper
    // would complete.
    const socket = net.connect(Number(port), hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
    // Listening starts before anything is sent, so the close event cannot be missed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    const boundary = 'cut-off';
    // Content-Length promises 1,000,000 bytes but only a little over 200,000 follow, and no
    // closing boundary is sent, so the server goes on waiting for the rest of the photo.
    socket.write(
      `POST /api/merchant/products HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${store.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 1000000\r\n\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nBibingka\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\n` +
        `Content-Type: image/png\r\n\r\n`,
    );
    socket.write(Buffer.concat([samplePng(), Buffer.alloc(200_000)]));
    // Gives the server time to start writing. The check after it matters: without a temporary file
    // at this point, finding none at the end would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fs.readdirSync(dir).some((name) => name.endsWith('.upload'))).toBe(true); // it was being received
    socket.destroy();
    await closed;
    // The close event is the client's own; the server needs a moment to notice and remove its
    // temporary file.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fs.readdirSync(dir).sort()).toEqual(filesBefore);
  });

  it('never gives a deleted product’s id again: a save to it answers 404', async () => {
    // A phone may still hold the id of a deleted product. If the next product took that id over, a
    // late save from the phone would overwrite the wrong one.
    const first = dataOf<ProductJson>(await save(sevenFields({ name: 'Kutsinta' })));
    const removed = await call(backend.url, 'DELETE', `/api/merchant/products/${first.id}`, { token: store.token });
    expect(removed.status).toBe(200);
    const next = dataOf<ProductJson>(await save(sevenFields({ name: 'Sapin-sapin' })));
    // The newest product was just deleted, the very case in which taking the highest id in the
    // table plus one would hand out the same id again.
    expect(next.id).toBeGreaterThan(first.id);
    expect((await save(sevenFields({ name: 'Stale phone' }), {}, first.id)).status).toBe(404);
    // The new product still takes changes under its own id.
    expect(dataOf<ProductJson>(await save(sevenFields(), {}, next.id)).name).toBe('Halo-Halo');
  });

  it('refuses a JSON body where a form is expected', async () => {
    // The same fields as JSON are valid in content, so the 415 is about the body's type alone.
    const answer = await call(backend.url, 'POST', '/api/merchant/products', {
      token: store.token,
      json: sevenFields(),
    });
    expect(answer).toMatchObject({ status: 415, body: { message: expect.any(String) } });
  });
});
