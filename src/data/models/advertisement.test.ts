/*
 * Pins down how ads are read from the back end's JSON: which members have defaults, which words
 * are kept as sent, and which input is refused with a `JsonReadError` that names the member. Fixed
 * cases go from JSON text through `decodeJson` into `Advertisement.fromJson`, and a property test
 * feeds it random objects directly. The last group reads whole answers, where element order is
 * kept and one bad element fails the list.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/core/network/json_decoder';
import type { JsonObject } from '@/core/network/json_value';
import { jsonValueArbitrary } from '@/testing/json_arbitrary';
import { Advertisement, readAdvertisementAnswer, type AdvertisementFields } from './advertisement';
import { JsonReadError } from './json_read';

/**
 * Starts from text because the reader tells 42 from 42.0, a difference that a JavaScript number
 * literal cannot express.
 */
const read = (json: string) => Advertisement.fromJson(decodeJson(json) as JsonObject);
/**
 * What `{"id": 42}` reads as, defaults included; the cases below list only what differs from it.
 */
const idOnly: AdvertisementFields = { id: 42, title: '', actionType: 'none' };

describe('Advertisement.fromJson', () => {
  // A null member reads like a missing one, and `sort_order` is not read at all. 12.7 becomes 12
  // and -12.7 becomes -12, where rounding down would give -13.
  test.each<[string, Partial<AdvertisementFields>]>([
    ['{"id": 42}', {}],
    ['{"id": 42, "title": null, "action_type": null, "reference_id": null, "image_url": null}', {}],
    [
      `{"id": 42, "title": "Rice", "short_description": "Free delivery", "advertiser_name": "Palengke Co.",
        "image_url": "https://x/ad.png", "placement": "merchant", "action_type": "external_link",
        "action_url": "https://shop.example", "reference_id": 12, "sort_order": 3}`,
      {
        title: 'Rice',
        shortDescription: 'Free delivery',
        advertiserName: 'Palengke Co.',
        imageUrl: 'https://x/ad.png',
        placement: 'merchant',
        actionType: 'external_link',
        actionUrl: 'https://shop.example',
        referenceId: 12,
      },
    ],
    ['{"id": 42, "reference_id": 12.7}', { referenceId: 12 }],
    ['{"id": 42, "reference_id": -12.7}', { referenceId: -12 }],
    ['{"id": 42, "reference_id": 12.0}', { referenceId: 12 }],
    ['{"id": 42, "action_type": "Merchant_Store"}', { actionType: 'Merchant_Store' }],
  ])('%s', (json, fields) => {
    expect(read(json)).toEqual(new Advertisement({ ...idOnly, ...fields }));
  });

  // A decimal is refused for `id` even when whole, though `reference_id` accepts 12.0. 1e300 is
  // far beyond the safe integer range.
  test.each([
    ['{"title": "no id"}', /^"id": expected an integer, got nothing$/],
    ['{"id": "42"}', /^"id": /],
    ['{"id": 42.0}', /^"id": /],
    ['{"id": 42, "reference_id": "12"}', /^"reference_id": expected a number, got a string$/],
    ['{"id": 42, "reference_id": 1e300}', /^"reference_id": /],
    ['{"id": 42, "action_type": 1}', /^"action_type": /],
    ['{"id": 42, "advertiser_name": false}', /^"advertiser_name": /],
    ['{"id": 42, "action_url": ["x"]}', /^"action_url": /],
  ])('%s fails', (json, message) => {
    expect(() => read(json)).toThrow(JsonReadError);
    expect(() => read(json)).toThrow(message);
  });

  test('random JSON reads or fails with a JsonReadError, nothing else', () => {
    // The extra strings and integers make usable members frequent enough for some objects to be
    // read successfully.
    const member = fc.oneof(jsonValueArbitrary(), fc.string(), fc.integer());
    const object = fc.record(
      { id: member, title: member, action_type: member, reference_id: member, action_url: member },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(object, (json) => {
        try {
          const ad = Advertisement.fromJson(json as JsonObject);
          expect(Number.isSafeInteger(ad.id)).toBe(true);
          if (ad.referenceId !== undefined) expect(Number.isSafeInteger(ad.referenceId)).toBe(true);
        } catch (error) {
          // Also catches a failed expectation from the `try` block: that error is not a
          // `JsonReadError`, so the property still fails.
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});

describe('readAdvertisementAnswer', () => {
  test('reads every element in the answer order', () => {
    // The ids descend, so sorting by id would be noticed.
    const list = readAdvertisementAnswer(decodeJson('{"data": [{"id": 2}, {"id": 1}]}'));
    expect(list.map((ad) => ad.id)).toEqual([2, 1]);
    expect(readAdvertisementAnswer(decodeJson('{"data": []}'))).toEqual([]);
  });

  // Messages carry the path to the fault, with elements counted from 0: `"data"[1]."id"` is the
  // second ad, and the good first one is not returned.
  test.each([
    ['{}', /^"data": expected an array, got nothing$/],
    ['{"data": "ads"}', /^"data": expected an array/],
    ['{"data": [null]}', /^"data"\[0\]: expected an object/],
    ['{"data": [{"id": 1}, {"title": "no id"}]}', /^"data"\[1\]\."id": /],
  ])('%s fails as a whole', (json, message) => {
    expect(() => readAdvertisementAnswer(decodeJson(json))).toThrow(message);
  });
});
