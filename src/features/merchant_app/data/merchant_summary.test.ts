/*
 * Checks how the store's figures are read from JSON, both from a bare summary object and from an
 * answer's `data`. Tables of cases fix the accepted values and the refused ones, and a property
 * test feeds random members to show that a read ends in a summary or a read failure. Expected
 * results are laid over one all-zero record, so a case states only the members it changes.
 */
import * as fc from 'fast-check';

import { JsonDecimal, JsonLargeInteger, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { JsonReadError } from '@/data/models/json_read';
import { jsonValueArbitrary } from '@/testing/json_arbitrary';
import type { RecordFields } from '@/data/models/record_fields';
import { MerchantSummary, readSummary } from './merchant_summary';

type MerchantSummaryFields = RecordFields<MerchantSummary>;

const dec = (value: number) => new JsonDecimal(value);

const zeros: MerchantSummaryFields = {
  todaySales: 0,
  todayOrders: 0,
  pendingOrders: 0,
  completedOrders: 0,
  cancelledOrders: 0,
  lowStock: 0,
  outOfStock: 0,
};

describe('MerchantSummary.fromJson', () => {
  // The full case gives each member a different value, so two members read from each other's JSON
  // name would show; its extra `currency` must leave no trace.
  test.each<[string, JsonObject, Partial<MerchantSummaryFields>]>([
    ['an empty object gives zeros', {}, {}],
    ['nulls give zeros', { today_sales: null, low_stock: null }, {}],
    ['an integer amount', { today_sales: 1250 }, { todaySales: 1250 }],
    ['a decimal amount', { today_sales: dec(99.75) }, { todaySales: 99.75 }],
    ['a decimal count is cut toward zero', { pending_orders: dec(2.9) }, { pendingOrders: 2 }],
    ['a whole decimal count', { today_orders: dec(7) }, { todayOrders: 7 }],
    ['a negative decimal count is cut toward zero', { cancelled_orders: dec(-1.5) }, { cancelledOrders: -1 }],
    [
      'every member, by its own name',
      {
        today_sales: dec(400.5),
        today_orders: 5,
        pending_orders: 3,
        completed_orders: 1,
        cancelled_orders: 4,
        low_stock: 2,
        out_of_stock: 6,
        currency: 'PHP',
      },
      {
        todaySales: 400.5,
        todayOrders: 5,
        pendingOrders: 3,
        completedOrders: 1,
        cancelledOrders: 4,
        lowStock: 2,
        outOfStock: 6,
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect({ ...MerchantSummary.fromJson(json) }).toEqual({ ...zeros, ...expected });
  });

  // A wrong kind is refused, not turned into the default 0: only an absent or null member gives
  // that. The last case is 2^53 + 1, which a double cannot hold exactly.
  test.each<[string, JsonObject, string]>([
    ['a count sent as a string', { low_stock: '3' }, '"low_stock"'],
    ['an amount sent as a string', { today_sales: '1250' }, '"today_sales"'],
    ['a boolean', { out_of_stock: false }, '"out_of_stock"'],
    ['an array', { today_orders: [1] }, '"today_orders"'],
    ['an object', { completed_orders: {} }, '"completed_orders"'],
    [
      'a count beyond exact integers',
      { pending_orders: new JsonLargeInteger('9007199254740993', 2 ** 53) },
      '"pending_orders"',
    ],
  ])('%s fails the read', (_name, json, path) => {
    expect(() => MerchantSummary.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
  });

  test('random JSON never fails with anything but a read failure', () => {
    // `noNaN` still lets huge and infinite doubles through, so a count can meet amounts that no
    // safe integer holds.
    const member = fc.oneof(fc.integer(), fc.double({ noNaN: true }).map(dec), jsonValueArbitrary());
    const summary = fc.dictionary(
      fc.constantFrom('today_sales', 'today_orders', 'pending_orders', 'low_stock', 'out_of_stock', 'other'),
      member,
    );
    fc.assert(
      fc.property(summary, (json) => {
        try {
          const read = MerchantSummary.fromJson(json as JsonObject);
          // Should this expectation fail, its error lands in the catch below, is no
          // `JsonReadError`, and so still fails the property.
          expect(Number.isSafeInteger(read.todayOrders) && Number.isSafeInteger(read.lowStock)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});

describe('readSummary', () => {
  // Unlike an empty object, which reads as zeros, missing `data` is a failure.
  test.each<[string, JsonValue | undefined]>([
    ['no data', undefined],
    ['null', null],
    ['an array', [{}]],
    ['a number', 3],
  ])('data that is %s fails', (_name, data) => {
    expect(() => readSummary(data)).toThrow(JsonReadError);
  });

  test('a bad member is named within data', () => {
    // `fromJson` alone names just the member; `readSummary` puts `"data"` in front on the way out.
    expect(() => readSummary({ low_stock: '3' })).toThrow(expect.objectContaining({ path: '"data"."low_stock"' }));
  });
});
