/*
 * Pins how a merchant is read from a decoded JSON object and written back as a card. A table of
 * cases gives each object with either the fields that differ from a record of defaults or the
 * message of the expected failure. A property test then feeds in random objects, which must give a
 * well-typed record or a `JsonReadError`. The last tests check the written members and their
 * order, and what survives writing and reading again.
 */
import * as fc from 'fast-check';

import { JsonDecimal, JsonLargeInteger, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { jsonValueArbitrary } from '@/testing/json_arbitrary';
import { JsonReadError } from './json_read';
import { Merchant } from './merchant';
import type { RecordFields } from './record_fields';

/**
 * Stands for a number written with a fraction or exponent: `dec(7)` is 7.0, while a plain 7 in
 * these objects is an integer. The difference decides cases such as the id, which reads as "7.0"
 * or "7".
 */
const dec = (value: number) => new JsonDecimal(value);
/**
 * Keeps the digits beside the rounded double: for '9007199254740993' the double is
 * 9007199254740992. The id is expected from the digits, the rating from the double.
 */
const largeInteger = (text: string) => new JsonLargeInteger(text, Number(text));

/** What an object holding only a "name" string reads as. */
const nameOnly: RecordFields<Merchant> = {
  id: 'null',
  name: 'Aling Nena',
  category: '',
  location: '',
  rating: 0,
  isOpen: false,
  imageUrl: undefined,
  accent: 4281387465,
  logoUrl: undefined,
  coverUrl: undefined,
  storeState: 'closed',
  prepTimeMinutes: 15,
  deliveryAvailable: true,
  pickupAvailable: true,
  gcashNumber: undefined,
  mayaNumber: undefined,
  businessHours: undefined,
  contactNumber: undefined,
};

/**
 * Apart from the name, the stored members differ from the defaults in `nameOnly`, so one that is
 * not read shows up. The rival members are both present, `address` with `location` and `logo_url`
 * with `image_url`, and `is_open` is true while the store state is not "open", so the order of
 * preference shows too. `owner_email` must leave no trace. The keys also serve the case where each
 * member but the name is null.
 */
const fullProfile: JsonObject = {
  id: 7,
  name: 'Aling Nena',
  category: 'Carinderia',
  address: '12 Rizal St.',
  location: 'Poblacion',
  rating: dec(4.5),
  is_open: true,
  logo_url: 'https://cdn.example/logo.jpg',
  image_url: 'https://cdn.example/image.jpg',
  accent: 4278190335,
  description: 'Home-cooked meals',
  cover_url: 'https://cdn.example/cover.jpg',
  store_state: 'busy',
  prep_time_minutes: 25,
  delivery_available: false,
  pickup_available: false,
  is_featured: true,
  gcash_number: '09171234567',
  maya_number: '09181234567',
  business_hours: 'Mon–Sun 8:00 AM – 9:00 PM',
  contact_number: '0917 555 0101',
  owner_email: 'ignored@example.com',
};

/**
 * A partial record is laid over `nameOnly`, so an empty one means that nothing but the defaults is
 * expected; a RegExp is matched against the failure's message.
 */
type Case = [label: string, json: JsonObject, expected: Partial<RecordFields<Merchant>> | RegExp];

// Each json is read as given; an expected record lists only what differs from `nameOnly`.
const cases: Case[] = [
  ['only a name: every default', { name: 'Aling Nena' }, {}],
  [
    'a full profile',
    fullProfile,
    {
      id: '7',
      category: 'Carinderia',
      location: '12 Rizal St.',
      rating: 4.5,
      isOpen: true,
      imageUrl: 'https://cdn.example/logo.jpg',
      accent: 4278190335,
      logoUrl: 'https://cdn.example/logo.jpg',
      coverUrl: 'https://cdn.example/cover.jpg',
      storeState: 'busy',
      prepTimeMinutes: 25,
      deliveryAvailable: false,
      pickupAvailable: false,
      gcashNumber: '09171234567',
      mayaNumber: '09181234567',
      businessHours: 'Mon–Sun 8:00 AM – 9:00 PM',
      contactNumber: '0917 555 0101',
    },
  ],
  [
    'null members read as absent',
    { ...Object.fromEntries(Object.keys(fullProfile).map((k) => [k, null])), name: 'Aling Nena' },
    {},
  ],

  // "id" of any kind, written as text
  ['integer id', { name: 'Aling Nena', id: 12 }, { id: '12' }],
  ['string id kept as sent', { name: 'Aling Nena', id: ' m-12 ' }, { id: ' m-12 ' }],
  ['empty string id', { name: 'Aling Nena', id: '' }, { id: '' }],
  ['whole decimal id keeps its fraction', { name: 'Aling Nena', id: dec(7) }, { id: '7.0' }],
  ['decimal id', { name: 'Aling Nena', id: dec(7.25) }, { id: '7.25' }],
  [
    'large integer id keeps every digit',
    { name: 'Aling Nena', id: largeInteger('9007199254740993') },
    { id: '9007199254740993' },
  ],
  ['boolean id', { name: 'Aling Nena', id: false }, { id: 'false' }],
  ['array id as JSON', { name: 'Aling Nena', id: [1, dec(2), 'x', null] }, { id: '[1,2.0,"x",null]' }],
  ['object id as JSON', { name: 'Aling Nena', id: { a: { b: true } } }, { id: '{"a":{"b":true}}' }],

  // "name": required string, kept as sent
  ['name is not trimmed', { name: '  Nena  ' }, { name: '  Nena  ' }],
  ['empty name stays empty', { name: '' }, { name: '' }],
  ['no name', {}, /^"name": expected a string, got nothing$/],
  ['null name', { name: null }, /^"name": expected a string, got null$/],
  ['number name', { name: 5 }, /^"name": expected a string, got an integer$/],

  // "address", else "location"
  ['address wins over location', { name: 'Aling Nena', address: 'A', location: 'L' }, { location: 'A' }],
  ['null address falls back to location', { name: 'Aling Nena', address: null, location: 'L' }, { location: 'L' }],
  ['empty address still wins', { name: 'Aling Nena', address: '', location: 'L' }, { location: '' }],
  [
    'location is not looked at when address is chosen',
    { name: 'Aling Nena', address: 'A', location: 3 },
    { location: 'A' },
  ],
  [
    'number address fails although location is a string',
    { name: 'Aling Nena', address: 3, location: 'L' },
    /^"address": /,
  ],
  ['number location fails when address is absent', { name: 'Aling Nena', location: 3 }, /^"location": /],

  // "is_open", else "store_state" === "open"
  ['store_state open', { name: 'Aling Nena', store_state: 'open' }, { isOpen: true, storeState: 'open' }],
  ['store_state compared exactly', { name: 'Aling Nena', store_state: 'Open' }, { isOpen: false, storeState: 'Open' }],
  [
    'is_open false beats store_state open',
    { name: 'Aling Nena', is_open: false, store_state: 'open' },
    { isOpen: false, storeState: 'open' },
  ],
  [
    'is_open true with store_state closed',
    { name: 'Aling Nena', is_open: true, store_state: 'closed' },
    { isOpen: true },
  ],
  ['unknown store_state kept', { name: 'Aling Nena', store_state: 'renovating' }, { storeState: 'renovating' }],
  [
    'is_open as integer fails',
    { name: 'Aling Nena', is_open: 1, store_state: 'open' },
    /^"is_open": expected a boolean, got an integer$/,
  ],
  ['store_state as boolean fails', { name: 'Aling Nena', is_open: true, store_state: true }, /^"store_state": /],

  // "logo_url", else "image_url"
  ['logo_url fills both', { name: 'Aling Nena', logo_url: 'L', image_url: 'I' }, { imageUrl: 'L', logoUrl: 'L' }],
  [
    'null logo_url: image_url only',
    { name: 'Aling Nena', logo_url: null, image_url: 'I' },
    { imageUrl: 'I', logoUrl: undefined },
  ],
  [
    'empty logo_url is a value, not absence',
    { name: 'Aling Nena', logo_url: '', image_url: 'I' },
    { imageUrl: '', logoUrl: '' },
  ],
  ['number logo_url fails', { name: 'Aling Nena', logo_url: 1, image_url: 'I' }, /^"logo_url": /],
  ['number image_url fails when logo_url is absent', { name: 'Aling Nena', image_url: 1 }, /^"image_url": /],

  // numbers, integers and counts
  ['integer rating', { name: 'Aling Nena', rating: 4 }, { rating: 4 }],
  [
    'large integer rating as its double',
    { name: 'Aling Nena', rating: largeInteger('18014398509481984') },
    { rating: 2 ** 54 },
  ],
  ['string rating fails', { name: 'Aling Nena', rating: '4.5' }, /^"rating": expected a number, got a string$/],
  ['accent at its full ARGB value', { name: 'Aling Nena', accent: 4294967295 }, { accent: 4294967295 }],
  [
    'decimal accent fails',
    { name: 'Aling Nena', accent: dec(4281387465) },
    /^"accent": expected an integer, got a decimal$/,
  ],
  ['large integer accent fails', { name: 'Aling Nena', accent: largeInteger('9007199254740993') }, /^"accent": /],
  ['string accent fails', { name: 'Aling Nena', accent: '4281387465' }, /^"accent": /],
  ['prep time cut toward zero', { name: 'Aling Nena', prep_time_minutes: dec(22.7) }, { prepTimeMinutes: 22 }],
  ['negative prep time cut toward zero', { name: 'Aling Nena', prep_time_minutes: dec(-0.5) }, { prepTimeMinutes: 0 }],
  ['huge decimal prep time fails', { name: 'Aling Nena', prep_time_minutes: dec(1e300) }, /^"prep_time_minutes": /],
  ['string prep time fails', { name: 'Aling Nena', prep_time_minutes: '15' }, /^"prep_time_minutes": /],

  // booleans with defaults
  [
    'delivery and pickup off',
    { name: 'Aling Nena', delivery_available: false, pickup_available: false },
    { deliveryAvailable: false, pickupAvailable: false },
  ],
  ['integer delivery_available fails', { name: 'Aling Nena', delivery_available: 1 }, /^"delivery_available": /],
  ['string pickup_available fails', { name: 'Aling Nena', pickup_available: 'true' }, /^"pickup_available": /],

  // read and not stored: the kind still counts
  [
    'string is_featured fails',
    { name: 'Aling Nena', is_featured: 'yes' },
    /^"is_featured": expected a boolean, got a string$/,
  ],
  ['number description fails', { name: 'Aling Nena', description: 5 }, /^"description": /],

  // optional texts
  ['number cover_url fails', { name: 'Aling Nena', cover_url: 5 }, /^"cover_url": /],
  ['number gcash_number fails', { name: 'Aling Nena', gcash_number: 9171234567 }, /^"gcash_number": /],
  [
    'array maya_number fails',
    { name: 'Aling Nena', maya_number: ['0918'] },
    /^"maya_number": expected a string, got an array$/,
  ],
  ['number contact_number fails', { name: 'Aling Nena', contact_number: 9175550101 }, /^"contact_number": /],
  ['object business_hours fails', { name: 'Aling Nena', business_hours: { mon: '8-9' } }, /^"business_hours": /],
  [
    'empty wallet numbers stay empty',
    { name: 'Aling Nena', gcash_number: '', maya_number: '' },
    { gcashNumber: '', mayaNumber: '' },
  ],
];

describe('Merchant.fromJson', () => {
  // In the rows, absence and emptiness differ: a null address gives way to `location`, an empty
  // one wins and gives an empty location. A member that is chosen must also be of the right kind,
  // so the address 3 fails even beside a usable `location`, whereas a `location` of 3 goes
  // unnoticed once an address is there.
  it.each(cases)('%s', (_label, json, expected) => {
    if (expected instanceof RegExp) {
      // `toThrow` takes either a class or a pattern, so the object is read twice. The patterns
      // start with `^` and the quoted name, which ties the failure to that member.
      expect(() => Merchant.fromJson(json)).toThrow(JsonReadError);
      expect(() => Merchant.fromJson(json)).toThrow(expected);
    } else {
      // A later spread wins, so a case can also set a field back to undefined. `toEqual` treats an
      // undefined field like a missing one but tells 0 from -0: the prep time of -0.5 passes only
      // if its cut result has lost the sign.
      expect(Merchant.fromJson(json)).toEqual(new Merchant({ ...nameOnly, ...expected }));
    }
  });

  it('reads random JSON into a record or fails with a JsonReadError, nothing else', () => {
    // A random string would hardly ever be "open", so the words that matter to the store state are
    // drawn on purpose.
    const text = fc.oneof(fc.string(), fc.constantFrom('open', 'closed', ''));
    const anyJson = jsonValueArbitrary();
    // Nine draws in ten come from the fitting values and one from any JSON. With any JSON
    // throughout, few objects would get past the reader, and the checks on the finished record
    // would rarely run.
    const member = (valid: fc.Arbitrary<JsonValue>) => fc.oneof({ weight: 9, arbitrary: valid }, anyJson);
    // Integers stay plain numbers and the rest are wrapped as decimals, the two forms the readers
    // tell apart. NaN is left out but the infinities are not, so a rating beyond the double range
    // is tried as well.
    const number = fc.oneof(fc.integer(), fc.double({ noNaN: true }).map(dec));
    const boolean = fc.boolean();
    // With no required keys each member may be missing, the name included, which is a failure the
    // test accepts.
    const profile = fc.record(
      {
        id: anyJson,
        name: member(text),
        category: member(text),
        address: member(text),
        location: member(text),
        rating: member(number),
        is_open: member(boolean),
        logo_url: member(text),
        image_url: member(text),
        accent: member(fc.integer({ min: 0, max: 0xffffffff })),
        description: member(text),
        cover_url: member(text),
        store_state: member(text),
        prep_time_minutes: member(number),
        delivery_available: member(boolean),
        pickup_available: member(boolean),
        is_featured: member(boolean),
        gcash_number: member(text),
        maya_number: member(text),
      },
      { requiredKeys: [] },
    );

    fc.assert(
      fc.property(profile, (json) => {
        // Declared outside the `try` so that the checks below can stand after it. Inside, a failed
        // `expect` would be caught and reported as an error of the wrong class.
        let merchant: Merchant;
        try {
          merchant = Merchant.fromJson(json);
        } catch (error) {
          // A refusal is a valid end for a random object, but only by this class; a TypeError from
          // an unforeseen shape fails the property.
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        // The id may be of any JSON kind and is still text in the record: an absent one reads as
        // 'null', `false` as 'false'.
        expect(typeof merchant.id).toBe('string');
        expect(typeof merchant.name).toBe('string');
        expect(typeof merchant.rating).toBe('number');
        expect(Number.isSafeInteger(merchant.accent)).toBe(true);
        expect(Number.isSafeInteger(merchant.prepTimeMinutes)).toBe(true);
        expect(typeof merchant.isOpen).toBe('boolean');
        // Once the object has been read, an `is_open` that is no boolean can only be null or
        // absent, and then the store state decides by exact comparison. Without a store state the
        // comparison is false, which agrees with the default 'closed'.
        expect(merchant.isOpen).toBe(typeof json.is_open === 'boolean' ? json.is_open : json.store_state === 'open');
      }),
    );
  });
});

describe('Merchant.toJson', () => {
  it('writes exactly the card members, in order, with null for a missing picture', () => {
    const json = Merchant.fromJson({ name: 'Aling Nena' }).toJson();

    // `toEqual` on objects ignores the order of members, so the order is checked on the list of
    // keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'category',
      'location',
      'rating',
      'is_open',
      'image_url',
      'accent',
    ]);
    // The id is the text 'null' that an absent id was read as, while the missing picture is a real
    // null; an undefined there would not pass. The rating must be a `JsonDecimal` even when it is
    // 0, so that it stays a decimal and does not turn into an integer.
    expect(json).toEqual({
      id: 'null',
      name: 'Aling Nena',
      category: '',
      location: '',
      rating: new JsonDecimal(0),
      is_open: false,
      image_url: null,
      accent: 4281387465,
    });
  });

  it('writes the rating as a decimal and the picture address, and reads back to the same card', () => {
    const merchant = Merchant.fromJson(fullProfile);
    // Only card members are written, so the way back is narrower than the profile. The address
    // returns through `location`, and the logo through `image_url`, which fills `imageUrl` but
    // leaves `logoUrl` undefined. The prep time of 25 falls back to 15, and the id, now the text
    // '7', stays as it is.
    const json = merchant.toJson();

    expect(json.rating).toEqual(new JsonDecimal(4.5));
    // The profile's `image_url` was image.jpg, but the logo had won when it was read, so the
    // logo's address is what gets written.
    expect(json.image_url).toBe('https://cdn.example/logo.jpg');
    expect(json.accent).toBe(4278190335);
    // The written form keeps no store state, so the reread card is closed unless "is_open" says so.
    expect(Merchant.fromJson(json)).toEqual(
      new Merchant({
        ...nameOnly,
        id: '7',
        category: 'Carinderia',
        location: '12 Rizal St.',
        rating: 4.5,
        isOpen: true,
        imageUrl: merchant.imageUrl,
        accent: 4278190335,
      }),
    );
  });
});
