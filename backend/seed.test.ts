/*
 * Checks that the demo data gives the app something to show in each of its states, and that a
 * restart does not seed again. The first group starts one backend, signs in once and reads
 * everything over HTTP with that token. The last test builds the server twice on the same database
 * file and compares the row counts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { orderStatuses } from './orders';
import { buildServer } from './server';
import { call, dataOf, signIn } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

describe('demo data', () => {
  let backend: TestBackend;
  let token: string;

  // Started once for the whole group, so the tests in it share the data and should only read.
  beforeAll(async () => {
    backend = await startTestBackend({ demoEmail: 'nena@example.test', demoPassword: 'from-a-setting' });
    token = await signIn(backend.url, 'nena@example.test', 'from-a-setting');
  });

  afterAll(() => backend.close());

  it('signs in with the demo credentials from the settings', () => {
    expect(backend.demo).toMatchObject({ email: 'nena@example.test', storeName: 'Kusina ni Aling Nena' });
  });

  it('has products of every kind the product list draws', async () => {
    const products = dataOf<
      { photo_url: string | null; status: string; price: number; discount: number; out_of_stock: boolean }[]
    >(await call(backend.url, 'GET', '/api/merchant/products', { token }));
    // The count follows the demo product list in seed.ts, so adding a product there means changing
    // it here.
    expect(products).toHaveLength(14);
    expect([...new Set(products.map((p) => p.status))].sort()).toEqual(['available', 'hidden', 'out_of_stock']);
    expect(products.some((p) => p.out_of_stock)).toBe(true);
    expect(products.some((p) => p.discount > 0)).toBe(true);
    // Needs a price with centavos, such as the 49.5 of the turon.
    expect(products.some((p) => !Number.isInteger(p.price))).toBe(true);
    expect(products.some((p) => p.photo_url === null)).toBe(true);
    // Products without a photo are left out; the others are fetched, and just the status codes are
    // kept.
    const photos = await Promise.all(
      products.flatMap((p) => (p.photo_url ? [fetch(p.photo_url).then((answer) => answer.status)] : [])),
    );
    expect(photos.filter((status) => status === 200).length).toBeGreaterThan(1);
    // One photo address leads nowhere, as a picture removed on the server would.
    expect(photos.filter((status) => status === 404)).toHaveLength(1);
  });

  it('has orders in every status, fulfilment and payment kind', async () => {
    const orders = dataOf<{ status: string; fulfillment: string; payment_method: string; payment_status: string }[]>(
      await call(backend.url, 'GET', '/api/merchant/orders', { token }),
    );
    // Reduces the orders to the sorted distinct values of one field, so repeated values do not
    // matter.
    const kinds = (pick: (o: (typeof orders)[number]) => string) => [...new Set(orders.map(pick))].sort();
    // Sorts a copy, because sort() would reorder the imported list itself. A status added to
    // orderStatuses fails here until a demo order has it.
    expect(kinds((o) => o.status)).toEqual([...orderStatuses].sort());
    expect(kinds((o) => o.fulfillment)).toEqual(['delivery', 'pickup']);
    expect(kinds((o) => o.payment_method)).toEqual(['cod', 'gcash', 'maya']);
    expect(kinds((o) => o.payment_status)).toEqual(['paid', 'unpaid']);
  });

  it('has announcements and ads for merchants', async () => {
    const announcements = dataOf<unknown[]>(
      await call(backend.url, 'GET', '/api/announcements/active?audience=merchants'),
    );
    const ads = dataOf<unknown[]>(
      await call(backend.url, 'GET', '/api/advertisements/placement/merchant?audience=merchants'),
    );
    expect([announcements.length, ads.length]).toEqual([4, 6]);
  });
});

it('seeds a database file only once, and keeps its data across restarts', async () => {
  // The database must be a real file, since an in-memory one would not outlive the first server.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-seed-'));
  const settings = {
    dbPath: path.join(dir, 'data', 'moravel.db'),
    uploadDir: path.join(dir, 'uploads'),
    webDir: path.join(dir, 'none'),
    logLevel: 'silent',
  };
  try {
    const first = await buildServer(settings);
    // A missing demo store becomes 0, which cannot equal the null a second server would report, so
    // the test fails in that case too.
    const storeId = first.backend.demoStoreId ?? 0;
    // One order beyond the seeded ones, so the comparison also covers a row that came after
    // seeding.
    first.backend.simulator?.addOrder();
    const count = (app: typeof first) =>
      app.backend.db
        .prepare('SELECT (SELECT count(*) FROM stores) AS stores, (SELECT count(*) FROM orders) AS orders')
        .get();
    const before = count(first);
    // Closed before the second server opens the same file.
    await first.close();

    const second = await buildServer(settings);
    expect(second.backend.demoStoreId).toBe(storeId);
    expect(count(second)).toEqual(before);
    await second.close();
  } finally {
    // In finally, so the folder is removed even when an expectation fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
