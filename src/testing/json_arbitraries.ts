import * as fc from 'fast-check';

/**
 * JSON texts for property tests of decoding: valid text with numbers written in every form
 * (integers, decimals, integral decimals, exponents, integers beyond 2^53), strings that look
 * like numbers, member names written with escapes, and malformed variants of them.
 */

/** A number token as it is written, with the form our decoder must report. */
export type NumberToken = { text: string; kind: 'integer' | 'decimal' | 'large' };

const digitString = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

const integerToken: fc.Arbitrary<NumberToken> = fc
  .integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER })
  .map((n) => ({ text: String(n), kind: 'integer' }));

const largeIntegerToken: fc.Arbitrary<NumberToken> = fc
  .bigInt({ min: BigInt(Number.MAX_SAFE_INTEGER) + 1n, max: 10n ** 30n })
  .chain((n) => fc.constantFrom(n, -n))
  .map((n) => ({ text: String(n), kind: 'large' }));

const decimalToken: fc.Arbitrary<NumberToken> = fc
  .record({
    sign: fc.constantFrom('', '-'),
    whole: fc.oneof(
      fc.constant('0'),
      fc.tuple(fc.constantFrom(...'123456789'), digitString(0, 18)).map(([a, b]) => a + b),
    ),
    fraction: fc.option(digitString(1, 20), { nil: undefined }),
    exponent: fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digitString(1, 3)).map((p) => p.join('')),
      { nil: undefined },
    ),
  })
  .map(({ sign, whole, fraction, exponent }) => {
    const written = sign + whole + (fraction === undefined ? '' : '.' + fraction) + (exponent ?? '');
    // Without fraction or exponent it would be an integer: give it a fraction then.
    return { text: fraction === undefined && exponent === undefined ? written + '.0' : written, kind: 'decimal' };
  });

/** Decimals whose value is an integer, as back ends write amounts: `150.0`, `-0.00`, `1.5e2`. */
const integralDecimalToken: fc.Arbitrary<NumberToken> = fc
  .record({
    sign: fc.constantFrom('', '-'),
    whole: fc.integer({ min: 0, max: 99999 }),
    zeros: fc.integer({ min: 1, max: 3 }),
  })
  .chain(({ sign, whole, zeros }) =>
    fc.constantFrom(
      `${sign}${whole}.${'0'.repeat(zeros)}`,
      `${sign}${whole}e${zeros}`,
      `${sign}${whole}.5e${zeros}`,
      `${sign}${whole}E+${zeros}`,
      `${sign}${whole * 100}e-2`,
      // More digits than a double keeps: the fraction rounds away.
      `${sign}${whole}.00000000000000001`,
    ),
  )
  .map((text) => ({ text, kind: 'decimal' }));

export const numberToken = fc.oneof(integerToken, largeIntegerToken, decimalToken, integralDecimalToken);

/** A string member that looks like numbers to a scan that does not know where strings are. */
const numberLikeString = fc
  .tuple(fc.constantFrom('', ' ', ':', ', ', '[', 'v'), numberToken, fc.constantFrom('', ',', '}', ' ', ']', '.', 'Z'))
  .map(([before, token, after]) => JSON.stringify(before + token.text + after));

/** Member names, some written with escapes that spell a plain name. */
const memberName = fc.oneof(
  fc.constantFrom('"id"', '"\\u0069d"', '"i\\u0064"', '"total"', '"qty"', '"note"', '"__proto__"', '"\\ufeffx"', '"a"'),
  fc.string({ maxLength: 4 }).map((name) => JSON.stringify(name)),
);

/** Records as list answers hold them: compact, amounts written as decimals, names repeating. */
export const recordText = fc
  .array(
    fc.tuple(
      memberName,
      fc.oneof(
        numberToken.map((t) => t.text),
        numberLikeString,
        fc.constant('null'),
      ),
    ),
    {
      maxLength: 6,
    },
  )
  .map((members) => `{${members.map(([name, value]) => `${name}:${value}`).join(',')}}`);

/** Valid JSON with numbers written in every form, some of it with generous whitespace. */
export const validText = fc.oneof(
  fc.json(),
  fc.json({ stringUnit: 'binary' }),
  fc.jsonValue().map((v) => JSON.stringify(v, null, 2)),
  fc.array(numberToken).map((tokens) => `[${tokens.map((t) => t.text).join(',')}]`),
  fc.array(recordText, { maxLength: 5 }).map((records) => `{"data":[${records.join(',')}]}`),
);

const significantChar = fc.constantFrom(...'{}[],:"\\ -+.0123456789eEtrufalsn\t\n\u0000\u001f\u00e9x\'');

/** Valid text cut short, or with one significant character inserted, replaced or removed. */
export const mutatedText = validText.chain((text) =>
  fc.oneof(
    fc.nat(text.length).map((cut) => text.slice(0, cut)),
    fc.tuple(fc.nat(text.length), significantChar).map(([at, c]) => text.slice(0, at) + c + text.slice(at)),
    fc.tuple(fc.nat(text.length), significantChar).map(([at, c]) => text.slice(0, at) + c + text.slice(at + 1)),
    fc.nat(text.length).map((at) => text.slice(0, at) + text.slice(at + 1)),
  ),
);
