/*
 * Tests decodeJson mainly by comparing it with the engine's own JSON.parse. Generated and
 * hand-picked texts go through expectSameAsJsonParse, which runs both parsers and compares value
 * or failure, after unwrap has turned the number wrappers back into plain doubles. What JSON.parse
 * cannot show is checked separately: how a number was written, the exact error position and the
 * nesting limit. The property tests use random texts, while the tables fix particular boundaries.
 */
import * as fc from 'fast-check';

import { decodeJson, JsonSyntaxError, maxJsonDepth } from './json_decoder';
import { JsonDecimal, JsonLargeInteger, type JsonValue } from './json_value';
import { mutatedText, numberToken, validText, type NumberToken } from '@/testing/json_arbitraries';

/** What JSON.parse would have given: number wrappers replaced by their doubles. */
function unwrap(value: JsonValue): unknown {
  if (value instanceof JsonDecimal || value instanceof JsonLargeInteger) return value.value;
  if (Array.isArray(value)) return value.map(unwrap);
  if (value !== null && typeof value === 'object') {
    const plain: Record<string, unknown> = {};
    for (const name of Object.keys(value)) {
      const member = value[name];
      // The member type allows undefined, which JSON cannot express; the check narrows it away
      // before the recursive call.
      if (member === undefined) continue;
      // Plain assignment to "__proto__" would set the prototype of the copy and lose the member,
      // so the comparison with JSON.parse would fail on such texts.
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

/**
 * Turns a throw into data, so that both parsers can run to their end before their outcomes are
 * compared.
 */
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
  // The engine's error tells its position only inside the message, and not in every message.
  // Without a number there, an unexpected end must still be placed at the text's length, and any
  // other fault is only required to lie within the text.
  const position = (ours.error as JsonSyntaxError).position;
  const message = native.error instanceof Error ? native.error.message : '';
  const named = /at position (\d+)/.exec(message);
  if (named) expect(position).toBe(Number(named[1]));
  else if (/Unexpected end of JSON input/.test(message)) expect(position).toBe(text.length);
  else expect(position).toBeLessThanOrEqual(text.length);
}

function kindOf(value: JsonValue | undefined): NumberToken['kind'] | 'other' {
  if (typeof value === 'number') return 'integer';
  if (value instanceof JsonDecimal) return 'decimal';
  if (value instanceof JsonLargeInteger) return 'large';
  return 'other';
}

describe('decodeJson on valid text', () => {
  it('gives what JSON.parse gives', () => {
    fc.assert(
      fc.property(validText, (text) => expectSameAsJsonParse(text)),
      { numRuns: 2000 },
    );
  });

  it('keeps each number as written: integer, decimal or large integer', () => {
    fc.assert(
      fc.property(fc.array(numberToken, { minLength: 1 }), fc.constantFrom('', ' ', '\n\t'), (tokens, gap) => {
        // The gap goes on both sides of each token, so a number is also ended by whitespace and
        // not only by a comma or bracket.
        const text = `{"n":[${tokens.map((t) => gap + t.text + gap).join(',')}]}`;
        const decoded = decodeJson(text);
        const numbers = (decoded as { n: JsonValue[] }).n;
        expect(numbers.map(kindOf)).toEqual(tokens.map((t) => t.kind));
        numbers.forEach((n, i) => {
          const token = tokens[i];
          if (n instanceof JsonLargeInteger) expect(n.text).toBe(token.text);
          // toBe compares with Object.is, so a lost minus sign on zero would fail here.
          expect(unwrap(n)).toBe(JSON.parse(token.text));
        });
      }),
      { numRuns: 1000 },
    );
  });

  // The integer rows sit on both sides of the safe limit: 9007199254740991 has 16 digits, too many
  // for the arithmetic path, but Number gives a safe integer and it stays plain; 9007199254740992
  // is no longer safe and keeps its text. 1E400 has a scale of 400, beyond the table of powers, so
  // Number converts it and gives Infinity.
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

  // The sign is applied after the digits are gathered, so -0 comes from negating a mantissa of 0.
  // Object.is is needed because === treats 0 and -0 as equal.
  it('keeps -0 as JSON.parse does', () => {
    expect(Object.is(decodeJson('-0'), -0)).toBe(true);
    expect(Object.is((decodeJson('-0.0') as JsonDecimal).value, -0)).toBe(true);
  });

  it('makes "__proto__" an own member and never the prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    // The descriptor shows own members only, so a value reached through the prototype could not
    // pass.
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Storing to an existing key keeps its place in the key order, so "a" stays first although its
  // value 3 comes last. The repeated "__proto__" takes the defineProperty path twice, which works
  // because the first definition is configurable.
  it('lets the last of duplicate members win, in the place of the first', () => {
    const text = '{"a":1,"b":2,"a":3,"__proto__":4,"__proto__":5}';
    expect(unwrap(decodeJson(text))).toStrictEqual(JSON.parse(text));
    expect(Object.keys(decodeJson(text) as object)).toEqual(['a', 'b', '__proto__']);
  });

  // The cache has 256 slots, chosen from a name's length and its first and last characters, so k10
  // and k20 share one. A cached name may be handed back only after its text has been compared.
  it('hands back the right names when many names share the cache', () => {
    const names = Array.from({ length: 3000 }, (_, i) => `k${i}`);
    // The names appear once in a single object and then again in objects of their own, so they are
    // looked up after other names have overwritten their slots.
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
    // The error class is checked first; the comparison then confirms that JSON.parse refuses the
    // text too and that the positions agree.
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    expectSameAsJsonParse(text);
  });

  it('names the position of the fault', () => {
    const error = attempt(() => decodeJson('{"a":[1,2,}'));
    expect(error).toEqual({ ok: false, error: expect.any(JsonSyntaxError) });
    if (!error.ok) {
      // In this text the last comma is at index 9 and the brace at index 10, where an element was
      // expected.
      expect((error.error as JsonSyntaxError).position).toBe(10);
      expect((error.error as Error).message).toContain('position 10');
    }
  });

  it('refuses nesting beyond the limit with a JsonSyntaxError, not a stack overflow', () => {
    // Exactly 512 levels still pass. The longer texts are never closed, but the depth check stops
    // them on entering level 513, long before their end is reached.
    expect(decodeJson('['.repeat(maxJsonDepth) + ']'.repeat(maxJsonDepth))).toBeDefined();
    for (const open of ['[', '{"a":']) {
      const text = open.repeat(100_000);
      expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    }
  });

  // A mutated text may still be valid JSON, so this exercises both the accepting and the refusing
  // side of the comparison.
  it('agrees with JSON.parse on truncations and mutations of valid text', () => {
    fc.assert(
      fc.property(mutatedText, (text) => expectSameAsJsonParse(text)),
      { numRuns: 5000 },
    );
  });
});
