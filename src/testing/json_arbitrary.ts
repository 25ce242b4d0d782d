/*
 * Builds random decoded JSON values for property tests by nesting one set of leaf values inside
 * small arrays and dictionaries.
 */
import * as fc from 'fast-check';

import { JsonDecimal, JsonLargeInteger, type JsonValue } from '@/core/network/json_value';

/** Any JSON value as the decoder hands it out, decimals and large integers included. */
export function jsonValueArbitrary(): fc.Arbitrary<JsonValue> {
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: true }).map((value) => new JsonDecimal(value)),
    fc.tuple(fc.boolean(), fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n })).map(([negative, big]) => {
      const text = String(negative ? -big : big);
      // Number(text) can round from 2^53 upwards, so the exact digits go beside it:
      // "9007199254740993" becomes 9007199254740992.
      return new JsonLargeInteger(text, Number(text));
    }),
  );
  // The leaf stays first because withCrossShrink shrinks a failing nested value towards the first
  // option.
  return fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
    ),
  })).value;
}
