/*
 * Holds the two ways of reading an answer against each other: on the value from `decodeJson`, and
 * through a `JsonAnswer` that may use JSON.parse's tree. Each text is read both ways, failures are
 * turned into text, and the two outcomes must be equal. Where it matters, the tests also pin
 * whether the parsed tree itself gave the result, so that neither a needless second decoding nor a
 * missed one goes unnoticed. Fixed cases come first, then a list of orders and random records.
 */
import * as fc from 'fast-check';

import { JsonAnswer } from '@/core/network/json_answer';
import { decodeJson } from '@/core/network/json_decoder';
import type { JsonObject, JsonValue } from '@/core/network/json_value';
import { hermesLikeEngine } from '@/testing/hermes_like_engine';
import { recordText } from '@/testing/json_arbitraries';
import { jsonValueText, readCount, readNumber, readObjectArray, readString, requireInteger } from './json_read';
import { readOrderList } from './merchant_order';
import { orderJson } from '@/testing/record_builders';

type Read = (object: JsonObject) => unknown;

const id: Read = (o) => requireInteger(o.id, 'id');
const total: Read = (o) => readNumber(o.total, 'total', 0);
const qty: Read = (o) => readCount(o.qty, 'qty', 1);
const note: Read = (o) => readString(o.note, 'note', '');
/**
 * `jsonValueText` takes no undefined, so an absent total is passed as null and gives the text
 * "null".
 */
const totalText: Read = (o) => jsonValueText(o.total ?? null, 'total');

/**
 * Turns a thrown error into its name and message, so that a failure can be compared like any other
 * result, down to its wording.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : error;
  }
}

/**
 * Reads `text` with `read` through decodeJson and through a JsonAnswer on a Hermes-like engine;
 * `fromParsedTree` says whether the answer's result came from JSON.parse's tree.
 */
function readBothWays(text: string, read: (value: JsonValue) => unknown) {
  // Made anew for each call, as the flag below asks this engine whether it parsed the tree that
  // was read last.
  const engine = hermesLikeEngine();
  let lastTree: unknown;
  // The answer may run the reader a second time, on `decodeJson`'s value. Each run overwrites
  // `lastTree`, so it ends as the value that the returned result was read from.
  const watched = (value: JsonValue) => {
    lastTree = value;
    return read(value);
  };
  // The order of these members matters, as they are evaluated from top to bottom: `fromParsedTree`
  // looks at `lastTree`, which is set only while `answer` is computed. Placed first, it would be
  // false for every text. `exact` uses the bare reader and so leaves `lastTree` alone.
  return {
    exact: outcome(() => read(decodeJson(text))),
    answer: outcome(() => JsonAnswer.decode(text, engine).read(watched)),
    fromParsedTree: typeof lastTree === 'object' && lastTree !== null && engine.parsed.has(lastTree),
  };
}

const idError = 'JsonReadError: "id": expected an integer, got a decimal';

