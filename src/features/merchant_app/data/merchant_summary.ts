import type { JsonObject, JsonValue } from '@/core/network/json_value';
import { expectObject, JsonReadError, readCount, readNumber } from '@/data/models/json_read';
import type { RecordFields } from '@/data/models/record_fields';

/**
 * The store's figures as the back end computes them. The app computes none of its own; the
 * sales tab only adds the two stock counts.
 */
export class MerchantSummary {
  /** In pesos. */
  readonly todaySales: number;
  readonly todayOrders: number;
  readonly pendingOrders: number;
  readonly completedOrders: number;
  readonly cancelledOrders: number;
  readonly lowStock: number;
  readonly outOfStock: number;

  constructor(fields: RecordFields<MerchantSummary>) {
    this.todaySales = fields.todaySales;
    this.todayOrders = fields.todayOrders;
    this.pendingOrders = fields.pendingOrders;
    this.completedOrders = fields.completedOrders;
    this.cancelledOrders = fields.cancelledOrders;
    this.lowStock = fields.lowStock;
    this.outOfStock = fields.outOfStock;
  }

  /** Reads a summary: every member optional (0), counts cut toward zero; another kind fails. */
  static fromJson(object: JsonObject): MerchantSummary {
    return new MerchantSummary({
      todaySales: readNumber(object.today_sales, 'today_sales', 0),
      todayOrders: readCount(object.today_orders, 'today_orders', 0),
      pendingOrders: readCount(object.pending_orders, 'pending_orders', 0),
      completedOrders: readCount(object.completed_orders, 'completed_orders', 0),
      cancelledOrders: readCount(object.cancelled_orders, 'cancelled_orders', 0),
      lowStock: readCount(object.low_stock, 'low_stock', 0),
      outOfStock: readCount(object.out_of_stock, 'out_of_stock', 0),
    });
  }
}

/** The summary of an answer's `data`, which must be an object. */
export function readSummary(data: JsonValue | undefined): MerchantSummary {
  const object = expectObject(data, '"data"');
  try {
    return MerchantSummary.fromJson(object);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within('"data"') : error;
  }
}
