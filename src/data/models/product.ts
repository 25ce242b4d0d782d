import type { JsonObject, JsonValue } from '@/core/network/json_value';
import {
  checkBoolean,
  checkNumber,
  expectArray,
  expectObject,
  JsonReadError,
  optNumber,
  optString,
  readCount,
  readNumber,
  readObjectElements,
  readString,
  requireInteger,
  requireString,
} from './json_read';
import type { RecordFields } from './record_fields';

/** One product of the store. The status word is kept as the back end sent it, also one this app does not know. */
export class Product {
  readonly id: number;
  readonly name: string;
  /** Where the photo is loaded from; absent when the product has none. */
  readonly photoUrl?: string;
  readonly category?: string;
  /** The list price, in pesos. */
  readonly price: number;
  /** An amount in pesos, not a percentage. */
  readonly discount: number;
  /** The price the back end computed; the app never computes it. */
  readonly finalPrice: number;
  readonly stock: number;
  readonly description?: string;
  readonly status: string;

  constructor(fields: RecordFields<Product>) {
    this.id = fields.id;
    this.name = fields.name;
    this.photoUrl = fields.photoUrl;
    this.category = fields.category;
    this.price = fields.price;
    this.discount = fields.discount;
    this.finalPrice = fields.finalPrice;
    this.stock = fields.stock;
    this.description = fields.description;
    this.status = fields.status;
  }

  /** Reads one product; throws `JsonReadError` when a member is missing or of the wrong kind. */
  static fromJson(object: JsonObject): Product {
    const id = requireInteger(object.id, 'id');
    checkNumber(object.merchant_id, 'merchant_id');
    const name = requireString(object.name, 'name');
    const photoUrl = optString(object.photo_url, 'photo_url');
    const category = optString(object.category, 'category');
    const price = readNumber(object.price, 'price', 0);
    const discount = readNumber(object.discount, 'discount', 0);
    const finalPrice = optNumber(object.final_price, 'final_price') ?? price;
    const stock = readCount(object.stock, 'stock', 0);
    const description = optString(object.description, 'description');
    const status = readString(object.status, 'status', 'available');
    checkBoolean(object.is_featured, 'is_featured');
    checkBoolean(object.out_of_stock, 'out_of_stock');
    return new Product({ id, name, photoUrl, category, price, discount, finalPrice, stock, description, status });
  }
}

/** The products of a list answer's `data`; one element that does not read fails the whole list. */
export function readProductList(data: JsonValue | undefined): Product[] {
  return readObjectElements(expectArray(data, '"data"'), '"data"', Product.fromJson);
}

/** The product of a single-product answer's `data`. */
export function readProduct(data: JsonValue | undefined): Product {
  const object = expectObject(data, '"data"');
  try {
    return Product.fromJson(object);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within('"data"') : error;
  }
}

/** The status words the editor offers, with the labels it shows for them. */
export const PRODUCT_STATUSES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'available', label: 'Available' },
  { value: 'out_of_stock', label: 'Out of stock' },
  { value: 'hidden', label: 'Hidden' },
];

/** A status word as text for people: "out_of_stock" reads "out of stock"; unknown words alike. */
export function productStatusText(status: string): string {
  return status.split('_').join(' ');
}