// The reading rules as a reader sees them through decodeJson and through a JsonAnswer read on
// JSON.parse's tree. `parsed` says whether JSON.parse's tree gives the result itself.
describe.each<[string, string, Read, unknown, boolean]>([
  ['an integer', '{"id":7}', id, 7, true],
  ['an integer after white space', '{"id" :\n 7 }', id, 7, true],
  ['a 15-digit integer', '{"id":900719925474099}', id, 900719925474099, true],
  ['the largest exact integer', '{"id":9007199254740991}', id, 9007199254740991, false],
  ['an integral decimal', '{"id":7.0}', id, idError, false],
  ['minus zero as a decimal', '{"id":-0.00}', id, idError, false],
  ['an exponent', '{"id":1e2}', id, idError, false],
  ['an exponent with a fraction', '{"id":1.5E2}', id, idError, false],
  [
    'an integer beyond 2^53',
    '{"id":9007199254740993}',
    id,
    'JsonReadError: "id": expected an integer, got an integer too large to hold exactly',
    false,
  ],
  ['an escaped member name', '{"\\u0069d":7.0}', id, idError, false],
  ['an escaped member name, an integer', '{"i\\u0064":7}', id, 7, false],
  ['an escape of another letter', '{"id":7,"note":"caf\\u00e9"}', id, 7, true],
  ['the last of duplicate members', '{"id":7,"id":7.0}', id, idError, false],
  ['the last of duplicate members, an integer', '{"id":7.0,"id":7}', id, 7, false],
  ['a decimal in a nested member of the same name', '{"id":7,"meta":{"id":1.5}}', id, 7, false],
  ['a decimal in a member whose name ends alike', '{"paid":7.0,"id":7}', id, 7, true],
  ['a member name inside a string', '{"id":7,"note":"\\"id\\": 7.0"}', id, 7, true],
  ['a decimal amount', '{"total":149.5}', total, 149.5, true],
  ['a whole amount', '{"total":150.0}', total, 150, true],
  ['an amount beyond the double range', '{"total":1e400}', total, expect.stringContaining('double range'), false],
  ['a whole amount as text', '{"total":150.0}', totalText, '150.0', false],
  ['an integer amount as text', '{"total":150}', totalText, '150', true],
  ['a count written as a decimal', '{"qty":2.0}', qty, 2, true],
  ['a count with a fraction', '{"qty":2.7}', qty, 2, true],
  ['a string that reads like a number', '{"note":"7.0"}', note, '7.0', true],
  ['a string with numbers in it', '{"note":"paid: 150.0, due: 1e2"}', note, 'paid: 150.0, due: 1e2', true],
  [
    'a number where a string belongs',
    '{"note":150.0}',
    note,
    'JsonReadError: "note": expected a string, got a decimal',
    false,
  ],
  // Caught, the failure still names the kind of value, which only decodeJson knows.
  [
    'a caught failure',
    '{"note":150.0}',
    (o) => outcome(() => note(o)),
    idError.replace('"id": expected an integer', '"note": expected a string'),
    false,
  ],
  ['a loose number', '{"id":7,"total":1.}', id, expect.stringMatching(/^JsonSyntaxError/), false],
  ['text that is not JSON', '{"id":7,}', id, expect.stringMatching(/^JsonSyntaxError: .* at position 8$/), false],
])('%s: %s', (_, text, read, expected, parsed) => {
  it(`reads the same both ways${parsed ? ', from the parsed tree' : ''}`, () => {
    const result = readBothWays(text, (value) => read(value as JsonObject));
    expect(result.exact).toEqual(expected);
    expect(result.answer).toEqual(expected);
    // A right value is not enough here. `{"id":7,"meta":{"id":1.5}}` reads as 7 both ways, yet the
    // nested decimal under the same name rules the parsed tree out; `{"paid":7.0,"id":7}` also
    // reads as 7 and stays on the tree, because "paid" is another name.
    expect(result.fromParsedTree).toBe(parsed);
  });
});

it('reads "__proto__" as an own member both ways', () => {
  const readProto = (value: JsonValue) => {
    const object = value as JsonObject;
    // Assigning to `__proto__` on a plain object reaches the inherited setter instead of making a
    // member, so the decoders must define it. If this check fails, `outcome` catches it and its
    // message shows up where 7 is expected.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    return requireInteger(object['__proto__'], '__proto__');
  };
  expect(readBothWays('{"__proto__":7}', readProto)).toEqual({ exact: 7, answer: 7, fromParsedTree: true });
  // `toMatchObject` leaves `fromParsedTree` open: only the two outcomes are pinned for the
  // decimal.
  expect(readBothWays('{"__proto__":7.0}', readProto)).toMatchObject({
    exact: 'JsonReadError: "__proto__": expected an integer, got a decimal',
    answer: 'JsonReadError: "__proto__": expected an integer, got a decimal',
  });
});

it('reads a list of orders from the parsed tree, exactly as through decodeJson', () => {
  const orders = [1, 2, 3].map((n) => orderJson({ id: 48210 + n }));
  // JSON.stringify writes a whole number without a fraction, so the text is patched:
  // `"total":150,` becomes `"total":150.0,`. The list must still come from the parsed tree, as a
  // total may be written either way.
  const text = JSON.stringify({ data: orders }).replace(/"total":(\d+)([,}])/g, '"total":$1.0$2');
  const result = readBothWays(text, (value) => readOrderList((value as JsonObject).data));
  expect(result.answer).toEqual(result.exact);
  expect(result.fromParsedTree).toBe(true);
});

it('reads records with numbers in every written form the same both ways', () => {
  // Each member read on its own, failures caught: every outcome shows, the failures' words too.
  const readRecord = (o: JsonObject) => [id, total, qty, note, totalText].map((read) => outcome(() => read(o)));
  const readAll = (value: JsonValue) => readObjectArray((value as JsonObject).data, 'data', readRecord);
  fc.assert(
    fc.property(fc.array(recordText, { maxLength: 4 }), (records) => {
      // The records are joined as text, not built as objects, because a form such as 7.0 or 1e2
      // would be lost in JSON.stringify. No records give `{"data":[]}`.
      const result = readBothWays(`{"data":[${records.join(',')}]}`, readAll);
      // `fromParsedTree` is not checked, since it depends on which number forms were drawn.
      expect(result.answer).toEqual(result.exact);
    }),
    { numRuns: 2000 },
  );
});
