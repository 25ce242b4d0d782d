/*
 * Checks against real database files that product and order ids are not handed out twice, even
 * when the row with the highest id is deleted and the file is reopened. One test starts from a new
 * file, the other from a file with older tables that openDatabase has to rebuild. Closing and
 * reopening matters in both, because the highest id used must survive in the file and not just in
 * the connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { type Db, openDatabase } from './db';

// The tables as databases made before ids were kept from reuse hold them.
const olderSchema = `
CREATE TABLE stores (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE products (id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL, category TEXT NOT NULL DEFAULT '', price_centavos INTEGER NOT NULL DEFAULT 0,
  discount_centavos INTEGER NOT NULL DEFAULT 0, stock INTEGER NOT NULL DEFAULT 0, description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'available', is_featured INTEGER NOT NULL DEFAULT 0, photo_file TEXT,
  created_at TEXT NOT NULL);
CREATE TABLE orders (id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  status TEXT NOT NULL, fulfillment TEXT NOT NULL, payment_method TEXT NOT NULL, payment_status TEXT NOT NULL,
  subtotal_centavos INTEGER NOT NULL, delivery_fee_centavos INTEGER NOT NULL, total_centavos INTEGER NOT NULL,
  dropoff_label TEXT, notes TEXT, cancel_reason TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE order_items (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL, product_id INTEGER, name TEXT NOT NULL, price_centavos INTEGER NOT NULL,
  qty INTEGER NOT NULL);
INSERT INTO stores VALUES (1, 'a@test.moravel.test', 'x', 'A', '2026-01-01');
INSERT INTO products (id, store_id, name, created_at) VALUES (1, 1, 'Taho', 't'), (2, 1, 'Puto', 't'), (3, 1, 'Suman', 't');
INSERT INTO orders VALUES (1, 1, 'new', 'pickup', 'cod', 'unpaid', 100, 0, 100, NULL, NULL, NULL, 't', 't'),
  (2, 1, 'new', 'pickup', 'cod', 'unpaid', 100, 0, 100, NULL, NULL, NULL, 't', 't'),
  (3, 1, 'new', 'pickup', 'cod', 'unpaid', 100, 0, 100, NULL, NULL, NULL, 't', 't');
INSERT INTO order_items VALUES (1, 2, 0, 3, 'Suman', 100, 1);
`;

/**
 * Store 1 must exist first, as openDatabase turns foreign keys on. better-sqlite3 types the row id
 * as number or bigint, hence the Number().
 */
const addProduct = (db: Db, name: string): number =>
  Number(db.prepare("INSERT INTO products (store_id, name, created_at) VALUES (1, ?, 't')").run(name).lastInsertRowid);
/**
 * Sets just the columns that are NOT NULL without a default, apart from the id, which SQLite
 * assigns and this returns.
 */
const addOrder = (db: Db): number =>
  Number(
    db
      .prepare(
        `INSERT INTO orders (store_id, status, fulfillment, payment_method, payment_status, subtotal_centavos,
           delivery_fee_centavos, total_centavos, created_at, updated_at)
         VALUES (1, 'new', 'pickup', 'cod', 'unpaid', 100, 0, 100, 't', 't')`,
      )
      .run().lastInsertRowid,
  );

describe('ids of products and orders', () => {
  // A new directory for each test, so no test sees another's ids.
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are never given again after a delete, also after a restart', () => {
    const file = path.join(dir, 'shop.db');
    const first = openDatabase(file).db;
    // The first row of an empty table gets id 1, the store both helpers insert for.
    first.exec("INSERT INTO stores (email, password_hash, name, created_at) VALUES ('a@x.test', 'x', 'A', 't')");
    const product = addProduct(first, 'Taho');
    const order = addOrder(first);
    // Emptying the tables is the hard case: a plain INTEGER PRIMARY KEY would start again at 1.
    first.exec('DELETE FROM products; DELETE FROM orders');
    first.close();

    const second = openDatabase(file).db;
    // The first ids were 1, so 2 is expected for both.
    expect([addProduct(second, 'Puto'), addOrder(second)]).toEqual([product + 1, order + 1]);
    second.close();
  });

  it('of an older database are kept with its rows, and the deleted ones are not given again', () => {
    const file = path.join(dir, 'older.db');
    // Opened with the driver directly, because openDatabase would create the current tables
    // instead.
    const older = new Database(file);
    older.exec(olderSchema);
    older.close();

    // The rebuild happens in this call. Copying the rows with their ids also records 3 as the
    // highest id used.
    const db = openDatabase(file).db;
    expect(db.prepare('SELECT id, name FROM products ORDER BY id').all()).toEqual([
      { id: 1, name: 'Taho' },
      { id: 2, name: 'Puto' },
      { id: 3, name: 'Suman' },
    ]);
    // Row 3 goes only after the rebuild, so its id is already on record. The order item naming
    // product 3 stays, since `product_id` is not a foreign key.
    db.exec('DELETE FROM products WHERE id = 3; DELETE FROM orders WHERE id = 3');
    db.close();

    // The tables now carry AUTOINCREMENT, so this opening leaves them as they are.
    const reopened = openDatabase(file).db;
    // Without the record the next id would be 3, one above the highest row left.
    expect(addProduct(reopened, 'Bibingka')).toBe(4);
    expect(addOrder(reopened)).toBe(4);
    // The items kept their order, and the reference still holds: deleting the order takes them along.
    expect(reopened.prepare('SELECT order_id FROM order_items').pluck().all()).toEqual([2]);
    // The cascade works only if the item's reference points at the rebuilt orders table and
    // foreign keys are on again.
    reopened.exec('DELETE FROM orders WHERE id = 2');
    expect(reopened.prepare('SELECT count(*) FROM order_items').pluck().get()).toBe(0);
    reopened.close();
  });
});
