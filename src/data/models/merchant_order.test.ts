/*
 * Checks how back-end JSON becomes `MerchantOrder` records, and how two such records are compared.
 * Tables of named cases pin exact results and exact error messages, while random inputs check the
 * broader rule that a read either gives a well-formed order or throws `JsonReadError`. The tests
 * climb from a single object through the list and single-answer readers, which put `"data"` in
 * front of the error path. Expected orders are built from one baseline with small changes, and the
 * random tests share one generator of order-shaped objects. The fixtures are shared between tests,
 * so no test may change them.
 */
import * as fc from 'fast-check';

import {
  isJsonObject,
  JsonDecimal,
  JsonLargeInteger,
  type JsonObject,
  type JsonValue,
} from '@/core/network/json_value';
import { jsonValueArbitrary } from '@/testing/json_arbitrary';
import { JsonReadError } from './json_read';
import { MerchantOrder, MerchantOrderItem, readOrder, readOrderList, sameOrder } from './merchant_order';
import type { RecordFields } from './record_fields';

/**
 * A plain JavaScript number cannot show that it was written as a decimal, so the wrapper carries
 * that. It decides cases here: `7` would read as an id, but `dec(7)` is refused although its value
 * is whole.
 */
const dec = (value: number) => new JsonDecimal(value);
/**
 * Holds both the digits and the nearest double. For '9007199254740993' that double is
 * 9007199254740992, one off, which is why such a value is refused as an id or a quantity but
 * accepted as a total.
 */
const largeInteger = (text: string) => new JsonLargeInteger(text, Number(text));

type OrderFields = RecordFields<MerchantOrder>;

/** What an order object holding only "id": 5 reads as. */
const idOnly: OrderFields = {
  id: 5,
  status: 'new',
  fulfillment: 'delivery',
  paymentMethod: 'cod',
  paymentStatus: 'unpaid',
  items: [],
  total: 0,
};

/**
 * Later spreads win, so a change replaces the default of the same name. Going through the
 * constructor gives expected orders the same class and the same set of fields as orders that were
 * read.
 */
const order = (changes: Partial<OrderFields> = {}) => new MerchantOrder({ ...idOnly, ...changes });
const item = (name: string, qty: number) => new MerchantOrderItem({ name, qty });

/**
 * The numbers mix plain integers and decimals on purpose: `qty: dec(1)` must read as 1. The total,
 * 214.75, differs from subtotal plus fee, 214 + 0, so the case also shows that the total is taken
 * as sent and not worked out from the other amounts. The keys are reused for the case in which
 * every member but the id is null.
 */
const fullOrder: JsonObject = {
  id: 12,
  merchant_id: 7,
  status: 'preparing',
  fulfillment: 'pickup',
  payment_method: 'gcash',
  payment_status: 'paid',
  items: [
    { product_id: 3, name: 'Adobo rice', price: dec(89.5), qty: 2 },
    { product_id: dec(4), name: 'Calamansi juice', price: 35, qty: dec(1) },
  ],
  subtotal: dec(214),
  delivery_fee: 0,
  total: dec(214.75),
  dropoff_label: 'Blk 4 Lot 12, San Isidro',
  notes: 'No onions, please',
  created_at: '2024-03-05T10:15:00.000000Z',
  customer_name: 'ignored',
};

/**
 * The type of the third element picks the check: a pattern means the read must fail with a
 * matching message, an object means it must succeed.
 */
type Case = [label: string, json: JsonObject, expected: Partial<OrderFields> | RegExp];

