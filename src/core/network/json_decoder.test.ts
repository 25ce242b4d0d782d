import * as fc from 'fast-check';

import { decodeJson, JsonSyntaxError, maxJsonDepth } from './json_decoder';
import { decodeJsonExact } from './json_exact_decoder';
import { decodeJsonFast } from './json_fast_decoder';
import { JsonDecimal, JsonLargeInteger, type JsonValue } from './json_value';

/** What JSON.parse would have given: number wrappers replaced by their doubles. */
function unwrap(value: JsonValue): unknown {
  if (value instanceof JsonDecimal || value instanceof JsonLargeInteger) return value.value;
  if (Array.isArray(value)) return value.map(unwrap);
  if (value !== null && typeof value === 'object') {
    const plain: Record<string, unknown> = {};
    for (const name of Object.keys(value)) {
      const member = value[name];
      if (member === undefined) continue;
      Object.defineProperty(plain, name, {
        value: unwrap(member),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return plain;
  }
  return value;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(decode: () => unknown): Outcome {
  try {
    return { ok: true, value: decode() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Our decoder must accept exactly what JSON.parse accepts and give the same value. Where
 * V8 names the position of the fault, ours must name the same one.
 */
function expectSameAsJsonParse(text: string): void {
  const native = attempt(() => JSON.parse(text));
  const ours = attempt(() => decodeJson(text));
  if (native.ok) {
    expect(ours.ok).toBe(true);
    if (ours.ok) expect(unwrap(ours.value as JsonValue)).toStrictEqual(native.value);
    return;
  }
  expect(ours.ok).toBe(false);
  if (ours.ok) return;
  expect(ours.error).toBeInstanceOf(JsonSyntaxError);
  const position = (ours.error as JsonSyntaxError).position;
  const message = native.error instanceof Error ? native.error.message : '';
  const named = /at position (\d+)/.exec(message);
  if (named) expect(position).toBe(Number(named[1]));
  else if (/Unexpected end of JSON input/.test(message)) expect(position).toBe(text.length);
  else expect(position).toBeLessThanOrEqual(text.length);
}

/** A number token as it is written, with the form our decoder must report. */
type NumberToken = { text: string; kind: 'integer' | 'decimal' | 'large' };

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

const numberToken = fc.oneof(integerToken, largeIntegerToken, decimalToken, integralDecimalToken);

function kindOf(value: JsonValue | undefined): NumberToken['kind'] | 'other' {
  if (typeof value === 'number') return 'integer';
  if (value instanceof JsonDecimal) return 'decimal';
  if (value instanceof JsonLargeInteger) return 'large';
  return 'other';
}

/** A string member that looks like numbers to a scan that does not know where strings are. */
const numberLikeString = fc
  .tuple(fc.constantFrom('', ' ', ':', ', ', '[', 'v'), numberToken, fc.constantFrom('', ',', '}', ' ', ']', '.', 'Z'))
  .map(([before, token, after]) => JSON.stringify(before + token.text + after));

/** Member names, some written with escapes that spell a plain name. */
const memberName = fc.oneof(
  fc.constantFrom('"id"', '"\\u0069d"', '"i\\u0064"', '"total"', '"__proto__"', '"\\ufeffx"', '"a"'),
  fc.string({ maxLength: 4 }).map((name) => JSON.stringify(name)),
);

/** Records as list answers hold them: compact, amounts written as decimals, names repeating. */
const recordText = fc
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
const validText = fc.oneof(
  fc.json(),
  fc.json({ stringUnit: 'binary' }),
  fc.jsonValue().map((v) => JSON.stringify(v, null, 2)),
  fc.array(numberToken).map((tokens) => `[${tokens.map((t) => t.text).join(',')}]`),
  fc.array(recordText, { maxLength: 5 }).map((records) => `{"data":[${records.join(',')}]}`),
);

describe('decodeJson on valid text', () => {
  it('gives what JSON.parse gives', () => {
    fc.assert(
      fc.property(validText, (text) => expectSameAsJsonParse(text)),
      { numRuns: 2000 },
    );
  });

  it('gives the same value through the fast path as through the exact decoder, or leaves it to the latter', () => {
    fc.assert(
      fc.property(validText, (text) => {
        const fast = decodeJsonFast(text);
        if (fast !== undefined) expect(fast).toStrictEqual(decodeJsonExact(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('decodes an answer of records with decimal amounts on the fast path', () => {
    const text =
      '{"data":[{"id":48210,"price":150.0,"total":149.5,"fee":0.0,"note":"Lot 12, Mabini St. v2.5","at":"07:00:00.000000Z"}]}';
    expect(decodeJsonFast(text)).toStrictEqual({
      data: [
        {
          id: 48210,
          price: new JsonDecimal(150),
          total: new JsonDecimal(149.5),
          fee: new JsonDecimal(0),
          note: 'Lot 12, Mabini St. v2.5',
          at: '07:00:00.000000Z',
        },
      ],
    });
  });

  it('keeps each number as written: integer, decimal or large integer', () => {
    fc.assert(
      fc.property(fc.array(numberToken, { minLength: 1 }), fc.constantFrom('', ' ', '\n\t'), (tokens, gap) => {
        const text = `{"n":[${tokens.map((t) => gap + t.text + gap).join(',')}]}`;
        const decoded = decodeJson(text);
        const numbers = (decoded as { n: JsonValue[] }).n;
        expect(numbers.map(kindOf)).toEqual(tokens.map((t) => t.kind));
        numbers.forEach((n, i) => {
          const token = tokens[i];
          if (n instanceof JsonLargeInteger) expect(n.text).toBe(token.text);
          expect(unwrap(n)).toBe(JSON.parse(token.text));
        });
      }),
      { numRuns: 1000 },
    );
  });

  it.each<[string, JsonValue]>([
    ['7', 7],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['7.0', new JsonDecimal(7)],
    ['1e3', new JsonDecimal(1000)],
    ['-0.5', new JsonDecimal(-0.5)],
    ['149.5', new JsonDecimal(149.5)],
    ['9007199254740992', new JsonLargeInteger('9007199254740992', 9007199254740992)],
    ['12345678901234567890', new JsonLargeInteger('12345678901234567890', 12345678901234567890)],
    ['-12345678901234567890', new JsonLargeInteger('-12345678901234567890', -12345678901234567890)],
    ['1E400', new JsonDecimal(Infinity)],
    ['"caf\\u00e9 \\ud83d\\ude00 \\/\\b\\f\\n\\r\\t\\"\\\\"', 'café 😀 /\b\f\n\r\t"\\'],
    ['"\\ud800"', '\ud800'],
    [' \t\r\n[ true , false , null ] \n', [true, false, null]],
  ])('decodes %s', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it('keeps -0 as JSON.parse does', () => {
    expect(Object.is(decodeJson('-0'), -0)).toBe(true);
    expect(Object.is((decodeJson('-0.0') as JsonDecimal).value, -0)).toBe(true);
  });

  it('makes "__proto__" an own member and never the prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('lets the last of duplicate members win, in the place of the first', () => {
    const text = '{"a":1,"b":2,"a":3,"__proto__":4,"__proto__":5}';
    expect(unwrap(decodeJson(text))).toStrictEqual(JSON.parse(text));
    expect(Object.keys(decodeJson(text) as object)).toEqual(['a', 'b', '__proto__']);
  });

  it('hands back the right names when many names share the cache', () => {
    const names = Array.from({ length: 3000 }, (_, i) => `k${i}`);
    const text = JSON.stringify([Object.fromEntries(names.map((n) => [n, n])), ...names.map((n) => ({ [n]: 1 }))]);
    expectSameAsJsonParse(text);
  });
});

describe('decodeJson on malformed text', () => {
  it.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    "'a'",
    '01',
    '-01',
    '00',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    '[1] x',
    '{} {}',
    '"abc',
    '"a\tb"',
    '"a\nb"',
    '"\u0000"',
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    '"\\',
    '[',
    '{',
    '{"a"',
    '{"a":',
    'nul',
    'nulls',
    'True',
    '\ufeff{}',
    '\u00a0{}',
    '[1,,2]',
    '{,}',
    '{"a":1 "b":2}',
    // Accepted by the JSON.parse of Hermes 0.12, refused by the standard and by V8.
    '1.',
    '[-0.]',
    '[1.e5]',
    '[-01]',
    '[-00]',
    '[-.5]',
    '{"a":1.2.3}',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    expect(decodeJsonFast(text)).toBeUndefined();
    expectSameAsJsonParse(text);
  });

  it('names the position of the fault', () => {
    const error = attempt(() => decodeJson('{"a":[1,2,}'));
    expect(error).toEqual({ ok: false, error: expect.any(JsonSyntaxError) });
    if (!error.ok) {
      expect((error.error as JsonSyntaxError).position).toBe(10);
      expect((error.error as Error).message).toContain('position 10');
    }
  });

  it('refuses nesting beyond the limit with a JsonSyntaxError, not a stack overflow', () => {
    expect(decodeJson('['.repeat(maxJsonDepth) + ']'.repeat(maxJsonDepth))).toBeDefined();
    for (const open of ['[', '{"a":']) {
      const text = open.repeat(100_000);
      expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    }
  });

  it('agrees with JSON.parse on truncations and mutations of valid text', () => {
    const significant = fc.constantFrom(...'{}[],:"\\ -+.0123456789eEtrufalsn\t\n\u0000\u001f\u00e9x\'');
    const mutated = validText.chain((text) =>
      fc.oneof(
        fc.nat(text.length).map((cut) => text.slice(0, cut)),
        fc.tuple(fc.nat(text.length), significant).map(([at, c]) => text.slice(0, at) + c + text.slice(at)),
        fc.tuple(fc.nat(text.length), significant).map(([at, c]) => text.slice(0, at) + c + text.slice(at + 1)),
        fc.nat(text.length).map((at) => text.slice(0, at) + text.slice(at + 1)),
      ),
    );
    fc.assert(
      fc.property(mutated, (text) => expectSameAsJsonParse(text)),
      { numRuns: 5000 },
    );
  });
});
