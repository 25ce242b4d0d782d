/*
 * Runs the product operations of MerchantRepository against a loopback HTTP server, so the
 * assertions look at requests that were really sent: method, path, bearer header and multipart
 * body. A new server, repository and set of fake photo files are made before each test, and the
 * server is closed after it. A test scripts the coming answer with respondWith, calls the
 * repository, then checks the settled promise, server.requests or both. The failing cases show
 * that decoding errors, unreadable photos and refused statuses reach the caller.
 */
import { JsonReadError } from '@/data/models/json_read';
import type { FakePhotoFiles } from '@/testing/fake_photo_services';
import { jsonAnswer, type LoopbackServer } from '@/testing/loopback_server';
import { repositoryOverLoopback } from '@/testing/loopback_repository';
import { multipartParts } from '@/testing/multipart_body';
import type { MerchantRepository } from './merchant_repository';

/**
 * Builds a new map on each call, so no test sees another's changes. The insertion order matters:
 * the save test expects the text parts in this same order.
 */
const sevenFields = () =>
  new Map([
    ['name', 'Halo-Halo'],
    ['category', 'Desserts'],
    ['price', '49.50'],
    ['discount', '0'],
    ['stock', '7'],
    ['description', 'Line one\nline two'],
    ['status', 'archived'],
  ]);

/**
 * `extra` is spread last, so it can override a default as well as add a key.
 */
const stored = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: 'Halo-Halo', price: 49.5, ...extra });

let server: LoopbackServer;
let repository: MerchantRepository;
let photoFiles: FakePhotoFiles;
beforeEach(async () => {
  ({ server, repository, photoFiles } = await repositoryOverLoopback());
});
afterEach(() => server.close());

describe('MerchantRepository products', () => {
  test('products lists the answer in its order, with the bearer token', async () => {
    // The ids run 2, 1 to show that nothing sorts the list. The first record has neither
    // final_price nor status, so its row below shows the fallbacks: the price 49.5 and
    // 'available'.
    server.respondWith(jsonAnswer({ data: [stored(2), stored(1, { final_price: 40, status: 'hidden' })] }));
    const products = await repository.products();
    expect(products.map((p) => [p.id, p.finalPrice, p.status])).toEqual([
      [2, 49.5, 'available'],
      [1, 40, 'hidden'],
    ]);
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'GET',
      '/api/merchant/products',
      'Bearer tok',
    ]);
  });

  test.each([
    { name: 'a new product without a photo', id: undefined, photo: false, path: '/api/merchant/products' },
    { name: 'product 12 with a photo', id: 12, photo: true, path: '/api/merchant/products/12' },
  ])('saveProduct: $name posts the text parts in order, then the photo part', async ({ id, photo, path }) => {
    // The byte 0x89 is not valid UTF-8 on its own, so a photo that went through a text conversion
    // on its way would not compare equal below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    photoFiles.put('blob:picked.png', png);
    server.respondWith(jsonAnswer({ data: stored(id ?? 30) }));
    const fields = sevenFields();
    // Copies the entries before the call; comparing the map with itself afterwards would pass even
    // if saveProduct had changed it.
    const before = [...fields];

    const saved = await repository.saveProduct(fields, id, photo ? 'blob:picked.png' : undefined);

    expect(saved.id).toBe(id ?? 30);
    expect([...fields]).toEqual(before);
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', path, 'Bearer tok']);
    const parts = multipartParts(request);
    const textParts = parts.map((p) => [p.name, p.fileName, p.contentType, p.body.toString()]).slice(0, 7);
    // Text parts carry neither a file name nor a content type. The description goes in with \n and
    // arrives with \r\n, the line break used in multipart form text.
    expect(textParts).toEqual([
      ['name', undefined, undefined, 'Halo-Halo'],
      ['category', undefined, undefined, 'Desserts'],
      ['price', undefined, undefined, '49.50'],
      ['discount', undefined, undefined, '0'],
      ['stock', undefined, undefined, '7'],
      ['description', undefined, undefined, 'Line one\r\nline two'],
      ['status', undefined, undefined, 'archived'],
    ]);
    // What follows the seven text parts must be the photo or nothing at all, so the row without a
    // photo also proves that no empty file part is sent.
    const files = parts.slice(7).map((p) => [p.name, p.fileName, p.contentType, [...p.body]]);
    expect(files).toEqual(photo ? [['photo', 'product.jpg', 'image/jpeg', [...png]]] : []);
  });

  test('a photo that cannot be read fails the save before anything is sent', async () => {
    // Two different failures: 'blob:gone' was never put into the fake, while 'blob:empty' exists
    // with zero bytes. Both reject while the photo part is being made, which saveProduct awaits
    // before it posts.
    photoFiles.put('blob:empty', new Uint8Array());
    await expect(repository.saveProduct(sevenFields(), 12, 'blob:gone')).rejects.toThrow('No photo file');
    await expect(repository.saveProduct(sevenFields(), 12, 'blob:empty')).rejects.toThrow('empty');
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    { name: 'products: data an empty object', call: (r: MerchantRepository) => r.products(), data: {} },
    { name: 'products: one product without a name', call: (r: MerchantRepository) => r.products(), data: [{ id: 1 }] },
    {
      name: 'products: an id 3.0',
      call: (r: MerchantRepository) => r.products(),
      body: '{"data":[{"id":3.0,"name":"Tea"}]}',
    },
    { name: 'save: data null', call: (r: MerchantRepository) => r.saveProduct(sevenFields()), data: null },
    {
      name: 'save: a bad product',
      call: (r: MerchantRepository) => r.saveProduct(sevenFields()),
      data: { id: 1, stock: '2' },
    },
  ])('$name fails the operation', async ({ call, data, body }) => {
    // A row with `body` is sent as raw text, because JSON.stringify would write the number 3.0 as
    // 3 and the case would be lost.
    server.respondWith(
      body === undefined ? jsonAnswer({ data }) : { headers: { 'Content-Type': 'application/json' }, body },
    );
    // Checking the class tells a body that does not read from a failed request, which would also
    // reject.
    await expect(call(repository)).rejects.toBeInstanceOf(JsonReadError);
  });

  test('an empty list reads as no products; a refusal reaches the caller', async () => {
    server.respondWith(jsonAnswer({ data: [] }));
    await expect(repository.products()).resolves.toEqual([]);
    server.respondWith(jsonAnswer({ message: 'price must be an amount.' }, 422));
    await expect(repository.saveProduct(sevenFields())).rejects.toMatchObject({ response: { status: 422 } });
  });

  test.each([
    ['an envelope', jsonAnswer({ data: { id: 12, deleted: true } })],
    ['no body', { status: 204 }],
    ['a body that is no JSON', { headers: { 'Content-Type': 'application/json' }, body: 'gone!' }],
  ])('deleteProduct sends a DELETE without a body and succeeds on %s', async (_case, answer) => {
    // deleteProduct turns off the client's response transforms, so 'gone!' is never parsed
    // although its header says JSON.
    server.respondWith(answer);
    await expect(repository.deleteProduct(12)).resolves.toBeUndefined();
    const [request] = server.requests;
    expect([request.method, request.path, request.body.length]).toEqual(['DELETE', '/api/merchant/products/12', 0]);
  });

  test('a refused delete fails', async () => {
    server.respondWith(jsonAnswer({ message: 'Not found.' }, 404));
    await expect(repository.deleteProduct(12)).rejects.toMatchObject({ response: { status: 404 } });
  });
});
