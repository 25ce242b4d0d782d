/*
 * Runs `MerchantRepository` against a loopback HTTP server, so the tests see both the request as
 * it arrives and the model read from the answer. A test sets the next answer with `respondWith`,
 * calls the repository, then looks at `server.requests`. Server, repository and photo files are
 * made anew before each test, so recorded requests start from none. Two kinds of failure are kept
 * apart: an answer of the wrong shape rejects with `JsonReadError`, an error status rejects with
 * that status in `response`.
 */
import { JsonReadError } from '@/data/models/json_read';
import type { FakePhotoFiles } from '@/testing/fake_photo_services';
import { jsonAnswer, type LoopbackServer } from '@/testing/loopback_server';
import { repositoryOverLoopback } from '@/testing/loopback_repository';
import { multipartParts } from '@/testing/multipart_body';
import { orderJson } from '@/testing/record_builders';
import type { MerchantRepository, StoreFields } from './merchant_repository';

/**
 * `orderJson` fills in the other fields, among them the total of 149.5 that a later test expects.
 */
const order = (id: number, status = 'new') => orderJson({ id, status });

/**
 * Assigned in `beforeEach`, so still unset while the `test.each` tables are built; table rows must
 * not use these directly.
 */
let server: LoopbackServer;
let repository: MerchantRepository;
let photoFiles: FakePhotoFiles;
beforeEach(async () => {
  ({ server, repository, photoFiles } = await repositoryOverLoopback());
});
// Returning the result of `close` lets Jest wait for it if it is a promise.
afterEach(() => server.close());

describe('MerchantRepository orders with ETags', () => {
  // Spreads the headers of the plain answer first, so its content headers stay beside the added
  // tag.
  const tagged = (data: unknown, etag: string) => {
    const answer = jsonAnswer({ data });
    return { ...answer, headers: { ...answer.headers, ETag: etag } };
  };

  test('sends the tag of the list it holds; a 304 keeps that list, a new answer replaces it', async () => {
    server.respondWith(tagged([order(1)], '"v1"'));
    const first = await repository.orders();

    server.respondWith({ status: 304, headers: { ETag: '"v1"' } });
    const unchanged = await repository.orders(first);
    // `toBe` asks for the very same array, not an equal copy: a 304 gives back the list that was
    // passed in.
    expect(unchanged).toBe(first);

    server.respondWith(tagged([order(2), order(1, 'accepted')], '"v2"'));
    const changed = await repository.orders(unchanged);
    expect(changed.map((o) => [o.id, o.status])).toEqual([
      [2, 'new'],
      [1, 'accepted'],
    ]);

    // This 304 carries no tag of its own; the held list must do without one.
    server.respondWith({ status: 304 });
    expect(await repository.orders(changed)).toBe(changed);
    // Each request carries the tag of the list passed to it: none for the first, "v1" for `first`,
    // "v1" again because the list kept its tag through the 304, then "v2" for `changed`.
    expect(server.requests.map((request) => request.headers['if-none-match'])).toEqual([
      undefined,
      '"v1"',
      '"v1"',
      '"v2"',
    ]);
  });

  test('a list without a tag asks for the whole list, and a 304 to it fails', async () => {
    // A back end without tags; and a list changed on the phone, which no tag describes.
    server.respondWith(jsonAnswer({ data: [order(1)] }));
    const untagged = await repository.orders();
    server.respondWith({ status: 304 });
    // The request was not conditional, so the repository has no list that a 304 could confirm, and
    // the status comes out as an error.
    await expect(repository.orders(untagged)).rejects.toMatchObject({ response: { status: 304 } });
    expect(server.requests.map((request) => request.headers['if-none-match'])).toEqual([undefined, undefined]);
  });
});

