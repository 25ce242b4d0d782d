/*
 * Reads and writes the rows of the stores table. insertStore creates a row and fills in defaults,
 * while findStore and findLogin look one up by id or by e-mail. A settings change takes two steps:
 * parseStoreChanges turns the form's texts into typed column values without touching the database,
 * then updateStore writes the ones present, together with any new picture files. Throughout, a
 * missing key means "keep the value", which differs from an empty text or null.
 */
import type { Db } from './db';
import { limitText, parseBoolean, parseChoice, parseWholeNumber } from './form_values';
import { notFound } from './http_error';
import type { StoreRow } from './records';

export const storeStates = ['open', 'busy', 'closed', 'vacation'] as const;

export interface NewStore {
  email: string;
  /**
   * The hash must be computed beforehand; insertStore stores this value as it is.
   */
  passwordHash: string;
  name: string;
  category?: string;
  address?: string;
  rating?: number;
  accent?: number;
  description?: string;
  storeState?: string;
  prepTimeMinutes?: number;
  isFeatured?: boolean;
  businessHours?: string;
  contactNumber?: string;
  gcashNumber?: string | null;
  mayaNumber?: string | null;
  logoFile?: string | null;
  coverFile?: string | null;
}

/**
 * Defaults apply only to null and undefined, so a prep time of 0 or an empty text is kept as
 * given. The delivery and pickup settings are not part of the insert and start with whatever the
 * table gives them.
 */
export function insertStore(db: Db, store: NewStore, now: Date): number {
  const result = db
    .prepare(
      `INSERT INTO stores (email, password_hash, name, category, address, rating, accent, description, store_state,
         prep_time_minutes, is_featured, business_hours, contact_number, gcash_number, maya_number, logo_file, cover_file,
         created_at)
       VALUES (@email, @passwordHash, @name, @category, @address, @rating, @accent, @description, @storeState,
         @prepTimeMinutes, @isFeatured, @businessHours, @contactNumber, @gcashNumber, @mayaNumber, @logoFile, @coverFile,
         @createdAt)`,
    )
    .run({
      email: store.email,
      passwordHash: store.passwordHash,
      name: store.name,
      category: store.category ?? '',
      address: store.address ?? '',
      rating: store.rating ?? 0,
      accent: store.accent ?? 4281387465,
      description: store.description ?? '',
      storeState: store.storeState ?? 'closed',
      prepTimeMinutes: store.prepTimeMinutes ?? 15,
      isFeatured: store.isFeatured ? 1 : 0,
      businessHours: store.businessHours ?? '',
      contactNumber: store.contactNumber ?? '',
      gcashNumber: store.gcashNumber ?? null,
      mayaNumber: store.mayaNumber ?? null,
      logoFile: store.logoFile ?? null,
      coverFile: store.coverFile ?? null,
      createdAt: now.toISOString(),
    });
  // The driver's row id can be typed as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

/**
 * Throws when the id is unknown, so callers can use the row without a check. The row holds all
 * columns, the password hash included, so it is not meant to be sent out as it is.
 */
export function findStore(db: Db, storeId: number): StoreRow {
  const row = db.prepare('SELECT * FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined;
  if (!row) throw notFound('Store');
  return row;
}

/**
 * An unknown e-mail gives undefined, not an error as in findStore, and leaves the caller to decide
 * how a failed sign-in is answered.
 */
export function findLogin(db: Db, email: string): { id: number; password_hash: string } | undefined {
  return db.prepare('SELECT id, password_hash FROM stores WHERE email = ?').get(email) as
    { id: number; password_hash: string } | undefined;
}

/** Changes from the settings form; a key the form left out leaves its value as it is. */
export interface StoreChanges {
  store_state?: string;
  delivery_available?: number;
  pickup_available?: number;
  prep_time_minutes?: number;
  business_hours?: string;
  contact_number?: string;
  gcash_number?: string | null;
  maya_number?: string | null;
}

/**
 * An empty text becomes null, so "no wallet" has one form in the table and a store can remove its
 * number by sending the field empty.
 */
const wallet = (field: string, raw: string): string | null => {
  const text = limitText(field, raw, 40);
  return text === '' ? null : text;
};

export function parseStoreChanges(fields: ReadonlyMap<string, string>): StoreChanges {
  const changes: StoreChanges = {};
  // Only an absent key is skipped. An empty text still goes to its parser, which is how a wallet
  // number gets cleared.
  const read = (key: string, parse: (raw: string) => void): void => {
    const raw = fields.get(key);
    if (raw !== undefined) parse(raw);
  };
  read('store_state', (raw) => (changes.store_state = parseChoice('store_state', raw, storeStates)));
  // The column holds 0 or 1, so the parsed boolean is converted here.
  read('delivery_available', (raw) => (changes.delivery_available = parseBoolean('delivery_available', raw) ? 1 : 0));
  read('pickup_available', (raw) => (changes.pickup_available = parseBoolean('pickup_available', raw) ? 1 : 0));
  read('prep_time_minutes', (raw) => (changes.prep_time_minutes = parseWholeNumber('prep_time_minutes', raw, 1440)));
  read('business_hours', (raw) => (changes.business_hours = limitText('business_hours', raw, 200)));
  read('contact_number', (raw) => (changes.contact_number = limitText('contact_number', raw, 40)));
  read('gcash_number', (raw) => (changes.gcash_number = wallet('gcash_number', raw)));
  read('maya_number', (raw) => (changes.maya_number = wallet('maya_number', raw)));
  return changes;
}

/**
 * A key left out keeps the current picture; the type has no null, so a picture can be replaced
 * this way but not removed.
 */
export interface StorePictures {
  logo_file?: string;
  cover_file?: string;
}

/** Applies the changes; column names come only from the fixed keys above, values are bound. */
export function updateStore(db: Db, storeId: number, changes: StoreChanges & StorePictures): void {
  // These names end up in the SQL text itself, where values cannot be bound. A new setting must be
  // added here as well as to the types and the parser, or it is dropped without an error.
  const allowed = new Set([
    'store_state',
    'delivery_available',
    'pickup_available',
    'prep_time_minutes',
    'business_hours',
    'contact_number',
    'gcash_number',
    'maya_number',
    'logo_file',
    'cover_file',
  ]);
  const entries = Object.entries(changes).filter(([key]) => allowed.has(key));
  // With no assignments the statement would read "SET WHERE", which is not valid SQL.
  if (entries.length === 0) return;
  const assignments = entries.map(([key]) => `${key} = @${key}`).join(', ');
  // An id that matches no store changes nothing and raises no error.
  db.prepare(`UPDATE stores SET ${assignments} WHERE id = @storeId`).run({ ...Object.fromEntries(entries), storeId });
}
