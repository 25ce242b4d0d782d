/*
 * Turns product form fields into checked values and reads and writes the products table. A save
 * first merges the form into the current row, or into a blank product, with applyProductForm; the
 * caller then passes the result to insertProduct or updateProduct together with the photo's file
 * name. Amounts are whole centavos throughout. Queries on existing rows are bound to a store id,
 * so one store cannot reach another's products.
 */
import type { Db } from './db';
import { limitText, parseAmount, parseChoice, parseWholeNumber } from './form_values';
import { invalid, notFound } from './http_error';
import type { ProductRow } from './records';

export const productStatuses = ['available', 'out_of_stock', 'hidden'] as const;

/**
 * What a form can set. The photo, the featured flag and the ids travel separately.
 */
export interface ProductValues {
  name: string;
  category: string;
  priceCentavos: number;
  discountCentavos: number;
  stock: number;
  description: string;
  status: string;
}

/**
 * The empty name does not pass the check in applyProductForm, so a new product must bring one; the
 * other fields may be left out.
 */
const blankProduct: ProductValues = {
  name: '',
  category: '',
  priceCentavos: 0,
  discountCentavos: 0,
  stock: 0,
  description: '',
  status: 'available',
};

const valuesOf = (row: ProductRow): ProductValues => ({
  name: row.name,
  category: row.category,
  priceCentavos: row.price_centavos,
  discountCentavos: row.discount_centavos,
  stock: row.stock,
  description: row.description,
  status: row.status,
});

/**
 * The product after the form's changes. A new product starts blank; an existing one keeps
 * whatever the form leaves out. The result is checked as a whole (name, discount ≤ price).
 */
export function applyProductForm(fields: ReadonlyMap<string, string>, current: ProductRow | null): ProductValues {
  // A copy in both cases, because the lines below change it; writing to blankProduct itself would
  // carry one product's values into the next.
  const values = current ? valuesOf(current) : { ...blankProduct };
  const name = fields.get('name');
  if (name !== undefined) values.name = limitText('name', name, 120);
  // An absent field and an empty one differ: without category the old one stays, while an empty
  // text replaces it.
  const category = fields.get('category');
  if (category !== undefined) values.category = limitText('category', category, 60);
  const price = fields.get('price');
  if (price !== undefined) values.priceCentavos = parseAmount('price', price);
  const discount = fields.get('discount');
  if (discount !== undefined) values.discountCentavos = parseAmount('discount', discount);
  const stock = fields.get('stock');
  if (stock !== undefined) values.stock = parseWholeNumber('stock', stock);
  const description = fields.get('description');
  if (description !== undefined) values.description = limitText('description', description, 2000);
  const status = fields.get('status');
  if (status !== undefined) values.status = parseChoice('status', status, productStatuses);

  if (values.name === '') throw invalid('name is required.');
  // Checked after merging, so a form with only a price is measured against the stored discount:
  // with a discount of 6000 centavos, a new price of 5000 is refused. Equal amounts pass and make
  // the final price 0.
  if (values.discountCentavos > values.priceCentavos) throw invalid('discount must not be more than the price.');
  return values;
}

export function listProducts(db: Db, storeId: number): ProductRow[] {
  return db.prepare('SELECT * FROM products WHERE store_id = ? ORDER BY id').all(storeId) as ProductRow[];
}

/**
 * Another store's product is answered just like one that does not exist.
 */
export function findProduct(db: Db, storeId: number, productId: number): ProductRow {
  const row = db.prepare('SELECT * FROM products WHERE id = ? AND store_id = ?').get(productId, storeId) as
    ProductRow | undefined;
  if (!row) throw notFound('Product');
  return row;
}

export function insertProduct(
  db: Db,
  storeId: number,
  values: ProductValues,
  photoFile: string | null,
  now: Date,
  isFeatured = false,
): number {
  // The values are bound by position, so their order must follow the column list.
  const result = db
    .prepare(
      `INSERT INTO products (store_id, name, category, price_centavos, discount_centavos, stock, description, status,
         is_featured, photo_file, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      storeId,
      values.name,
      values.category,
      values.priceCentavos,
      values.discountCentavos,
      values.stock,
      values.description,
      values.status,
      isFeatured ? 1 : 0,
      photoFile,
      now.toISOString(),
    );
  // The driver may give the row id as a bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

/**
 * Overwrites photo_file too, so a caller keeping the photo must pass its present name; null clears
 * it. is_featured and created_at stay as they are. When no row matches, nothing changes and
 * nothing is thrown, so the caller has to look the product up first.
 */
export function updateProduct(
  db: Db,
  storeId: number,
  productId: number,
  values: ProductValues,
  photoFile: string | null,
): void {
  db.prepare(
    `UPDATE products SET name = ?, category = ?, price_centavos = ?, discount_centavos = ?, stock = ?, description = ?,
       status = ?, photo_file = ?
     WHERE id = ? AND store_id = ?`,
  ).run(
    values.name,
    values.category,
    values.priceCentavos,
    values.discountCentavos,
    values.stock,
    values.description,
    values.status,
    photoFile,
    productId,
    storeId,
  );
}

/** Deletes the product and answers its photo's file name, which the caller removes. */
export function deleteProduct(db: Db, storeId: number, productId: number): string | null {
  // Read before deleting, as the file name goes with the row. A missing product throws here.
  const row = findProduct(db, storeId, productId);
  db.prepare('DELETE FROM products WHERE id = ? AND store_id = ?').run(productId, storeId);
  return row.photo_file;
}