describe('MerchantRepository orders', () => {
  test('orders lists the answer in its order', async () => {
    server.respondWith(jsonAnswer({ data: [order(2), order(1, 'ready')] }));
    const orders = await repository.orders();
    // Order 2 stays ahead of order 1: the list is neither sorted by id nor by status.
    expect(orders.map((o) => [o.id, o.status, o.total])).toEqual([
      [2, 'new', 149.5],
      [1, 'ready', 149.5],
    ]);
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization, request.body.length]).toEqual([
      'GET',
      '/api/merchant/orders',
      'Bearer tok',
      0,
    ]);
  });

  test.each<[string, string | undefined, string]>([
    ['a null reason for a step', undefined, '{"status":"cancelled","cancel_reason":null}'],
    ['the reject reason', 'Too busy', '{"status":"cancelled","cancel_reason":"Too busy"}'],
  ])('updateOrderStatus posts exactly the status and %s', async (_case, reason, body) => {
    server.respondWith(jsonAnswer({ data: order(12, 'cancelled') }));
    const updated = await repository.updateOrderStatus(12, 'cancelled', reason);
    expect(updated.status).toBe('cancelled');
    const [request] = server.requests;
    expect([request.method, request.path, request.headers['content-type']]).toEqual([
      'POST',
      '/api/merchant/orders/12/status',
      'application/json',
    ]);
    // The raw text is compared, not the parsed JSON. This fixes the key order and shows that a
    // missing reason is sent as an explicit null; `JSON.stringify` would drop an undefined one.
    expect(request.body.toString()).toBe(body);
  });

  test('markOrderPaid posts without a body', async () => {
    server.respondWith(jsonAnswer({ data: orderJson({ id: 12, payment_method: 'gcash', payment_status: 'paid' }) }));
    const paid = await repository.markOrderPaid(12);
    expect(paid.paymentStatus).toBe('paid');
    const [request] = server.requests;
    // With no body there must be no content type either.
    expect([request.method, request.path, request.headers['content-type'], request.body.length]).toEqual([
      'POST',
      '/api/merchant/orders/12/paid',
      undefined,
      0,
    ]);
  });

  test.each([
    { name: 'orders: an object in data', call: (r: MerchantRepository) => r.orders(), data: order(1) },
    { name: 'orders: no data', call: (r: MerchantRepository) => r.orders(), data: undefined },
    { name: 'orders: one bad order', call: (r: MerchantRepository) => r.orders(), data: [order(1), { id: '2' }] },
    { name: 'orders: an element that is no object', call: (r: MerchantRepository) => r.orders(), data: [order(1), 2] },
    {
      name: 'status: an array in data',
      // Rows take the repository as a parameter because it does not exist until `beforeEach` has
      // run.
      call: (r: MerchantRepository) => r.updateOrderStatus(1, 'accepted'),
      data: [order(1)],
    },
    { name: 'paid: a decimal id', call: (r: MerchantRepository) => r.markOrderPaid(1), data: { id: 1.5 } },
  ])('$name fails the operation', async ({ call, data }) => {
    // Undefined stands for an answer without the `data` key at all, which is not the same as
    // `data: null`.
    server.respondWith(jsonAnswer(data === undefined ? {} : { data }));
    // One unreadable element fails the whole list: `[order(1), 2]` does not come back as a list
    // with just order 1.
    await expect(call(repository)).rejects.toBeInstanceOf(JsonReadError);
  });

  test('an empty list reads as no orders; an error status reaches the caller', async () => {
    server.respondWith(jsonAnswer({ data: [] }));
    await expect(repository.orders()).resolves.toEqual([]);
    server.respondWith(jsonAnswer({ message: 'Not found.' }, 404));
    await expect(repository.updateOrderStatus(99, 'accepted')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('MerchantRepository summary', () => {
  test('summary reads the figures of GET /merchant/summary', async () => {
    // `pending_orders` is left out on purpose, to show below that an absent count reads as 0.
    server.respondWith(jsonAnswer({ data: { today_sales: 1249.5, today_orders: 7, low_stock: 2, out_of_stock: 1 } }));
    const summary = await repository.summary();
    expect([summary.todaySales, summary.todayOrders, summary.pendingOrders, summary.lowStock]).toEqual([
      1249.5, 7, 0, 2,
    ]);
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'GET',
      '/api/merchant/summary',
      'Bearer tok',
    ]);
  });

  // Absent counts are allowed but wrong types are not: '3' is refused rather than turned into 3.
  test.each([
    ['data is an array', { data: [{}] }],
    ['data is null', { data: null }],
    ['no data', {}],
    ['a count sent as a string', { data: { low_stock: '3' } }],
  ])('%s fails the operation', async (_name, body) => {
    server.respondWith(jsonAnswer(body));
    await expect(repository.summary()).rejects.toBeInstanceOf(JsonReadError);
  });

  test('an error status reaches the caller', async () => {
    server.respondWith(jsonAnswer({ message: 'Down.' }, 503));
    await expect(repository.summary()).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('MerchantRepository store profile', () => {
  const profile = { id: 7, name: 'Aling Nena', store_state: 'busy', logo_url: 'http://x.test/l.jpg' };
  // In latin1 each character becomes one byte, so the text starts with the bytes ff d8, as a JPEG
  // does; `jpeg('ok')` is four bytes long.
  const jpeg = (text: string) => new Uint8Array(Buffer.from(`\xff\xd8${text}`, 'latin1'));

  // Makes a new map on each call, so no test can change another's input. It mixes texts, booleans,
  // an empty text and non-ASCII dashes, since each has to survive as a form part.
  const eightFields = (): StoreFields =>
    new Map<string, string | boolean>([
      ['store_state', 'busy'],
      ['delivery_available', true],
      ['pickup_available', false],
      ['prep_time_minutes', '20'],
      ['business_hours', 'Mon–Sun 8:00 AM – 9:00 PM'],
      ['contact_number', '0918 000 1111'],
      ['gcash_number', '0917 123 4567'],
      ['maya_number', ''],
    ]);

  test('store reads the profile of GET /merchant/store', async () => {
    server.respondWith(jsonAnswer({ data: profile }));
    const merchant = await repository.store();
    // The id arrives as the number 7 and is read as the text '7'.
    expect([merchant.id, merchant.name, merchant.storeState, merchant.logoUrl]).toEqual([
      '7',
      'Aling Nena',
      'busy',
      'http://x.test/l.jpg',
    ]);
    expect([server.requests[0].method, server.requests[0].path]).toEqual(['GET', '/api/merchant/store']);
  });

  test('updateStore sends the text parts in order, then logo and cover as JPEG files, and leaves the map as it was', async () => {
    server.respondWith(jsonAnswer({ data: profile }));
    // The endings .png and .heic are deliberate: the parts below are still named logo.jpg and
    // cover.jpg, so names come from the field and not from the photo's address.
    photoFiles.put('file:///cache/IMG_2041.png', jpeg('logo bytes')).put('file:///cache/cover.heic', jpeg('cover'));
    const fields = eightFields();
    // A copy of the entries, taken first so that a change to the caller's map would show.
    const before = [...fields];
    // The cover is given before the logo, yet the logo is expected first: the order of the photo
    // parts does not follow this object.
    const merchant = await repository.updateStore(fields, {
      cover: 'file:///cache/cover.heic',
      logo: 'file:///cache/IMG_2041.png',
    });
    expect(merchant.name).toBe('Aling Nena');
    expect([...fields]).toEqual(before);

    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'POST',
      '/api/merchant/store',
      'Bearer tok',
    ]);
    // Read as latin1, each byte becomes one character, so text and picture bytes can be compared
    // exactly as strings.
    const parts = multipartParts(request).map((part) => ({
      name: part.name,
      fileName: part.fileName,
      contentType: part.contentType,
      body: part.body.toString('latin1'),
    }));
    const text = (name: string, body: string) => ({ name, fileName: undefined, contentType: undefined, body });
    // An array comparison, so the order of parts counts too. Booleans travel as 'true' and
    // 'false'. The dash in the business hours takes three bytes in UTF-8, so the expected text
    // goes through the same byte-by-byte latin1 reading.
    expect(parts).toEqual([
      text('store_state', 'busy'),
      text('delivery_available', 'true'),
      text('pickup_available', 'false'),
      text('prep_time_minutes', '20'),
      text('business_hours', Buffer.from('Mon–Sun 8:00 AM – 9:00 PM').toString('latin1')),
      text('contact_number', '0918 000 1111'),
      text('gcash_number', '0917 123 4567'),
      text('maya_number', ''),
      { name: 'logo', fileName: 'logo.jpg', contentType: 'image/jpeg', body: '\xff\xd8logo bytes' },
      { name: 'cover', fileName: 'cover.jpg', contentType: 'image/jpeg', body: '\xff\xd8cover' },
    ]);
  });

  // Each expected entry is `name=body` for a text part and `name:fileName` for a photo. Fields
  // that were not given get no part, whereas a field present with an undefined value is sent as
  // empty text.
  test.each<[string, StoreFields, { cover?: string; logo?: string }, string[]]>([
    [
      'two fields and no photos: two text parts only',
      new Map<string, string | boolean>([
        ['store_state', 'busy'],
        ['delivery_available', true],
      ]),
      {},
      ['store_state=busy', 'delivery_available=true'],
    ],
    [
      'an absent value goes as the empty text',
      new Map<string, string | undefined>([
        ['gcash_number', undefined],
        ['maya_number', ''],
      ]),
      {},
      ['gcash_number=', 'maya_number='],
    ],
    ['only a cover', new Map([['store_state', 'open']]), { cover: 'c' }, ['store_state=open', 'cover:cover.jpg']],
    ['only a logo', new Map(), { logo: 'l' }, ['logo:logo.jpg']],
  ])('%s', async (_name, fields, photos, expected) => {
    server.respondWith(jsonAnswer({ data: profile }));
    // Both photos exist in each case, so a photo part appears only because the call asked for it.
    photoFiles.put('c', jpeg('c')).put('l', jpeg('l'));
    await repository.updateStore(fields, photos);
    const parts = multipartParts(server.requests[0]);
    expect(parts.map((p) => (p.fileName ? `${p.name}:${p.fileName}` : `${p.name}=${p.body.toString()}`))).toEqual(
      expected,
    );
  });

  test.each([
    ['a photo with no file behind it', {}],
    ['an empty photo file', { 'file:///gone.jpg': new Uint8Array(0) }],
  ])('%s fails before anything is sent', async (_name, files) => {
    for (const [uri, bytes] of Object.entries(files)) photoFiles.put(uri, bytes);
    // The logo is good, so the cover alone must stop the save.
    photoFiles.put('file:///logo.jpg', jpeg('ok'));
    await expect(
      repository.updateStore(eightFields(), { logo: 'file:///logo.jpg', cover: 'file:///gone.jpg' }),
    ).rejects.toThrow(/file/);
    // Both photos have to be read before the request starts; otherwise a store could be saved with
    // only part of what the owner chose.
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['no data', { name: 'x' }],
    ['data is an array', { data: [profile] }],
    ['data is null', { data: null }],
    ['a profile without a name', { data: { id: 7 } }],
  ])('an answer with %s fails the save, also with status 200', async (_name, body) => {
    server.respondWith(jsonAnswer(body));
    await expect(repository.updateStore(eightFields())).rejects.toBeInstanceOf(JsonReadError);
    // The request did go out, once: the failure comes from reading the answer, and the save is not
    // sent again.
    expect(server.requests).toHaveLength(1);
  });

  test('a refused save reaches the caller with its status', async () => {
    server.respondWith(jsonAnswer({ message: 'store_state must be one of: open, busy.' }, 422));
    // The caller needs the 422 itself to tell a refused save from an unreadable answer.
    await expect(repository.updateStore(eightFields())).rejects.toMatchObject({ response: { status: 422 } });
  });
});
