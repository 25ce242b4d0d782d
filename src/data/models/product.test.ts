/*
 * Runs `Product.fromJson` over a table of written-out objects and over random JSON, then checks
 * the list and single-product readers and the status text. A table row gives either what differs
 * from the `tea` defaults or a pattern for the error message. The patterns matter as much as the
 * error class, because they fix the path to the bad member, and that path grows a "data" prefix,
 * with an index for lists, when the readers call the same code.
 */
import * as fc from 'fast-check';

import { JsonDecimal, JsonLargeInteger, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { jsonValueArbitrary } from '@/testing/json_arbitrary';
import { JsonReadError } from './json_read';
import { Product, productStatusText, readProduct, readProductList } from './product';
import type { RecordFields } from './record_fields';

/**
 * A decimal is told by its type, not its value: `dec(3)` is refused as an id although 3 is whole,
 * while a plain 3 reads.
 */
const dec = (value: number) => new JsonDecimal(value);
/**
 * Keeps the digits as text beside the nearest number. 9007199254740993 is 2^53 + 1, which a double
 * cannot hold, so `Number(text)` gives 9007199254740992.
 */
const largeInteger = (text: string) => new JsonLargeInteger(text, Number(text));

/** What a product object holding only "id": 3 and "name": "Tea" reads as. */
const tea: RecordFields<Product> = {
  id: 3,
  name: 'Tea',
  price: 0,
  discount: 0,
  finalPrice: 0,
  stock: 0,
  status: 'available',
};

/**
 * The changes are spread last and so win over the `tea` values; optional members named in neither,
 * such as `photoUrl`, stay undefined.
 */
const product = (changes: Partial<RecordFields<Product>> = {}) => new Product({ ...tea, ...changes });

/**
 * Holds each member that `fromJson` looks at, plus `created_at`, which it does not read. The null
 * case below takes its keys from here, so a member added here is also tried as null.
 */
const fullProduct: JsonObject = {
  id: 12,
  merchant_id: 7,
  name: 'Halo-Halo',
  photo_url: 'https://cdn.example/halo.jpg',
  category: 'Desserts',
  price: 90,
  discount: dec(10.5),
  final_price: dec(79.5),
  stock: 12,
  description: 'Shaved ice, leche flan, ube',
  status: 'out_of_stock',
  is_featured: true,
  out_of_stock: false,
  created_at: 'ignored',
};

type Case = [label: string, json: JsonObject, expected: Partial<RecordFields<Product>> | RegExp];

// Each json is read as given; an expected record lists only what differs from `tea`.
const cases: Case[] = [
  ['only an id and a name: every default', { id: 3, name: 'Tea' }, {}],
  [
    'a full product',
    fullProduct,
    {
      id: 12,
      name: 'Halo-Halo',
      photoUrl: 'https://cdn.example/halo.jpg',
      category: 'Desserts',
      price: 90,
      discount: 10.5,
      finalPrice: 79.5,
      stock: 12,
      description: 'Shaved ice, leche flan, ube',
      status: 'out_of_stock',
    },
  ],
  [
    'null members read as absent',
    { ...Object.fromEntries(Object.keys(fullProduct).map((k) => [k, null])), id: 3, name: 'Tea' },
    {},
  ],

  // the final price as sent, else the price, else 0
  ['price and no final price', { id: 3, name: 'Tea', price: 45 }, { price: 45, finalPrice: 45 }],
  ['null final price', { id: 3, name: 'Tea', price: 45, final_price: null }, { price: 45, finalPrice: 45 }],
  [
    'final price kept, never computed',
    { id: 3, name: 'Tea', price: 45, discount: 5, final_price: 41 },
    { price: 45, discount: 5, finalPrice: 41 },
  ],
  ['decimal prices', { id: 3, name: 'Tea', price: dec(49.5) }, { price: 49.5, finalPrice: 49.5 }],
  ['final price 0 stays 0', { id: 3, name: 'Tea', price: 45, final_price: 0 }, { price: 45, finalPrice: 0 }],
  ['string price', { id: 3, name: 'Tea', price: '45' }, /^"price": expected a number, got a string$/],
  ['string final price', { id: 3, name: 'Tea', final_price: '40' }, /^"final_price": /],
  ['boolean discount', { id: 3, name: 'Tea', discount: false }, /^"discount": /],

  // stock: a count cut toward zero
  ['decimal stock cut', { id: 3, name: 'Tea', stock: dec(2.9) }, { stock: 2 }],
  ['negative decimal stock cut toward zero', { id: 3, name: 'Tea', stock: dec(-0.5) }, { stock: 0 }],
  ['string stock', { id: 3, name: 'Tea', stock: '2' }, /^"stock": expected a number, got a string$/],
  ['stock beyond the exact range', { id: 3, name: 'Tea', stock: largeInteger('9007199254740993') }, /^"stock": /],

  // "id": a required integer; "name": a required string
  ['no id', { name: 'Tea' }, /^"id": expected an integer, got nothing$/],
  ['decimal id', { id: dec(3), name: 'Tea' }, /^"id": expected an integer, got a decimal$/],
  ['string id', { id: '3', name: 'Tea' }, /^"id": expected an integer, got a string$/],
  ['no name', { id: 3 }, /^"name": expected a string, got nothing$/],
  ['null name', { id: 3, name: null }, /^"name": expected a string, got null$/],
  ['empty name reads', { id: 3, name: '' }, { name: '' }],
  ['name not trimmed', { id: 3, name: ' Tea ' }, { name: ' Tea ' }],

  // texts
  ['unknown status kept as sent', { id: 3, name: 'Tea', status: 'archived' }, { status: 'archived' }],
  ['number status', { id: 3, name: 'Tea', status: 1 }, /^"status": /],
  ['number photo_url', { id: 3, name: 'Tea', photo_url: 5 }, /^"photo_url": /],
  ['empty category kept', { id: 3, name: 'Tea', category: '' }, { category: '' }],
  ['array description', { id: 3, name: 'Tea', description: [] }, /^"description": /],

  // read and not used: the kind still counts
  ['decimal merchant_id reads', { id: 3, name: 'Tea', merchant_id: dec(7) }, {}],
  ['string merchant_id', { id: 3, name: 'Tea', merchant_id: '7' }, /^"merchant_id": /],
  ['string is_featured', { id: 3, name: 'Tea', is_featured: 'yes' }, /^"is_featured": expected a boolean/],
  ['number out_of_stock', { id: 3, name: 'Tea', out_of_stock: 0 }, /^"out_of_stock": expected a boolean/],
];

describe('Product.fromJson', () => {
  it.each(cases)('%s', (_label, json, expected) => {
    if (expected instanceof RegExp) {
      // The JSON is read twice because one `toThrow` checks one thing: first the class of the
      // error, then its message.
      expect(() => Product.fromJson(json)).toThrow(JsonReadError);
      expect(() => Product.fromJson(json)).toThrow(expected);
    } else {
      expect(Product.fromJson(json)).toEqual(product(expected));
    }
  });

  it('reads random JSON into a product or fails with a JsonReadError, nothing else', () => {
    fc.assert(
      fc.property(productJsonArbitrary(), (json) => {
        let read: Product;
        try {
          read = Product.fromJson(json);
        } catch (error) {
          // An error of another class fails here, and fast-check then shrinks the JSON to a small
          // example.
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        // `isSafeInteger` is false for fractions, NaN and numbers beyond 2^53 - 1, so a stock of
        // 2.9 that was not cut would be caught, as would a huge one that should have failed.
        expect(Number.isSafeInteger(read.id)).toBe(true);
        expect(Number.isSafeInteger(read.stock)).toBe(true);
        // `finalPrice` falls back to the price and the price to 0, so a number is there even when
        // the JSON has neither.
        expect(typeof read.finalPrice).toBe('number');
      }),
    );
  });
});

describe('product lists and single answers', () => {
  it('reads every product in the order of the array', () => {
    // Ids 2, 12, 1 are in neither rising nor falling order, so sorting by id either way would
    // fail.
    const list = readProductList([{ id: 2, name: 'B' }, fullProduct, { id: 1, name: 'A' }]);
    expect(list.map((p) => p.id)).toEqual([2, 12, 1]);
    expect(readProductList([])).toEqual([]);
  });

  // The rows hold functions, not results, so the error is thrown inside `expect` and not while the
  // table is being built.
  it.each<[string, () => unknown, RegExp]>([
    ['a list whose data is an object', () => readProductList({}), /^"data": expected an array, got an object$/],
    [
      'a list with one product without a name',
      () => readProductList([{ id: 1, name: 'A' }, { id: 2 }]),
      /^"data"\[1\]\."name": /,
    ],
    [
      'a list with one decimal id',
      () => readProductList([{ id: dec(3), name: 'Tea' }]),
      /^"data"\[0\]\."id": expected an integer, got a decimal$/,
    ],
    ['a single answer whose data is null', () => readProduct(null), /^"data": expected an object, got null$/],
    ['a single answer with a bad member', () => readProduct({ id: 3 }), /^"data"\."name": /],
  ])('fails: %s', (_label, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

// `on_hold_for_now` has three underscores, so replacing just the first would fail.
test.each([
  ['available', 'available'],
  ['out_of_stock', 'out of stock'],
  ['on_hold_for_now', 'on hold for now'],
  ['', ''],
])('status %j reads %j', (status, text) => {
  expect(productStatusText(status)).toBe(text);
});

function productJsonArbitrary(): fc.Arbitrary<JsonObject> {
  const anyJson = jsonValueArbitrary();
  // Gives a fitting value nine times in ten and arbitrary JSON otherwise. With thirteen members, a
  // larger share of bad values would leave few objects that read, and the checks on a read product
  // would seldom run.
  const member = (valid: fc.Arbitrary<JsonValue>) => fc.oneof({ weight: 9, arbitrary: valid }, anyJson);
  // Integers stay plain and doubles are wrapped, so both forms of a number reach the price and
  // stock readers.
  const number = fc.oneof(fc.integer(), fc.double({ noNaN: true }).map(dec));
  const text = fc.oneof(fc.string(), fc.constantFrom('available', 'out_of_stock', 'hidden'));
  // No key is required, so objects lacking `id` or `name` turn up as well as objects with wrong
  // values.
  return fc.record(
    {
      id: member(fc.maxSafeInteger()),
      merchant_id: member(number),
      name: member(text),
      photo_url: member(text),
      category: member(text),
      price: member(number),
      discount: member(number),
      final_price: member(number),
      stock: member(number),
      description: member(text),
      status: member(text),
      is_featured: member(fc.boolean()),
      out_of_stock: member(fc.boolean()),
    },
    { requiredKeys: [] },
  );
}
