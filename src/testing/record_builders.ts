import type { JsonObject } from '@/core/network/json_value';
import { Merchant } from '@/data/models/merchant';
import { MerchantOrder } from '@/data/models/merchant_order';
import { Product } from '@/data/models/product';

/**
 * Records as the back end writes them, with plain values that pass every reader: a test names
 * only the members it is about (`orderJson({ id: 12, status: 'ready' })`). The JSON goes
 * equally to a reader and to a loopback server's `jsonAnswer`; numbers stay plain numbers so
 * that both see the same value.
 */

/** One line of an order. */
export function orderItemJson(overrides: JsonObject = {}): JsonObject {
  return { product_id: 3, name: 'Chicken Adobo', price: 74.75, qty: 2, ...overrides };
}

/** A new cash delivery order of one line. */
export function orderJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    status: 'new',
    fulfillment: 'delivery',
    payment_method: 'cod',
    payment_status: 'unpaid',
    items: [orderItemJson()],
    total: 149.5,
    dropoff_label: 'Blk 4 Lot 12, San Isidro',
    ...overrides,
  };
}

/** An open store's profile. */
export function merchantJson(overrides: JsonObject = {}): JsonObject {
  return { id: 7, name: 'Kusina ni Aling Nena', category: 'Carinderia', store_state: 'open', ...overrides };
}

/** The order that `orderJson(overrides)` reads as. */
export function buildOrder(overrides: JsonObject = {}): MerchantOrder {
  return MerchantOrder.fromJson(orderJson(overrides));
}

/** The profile that `merchantJson(overrides)` reads as. */
export function buildMerchant(overrides: JsonObject = {}): Merchant {
  return Merchant.fromJson(merchantJson(overrides));
}

/** An available product with a photo. */
export function productJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 3,
    name: 'Halo-Halo',
    photo_url: 'https://cdn.example/halo.jpg',
    category: 'Desserts',
    price: 90,
    discount: 10,
    final_price: 80,
    stock: 12,
    status: 'available',
    ...overrides,
  };
}

/** The product that `productJson(overrides)` reads as. */
export function buildProduct(overrides: JsonObject = {}): Product {
  return Product.fromJson(productJson(overrides));
}