// Each json is read as given; an expected order lists only what differs from `idOnly`.
const cases: Case[] = [
  ['only an id: every default', { id: 5 }, {}],
  [
    'a full order, unknown members ignored',
    fullOrder,
    {
      id: 12,
      status: 'preparing',
      fulfillment: 'pickup',
      paymentMethod: 'gcash',
      paymentStatus: 'paid',
      items: [item('Adobo rice', 2), item('Calamansi juice', 1)],
      total: 214.75,
      dropoffLabel: 'Blk 4 Lot 12, San Isidro',
      notes: 'No onions, please',
      createdAt: Date.UTC(2024, 2, 5, 10, 15),
    },
  ],
  ['null members read as absent', { ...Object.fromEntries(Object.keys(fullOrder).map((k) => [k, null])), id: 5 }, {}],
  [
    'words outside the vocabulary kept',
    { id: 5, status: 'on_hold', fulfillment: 'drone', payment_method: 'card' },
    { status: 'on_hold', fulfillment: 'drone', paymentMethod: 'card' },
  ],
  ['empty notes stay empty', { id: 5, notes: '', dropoff_label: '' }, { notes: '', dropoffLabel: '' }],

  // "id": a required integer
  ['negative id', { id: -3 }, { id: -3 }],
  ['largest exact id', { id: Number.MAX_SAFE_INTEGER }, { id: Number.MAX_SAFE_INTEGER }],
  ['no id', {}, /^"id": expected an integer, got nothing$/],
  ['null id', { id: null }, /^"id": expected an integer, got null$/],
  ['decimal id', { id: dec(7) }, /^"id": expected an integer, got a decimal$/],
  ['string id', { id: '12' }, /^"id": expected an integer, got a string$/],
  [
    'id beyond the exact range',
    { id: largeInteger('9223372036854775807') },
    /^"id": expected an integer, got an integer too large/,
  ],

  // "total" takes any number, as a double
  ['integer total', { id: 5, total: 150 }, { total: 150 }],
  ['large integer total as its double', { id: 5, total: largeInteger('18014398509481984') }, { total: 2 ** 54 }],
  ['string total', { id: 5, total: '150' }, /^"total": expected a number, got a string$/],

  // items
  ['null items', { id: 5, items: null }, { items: [] }],
  ['empty items', { id: 5, items: [] }, { items: [] }],
  ['item defaults', { id: 5, items: [{}] }, { items: [item('', 1)] }],
  [
    'qty cut toward zero',
    {
      id: 5,
      items: [
        { name: 'A', qty: dec(2.9) },
        { name: 'B', qty: dec(-1.5) },
      ],
    },
    { items: [item('A', 2), item('B', -1)] },
  ],
  ['qty zero stays zero', { id: 5, items: [{ name: 'A', qty: 0 }] }, { items: [item('A', 0)] }],
  ['item name not trimmed', { id: 5, items: [{ name: ' Tea ' }] }, { items: [item(' Tea ', 1)] }],
  ['items holding a number', { id: 5, items: [1] }, /^"items"\[0\]: expected an object, got an integer$/],
  ['items holding an array', { id: 5, items: [[]] }, /^"items"\[0\]: expected an object, got an array$/],
  ['items holding null', { id: 5, items: [{}, null] }, /^"items"\[1\]: expected an object, got null$/],
  ['items as an object', { id: 5, items: { name: 'A' } }, /^"items": expected an array of objects, got an object$/],
  [
    'string qty fails its order',
    { id: 5, items: [{ qty: 1 }, { qty: '2' }] },
    /^"items"\[1\]\."qty": expected a number, got a string$/,
  ],
  ['qty beyond the exact range', { id: 5, items: [{ qty: dec(1e20) }] }, /^"items"\[0\]\."qty": /],
  ['large integer qty', { id: 5, items: [{ qty: largeInteger('9007199254740993') }] }, /^"items"\[0\]\."qty": /],
  ['number item name', { id: 5, items: [{ name: 7 }] }, /^"items"\[0\]\."name": /],
  [
    'string price',
    { id: 5, items: [{ name: 'A', price: '10' }] },
    /^"items"\[0\]\."price": expected a number, got a string$/,
  ],
  ['boolean product_id', { id: 5, items: [{ name: 'A', product_id: true }] }, /^"items"\[0\]\."product_id": /],

  // read and not used: the kind still counts
  ['decimal merchant_id reads', { id: 5, merchant_id: dec(7) }, {}],
  ['string merchant_id', { id: 5, merchant_id: '7' }, /^"merchant_id": /],
  ['string subtotal', { id: 5, subtotal: '12' }, /^"subtotal": expected a number, got a string$/],
  ['boolean delivery_fee', { id: 5, delivery_fee: true }, /^"delivery_fee": /],
  ['created_at that is no date-time', { id: 5, created_at: 'yesterday' }, {}],
  ['empty created_at', { id: 5, created_at: '' }, {}],
  ['created_at on a day that does not exist', { id: 5, created_at: '2024-02-30T10:00:00Z' }, {}],
  [
    'created_at with an offset',
    { id: 5, created_at: '2024-03-05T18:15:00+08:00' },
    { createdAt: Date.UTC(2024, 2, 5, 10, 15) },
  ],
  ['number created_at', { id: 5, created_at: 5 }, /^"created_at": expected a string, got an integer$/],
  ['object created_at', { id: 5, created_at: { date: '2024-03-05' } }, /^"created_at": /],

  // texts
  ['number status', { id: 5, status: 1 }, /^"status": /],
  ['boolean payment_status', { id: 5, payment_status: true }, /^"payment_status": /],
  ['number dropoff_label', { id: 5, dropoff_label: 5 }, /^"dropoff_label": /],
  ['boolean notes', { id: 5, notes: false }, /^"notes": /],
];

