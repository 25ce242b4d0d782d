import type { JsonObject, JsonValue } from '@/core/network/json_value';
import {
  checkNumber,
  expectArray,
  expectObject,
  JsonReadError,
  optDateTime,
  optString,
  readCount,
  readNumber,
  readObjectArray,
  readObjectElements,
  readString,
  requireInteger,
} from './json_read';
import type { RecordFields } from './record_fields';

/** One line of an order. */
export class MerchantOrderItem {
  /** The product's name as ordered. */
  readonly name: string;
  readonly qty: number;

  constructor(fields: RecordFields<MerchantOrderItem>) {
    this.name = fields.name;
    this.qty = fields.qty;
  }

  static fromJson(object: JsonObject): MerchantOrderItem {
    checkNumber(object.product_id, 'product_id');
    const name = readString(object.name, 'name', '');
    checkNumber(object.price, 'price');
    return new MerchantOrderItem({ name, qty: readCount(object.qty, 'qty', 1) });
  }
}

/**
 * One order of the store. Status, fulfilment and payment words are kept as the back end sent
 * them, also words this app does not know.
 */
export class MerchantOrder {
  readonly id: number;
  readonly status: string;
  readonly fulfillment: string;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly items: readonly MerchantOrderItem[];
  /** The amount to pay, in pesos. */
  readonly total: number;
  readonly dropoffLabel?: string;
  readonly notes?: string;
  /** When the order was placed, in milliseconds since the epoch; absent when unknown. */
  readonly createdAt?: number;

  constructor(fields: RecordFields<MerchantOrder>) {
    this.id = fields.id;
    this.status = fields.status;
    this.fulfillment = fields.fulfillment;
    this.paymentMethod = fields.paymentMethod;
    this.paymentStatus = fields.paymentStatus;
    this.items = fields.items;
    this.total = fields.total;
    this.dropoffLabel = fields.dropoffLabel;
    this.notes = fields.notes;
    this.createdAt = fields.createdAt;
  }

  /** Reads one order; throws `JsonReadError` when a member is missing or of the wrong kind. */
  static fromJson(object: JsonObject): MerchantOrder {
    const id = requireInteger(object.id, 'id');
    checkNumber(object.merchant_id, 'merchant_id');
    const status = readString(object.status, 'status', 'new');
    const fulfillment = readString(object.fulfillment, 'fulfillment', 'delivery');
    const paymentMethod = readString(object.payment_method, 'payment_method', 'cod');
    const paymentStatus = readString(object.payment_status, 'payment_status', 'unpaid');
    const items = readObjectArray(object.items, 'items', MerchantOrderItem.fromJson);
    checkNumber(object.subtotal, 'subtotal');
    checkNumber(object.delivery_fee, 'delivery_fee');
    const total = readNumber(object.total, 'total', 0);
    const dropoffLabel = optString(object.dropoff_label, 'dropoff_label');
    const notes = optString(object.notes, 'notes');
    const createdAt = optDateTime(object.created_at, 'created_at');
    return new MerchantOrder({
      id,
      status,
      fulfillment,
      paymentMethod,
      paymentStatus,
      items,
      total,
      dropoffLabel,
      notes,
      createdAt,
    });
  }
}

/** The orders of a list answer's `data`; one element that does not read fails the whole list. */
export function readOrderList(data: JsonValue | undefined): MerchantOrder[] {
  return readObjectElements(expectArray(data, '"data"'), '"data"', MerchantOrder.fromJson);
}

// The ETag of the answer each list was read from: an identity, not a cache, so that a list
// changed on the phone (a status answer merged in) carries no tag and is fetched whole again.
const listTags = new WeakMap<readonly MerchantOrder[], string>();

/** Marks `list` as the whole of the answer that carried `etag`. */
export function tagOrderList(list: readonly MerchantOrder[], etag: string): void {
  listTags.set(list, etag);
}

/** The ETag of the answer `list` was read from, if it came whole from one that had a tag. */
export function orderListTag(list: readonly MerchantOrder[]): string | undefined {
  return listTags.get(list);
}

/** The order of a single-order answer's `data`. */
export function readOrder(data: JsonValue | undefined): MerchantOrder {
  const object = expectObject(data, '"data"');
  try {
    return MerchantOrder.fromJson(object);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within('"data"') : error;
  }
}

/** Whether two orders hold the same values, items compared element by element. */
export function sameOrder(a: MerchantOrder, b: MerchantOrder): boolean {
  if (a === b) return true;
  if (
    a.id !== b.id ||
    a.status !== b.status ||
    a.fulfillment !== b.fulfillment ||
    a.paymentMethod !== b.paymentMethod ||
    a.paymentStatus !== b.paymentStatus ||
    a.total !== b.total ||
    a.dropoffLabel !== b.dropoffLabel ||
    a.notes !== b.notes ||
    a.createdAt !== b.createdAt ||
    a.items.length !== b.items.length
  ) {
    return false;
  }
  for (let i = 0; i < a.items.length; i++) {
    const x = a.items[i];
    const y = b.items[i];
    if (x.name !== y.name || x.qty !== y.qty) return false;
  }
  return true;
}
