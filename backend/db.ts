import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Amounts are kept as whole centavos so that sums never pick up binary-fraction noise;
// times are ISO 8601 UTC texts (Date.toISOString), which sort and compare as text.
// Products and orders are found by the ids the app holds on to: an id is never given again after
// a delete (AUTOINCREMENT), or a phone with an older list would change the wrong row.
const productsTable = (name: string): string => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  price_centavos INTEGER NOT NULL DEFAULT 0,
  discount_centavos INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'available',
  is_featured INTEGER NOT NULL DEFAULT 0,
  photo_file TEXT,
  created_at TEXT NOT NULL
);`;

const ordersTable = (name: string): string => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  fulfillment TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  subtotal_centavos INTEGER NOT NULL,
  delivery_fee_centavos INTEGER NOT NULL,
  total_centavos INTEGER NOT NULL,
  dropoff_label TEXT,
  notes TEXT,
  cancel_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;

const schema = `
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  rating REAL NOT NULL DEFAULT 0,
  accent INTEGER NOT NULL DEFAULT 4281387465,
  description TEXT NOT NULL DEFAULT '',
  store_state TEXT NOT NULL DEFAULT 'closed',
  prep_time_minutes INTEGER NOT NULL DEFAULT 15,
  delivery_available INTEGER NOT NULL DEFAULT 1,
  pickup_available INTEGER NOT NULL DEFAULT 1,
  is_featured INTEGER NOT NULL DEFAULT 0,
  business_hours TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  gcash_number TEXT,
  maya_number TEXT,
  logo_file TEXT,
  cover_file TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_store ON sessions(store_id, created_at);

${productsTable('products')}
CREATE INDEX IF NOT EXISTS products_by_store ON products(store_id);

${ordersTable('orders')}
CREATE INDEX IF NOT EXISTS orders_by_store_time ON orders(store_id, created_at);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER,
  name TEXT NOT NULL,
  price_centavos INTEGER NOT NULL,
  qty INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items(order_id, position);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_store ON device_tokens(store_id, updated_at);

CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT,
  image_url TEXT,
  target_audience TEXT NOT NULL,
  priority TEXT NOT NULL DEFAULT 'normal',
  display_type TEXT NOT NULL DEFAULT 'banner',
  action_text TEXT,
  action_link TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  starts_at TEXT,
  ends_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS advertisements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_description TEXT,
  advertiser_name TEXT,
  image_file TEXT,
  placement TEXT NOT NULL,
  target_audience TEXT NOT NULL,
  action_type TEXT NOT NULL DEFAULT 'none',
  action_url TEXT,
  reference_id INTEGER,
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  starts_at TEXT,
  ends_at TEXT,
  impressions INTEGER NOT NULL DEFAULT 0,
  clicks INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

export interface OpenedDatabase {
  db: Db;
  /** True while no store exists yet (a fresh database, or one whose seeding never finished). */
  isNew: boolean;
}

const idsNeverReused: Readonly<Record<string, (name: string) => string>> = {
  products: productsTable,
  orders: ordersTable,
};

const columnsOf = (db: Db, table: string): string[] =>
  db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];

/**
 * Databases made before ids were kept from reuse get those tables rebuilt with AUTOINCREMENT,
 * rows and ids kept (an id deleted before this is gone from memory and may come back once).
 * Foreign keys are off meanwhile, so dropping the old orders table keeps their items.
 */
function keepIdsFromReuse(db: Db): void {
  const old = Object.keys(idsNeverReused).filter((table) => {
    const sql = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?").pluck().get(table);
    return typeof sql === 'string' && !/\bAUTOINCREMENT\b/i.test(sql);
  });
  if (old.length === 0) return;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of old) {
      const rebuilt = `${table}_rebuilt`;
      db.exec(idsNeverReused[table](rebuilt));
      const kept = columnsOf(db, rebuilt).filter((column) => columnsOf(db, table).includes(column));
      const list = kept.map((column) => `"${column}"`).join(', ');
      db.exec(`INSERT INTO ${rebuilt} (${list}) SELECT ${list} FROM ${table}; DROP TABLE ${table};
        ALTER TABLE ${rebuilt} RENAME TO ${table};`);
    }
    if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
      throw new Error('Rebuilding the tables broke a reference.');
  })();
}

export function openDatabase(dbPath: string): OpenedDatabase {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    keepIdsFromReuse(db);
    db.pragma('foreign_keys = ON');
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.exec(schema);
    const stores = db.prepare('SELECT count(*) AS n FROM stores').get() as { n: number };
    return { db, isNew: stores.n === 0 };
  } catch (error) {
    db.close();
    throw error;
  }
}