describe('MerchantOrder.fromJson', () => {
  it.each(cases)('%s', (_label, json, expected) => {
    if (expected instanceof RegExp) {
      // `toThrow` takes one criterion per call, so the read runs twice: once for the error's
      // class, once for its message.
      expect(() => MerchantOrder.fromJson(json)).toThrow(JsonReadError);
      expect(() => MerchantOrder.fromJson(json)).toThrow(expected);
    } else {
      // `toEqual` treats an undefined field like a missing one, so a case such as 'empty
      // created_at' passes with `{}` only if the read leaves `createdAt` undefined.
      expect(MerchantOrder.fromJson(json)).toEqual(order(expected));
    }
  });

  it('reads random JSON into an order or fails with a JsonReadError, nothing else', () => {
    fc.assert(
      fc.property(orderJsonArbitrary(), (json) => {
        // Declared outside the `try` so that the checks on the result run after it; a failed
        // `expect` inside the `try` would be caught and reported as an error of the wrong class.
        let read: MerchantOrder;
        try {
          read = MerchantOrder.fromJson(json);
        } catch (error) {
          // A refused input is a valid outcome, but a `TypeError` from touching a value of an
          // unexpected kind would fail the property here.
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        expect(Number.isSafeInteger(read.id)).toBe(true);
        expect(typeof read.total).toBe('number');
        // When `items` is not an array, the read gets this far only if it was absent or null, and
        // both give an empty list. Otherwise no element may be dropped: one unreadable item has to
        // fail the order.
        expect(read.items).toHaveLength(Array.isArray(json.items) ? json.items.length : 0);
        for (const line of read.items) expect(Number.isSafeInteger(line.qty)).toBe(true);
      }),
    );
  });
});

describe('readOrderList', () => {
  it('reads every order in the order of the array', () => {
    // The ids 2, 12, 1 are in neither rising nor falling order, so a reader that sorted would
    // fail.
    expect(readOrderList([{ id: 2 }, fullOrder, { id: 1, status: 'ready' }]).map((o) => [o.id, o.status])).toEqual([
      [2, 'new'],
      [12, 'preparing'],
      [1, 'ready'],
    ]);
    expect(readOrderList([])).toEqual([]);
  });

  // Bad elements mostly come after a good one, so the index in the path is tested too. In the
  // deepest case the path gains a part at each level: `"qty"`, then `"items"[1]`, then
  // `"data"[1]`.
  it.each<[string, JsonValue | undefined, RegExp]>([
    ['data missing', undefined, /^"data": expected an array, got nothing$/],
    ['data null', null, /^"data": expected an array, got null$/],
    ['data an object', { id: 5 }, /^"data": expected an array, got an object$/],
    ['an order without id', [{ id: 1 }, { status: 'new' }], /^"data"\[1\]\."id": expected an integer, got nothing$/],
    ['an order with a string id', [{ id: '12' }], /^"data"\[0\]\."id": expected an integer, got a string$/],
    ['an element that is no object', [{ id: 1 }, 2], /^"data"\[1\]: expected an object, got an integer$/],
    ['a decimal element', [dec(1)], /^"data"\[0\]: expected an object, got a decimal$/],
    [
      'a bad item deep inside',
      [{ id: 1 }, { id: 2, items: [{}, { qty: true }] }],
      /^"data"\[1\]\."items"\[1\]\."qty": /,
    ],
  ])('fails the whole list: %s', (_label, data, message) => {
    expect(() => readOrderList(data)).toThrow(JsonReadError);
    expect(() => readOrderList(data)).toThrow(message);
  });

  it('reads random answers into a list as long as the array, or fails with a JsonReadError', () => {
    // Elements are order-shaped five times in six, because one bad element fails the whole list;
    // with purely random elements hardly any non-empty list would read. The second branch supplies
    // values that need not be arrays at all.
    const data = fc.oneof(
      fc.array(fc.oneof({ weight: 5, arbitrary: orderJsonArbitrary() }, jsonValueArbitrary()), { maxLength: 4 }),
      jsonValueArbitrary(),
    );
    fc.assert(
      fc.property(data, (json) => {
        let list: MerchantOrder[];
        try {
          list = readOrderList(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          expect((error as JsonReadError).path).toMatch(/^"data"/);
          return;
        }
        // No list has length -1, so a successful read of something other than an array fails here.
        expect(list).toHaveLength(Array.isArray(json) ? json.length : -1);
      }),
    );
  });
});

describe('readOrder', () => {
  it('reads an object as one order', () => {
    expect(readOrder({ id: 12, payment_status: 'paid' })).toEqual(order({ id: 12, paymentStatus: 'paid' }));
  });

  it.each<[string, JsonValue | undefined, RegExp]>([
    ['data missing', undefined, /^"data": expected an object, got nothing$/],
    ['data an array', [{ id: 12 }], /^"data": expected an object, got an array$/],
    ['data a large integer', largeInteger('9007199254740993'), /^"data": expected an object, got an integer too large/],
    ['a bad member', { id: dec(12) }, /^"data"\."id": expected an integer, got a decimal$/],
  ])('fails: %s', (_label, data, message) => {
    expect(() => readOrder(data)).toThrow(JsonReadError);
    expect(() => readOrder(data)).toThrow(message);
  });

  it('reads random answers into the order of their id, or fails with a JsonReadError within "data"', () => {
    fc.assert(
      fc.property(fc.oneof(orderJsonArbitrary(), jsonValueArbitrary()), (json) => {
        let read: MerchantOrder;
        try {
          read = readOrder(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          expect((error as JsonReadError).path).toMatch(/^"data"/);
          return;
        }
        expect(isJsonObject(json)).toBe(true);
        // Strict equality with the raw member also rules out a wrapped number: had `id` been a
        // `JsonDecimal`, the read should have thrown.
        expect(read.id).toBe((json as JsonObject).id);
      }),
    );
  });
});

describe('sameOrder', () => {
  // Both optional texts are set and there are two items, so the cases below can remove a text,
  // empty it, or change just the second item.
  const base = order({ items: [item('Tea', 1), item('Pandesal', 6)], dropoffLabel: 'Gate 2', notes: 'Ring twice' });

  it('holds for an equal order read separately', () => {
    // Tea has no `qty` and relies on the default of 1 to match. The order read is a separate
    // object, so the comparison cannot end early on identity.
    const json = {
      id: 5,
      items: [{ name: 'Tea' }, { name: 'Pandesal', qty: 6 }],
      dropoff_label: 'Gate 2',
      notes: 'Ring twice',
    };
    expect(sameOrder(base, MerchantOrder.fromJson(json))).toBe(true);
  });

  it.each<[string, Partial<OrderFields>]>([
    ['id', { id: 6 }],
    ['status', { status: 'accepted' }],
    ['fulfillment', { fulfillment: 'pickup' }],
    ['payment method', { paymentMethod: 'maya' }],
    ['payment status', { paymentStatus: 'paid' }],
    ['total', { total: 0.5 }],
    ['drop-off label gone', { dropoffLabel: undefined }],
    ['notes emptied', { notes: '' }],
    ['time', { createdAt: 1 }],
    ['an item quantity', { items: [item('Tea', 1), item('Pandesal', 5)] }],
    ['an item name', { items: [item('Tea', 1), item('Ensaymada', 6)] }],
    ['an item fewer', { items: [item('Tea', 1)] }],
    ['an item more', { items: [item('Tea', 1), item('Pandesal', 6), item('Tea', 1)] }],
  ])('fails when the %s differs', (_label, changes) => {
    // `changes` comes last so that it overrides the copied values, even with an explicit
    // undefined, as 'drop-off label gone' needs. `slice` makes a new array, so the items are never
    // equal merely by being the same array.
    const other = order({ items: base.items.slice(), dropoffLabel: base.dropoffLabel, notes: base.notes, ...changes });
    expect(sameOrder(base, other)).toBe(false);
    // Both directions matter for lists of different length. With Tea alone on the left and Tea,
    // Pandesal on the right, a loop over the left items finds no difference; only the length check
    // tells them apart.
    expect(sameOrder(other, base)).toBe(false);
  });
});

/** Order-shaped objects: the order's members, each mostly of its own kind, sometimes anything. */
function orderJsonArbitrary(): fc.Arbitrary<JsonObject> {
  const anyJson = jsonValueArbitrary();
  // Nine times in ten the member gets a value from its own generator. Many members must be right
  // at once for an order to read, so an even mix would almost always end in an error.
  const member = (valid: fc.Arbitrary<JsonValue>) => fc.oneof({ weight: 9, arbitrary: valid }, anyJson);
  // NaN is left out because JSON cannot express it. Doubles are wrapped by `dec`, so whole ones
  // still arrive as decimals.
  const number = fc.oneof(fc.integer(), fc.double({ noNaN: true }).map(dec));
  // Random strings would practically never form a date-time, so a valid one is offered to let
  // `created_at` parse at times.
  const text = fc.oneof(fc.string(), fc.constantFrom('new', 'ready', '2024-03-05T10:15:00Z'));
  const itemJson = fc.record(
    { product_id: member(number), name: member(text), price: member(number), qty: member(number) },
    { requiredKeys: [] },
  );
  // With no required keys, any member may be left out, `id` included, so defaults and the
  // missing-id error both come up.
  return fc.record(
    {
      id: member(fc.maxSafeInteger()),
      merchant_id: member(number),
      status: member(text),
      fulfillment: member(text),
      payment_method: member(text),
      payment_status: member(text),
      items: member(fc.array(fc.oneof({ weight: 6, arbitrary: itemJson }, anyJson), { maxLength: 3 })),
      subtotal: member(number),
      delivery_fee: member(number),
      total: member(number),
      dropoff_label: member(text),
      notes: member(text),
      created_at: member(text),
    },
    { requiredKeys: [] },
  );
}
