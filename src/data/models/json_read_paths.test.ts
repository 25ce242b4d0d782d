import { decodeJsonExact } from '@/core/network/json_exact_decoder';
import { decodeJsonFast } from '@/core/network/json_fast_decoder';
import type { JsonObject, JsonValue } from '@/core/network/json_value';
import { jsonValueText, readCount, readNumber, readString, requireInteger } from './json_read';

type Read = (object: JsonObject) => unknown;

const id: Read = (o) => requireInteger(o.id, 'id');
const total: Read = (o) => readNumber(o.total, 'total', 0);
const qty: Read = (o) => readCount(o.qty, 'qty', 1);
const note: Read = (o) => readString(o.note, 'note', '');
const totalText: Read = (o) => jsonValueText(o.total ?? null);

function outcome(decoded: JsonValue, read: Read): unknown {
  try {
    return read(decoded as JsonObject);
  } catch (error) {
    return error instanceof Error ? error.message : error;
  }
}

// The reading rules as a reader sees them after each of decodeJson's two paths. `fast` says
// whether the fast path decodes the text itself or leaves it to the exact decoder.
describe.each<[string, string, Read, unknown, boolean]>([
  ['an integer', '{"id":7}', id, 7, true],
  ['the largest exact integer', '{"id":9007199254740991}', id, 9007199254740991, true],
  ['an integral decimal', '{"id":7.0}', id, '"id": expected an integer, got a decimal', true],
  ['minus zero as a decimal', '{"id":-0.00}', id, '"id": expected an integer, got a decimal', true],
  ['an exponent', '{"id":1e2}', id, '"id": expected an integer, got a decimal', false],
  ['an exponent with a fraction', '{"id":1.5E2}', id, '"id": expected an integer, got a decimal', false],
  [
    'an integer beyond 2^53',
    '{"id":9007199254740993}',
    id,
    '"id": expected an integer, got an integer too large to hold exactly',
    false,
  ],
  ['an escaped member name', '{"\\u0069d":7.0}', id, '"id": expected an integer, got a decimal', true],
  ['the last of duplicate members', '{"id":7,"id":7.0}', id, '"id": expected an integer, got a decimal', true],
  // The marked 7.0 is overwritten: the walk misses a mark and leaves the text to the exact decoder.
  ['the last of duplicate members, an integer', '{"id":7.0,"id":7}', id, 7, false],
  ['a decimal amount', '{"total":149.5}', total, 149.5, true],
  ['a whole amount', '{"total":150.0}', total, 150, true],
  ['a whole amount as text', '{"total":150.0}', totalText, '150.0', true],
  ['an integer amount as text', '{"total":150}', totalText, '150', true],
  ['a count written as a decimal', '{"qty":2.0}', qty, 2, true],
  ['a count with a fraction', '{"qty":2.7}', qty, 2, true],
  ['a string that reads like a number', '{"note":"7.0"}', note, '7.0', true],
  [
    'a string that the scan takes for numbers',
    '{"note":"paid: 150.0, due: 0.0"}',
    note,
    'paid: 150.0, due: 0.0',
    false,
  ],
  ['a number where a string belongs', '{"note":150.0}', note, '"note": expected a string, got a decimal', true],
])('%s: %s', (_, text, read, expected, fast) => {
  it('reads the same through the exact decoder', () => {
    expect(outcome(decodeJsonExact(text), read)).toEqual(expected);
  });

  it(fast ? 'reads the same through the fast path' : 'is left to the exact decoder by the fast path', () => {
    const decoded = decodeJsonFast(text);
    if (!fast) expect(decoded).toBeUndefined();
    else if (decoded === undefined) throw new Error('the fast path left the text to the exact decoder');
    else expect(outcome(decoded, read)).toEqual(expected);
  });
});

it('reads "__proto__" as an own member on both paths', () => {
  const text = '{"__proto__":7.0}';
  for (const decoded of [decodeJsonExact(text), decodeJsonFast(text)]) {
    const object = decoded as JsonObject;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(outcome(object, (o) => requireInteger(o['__proto__'], '__proto__'))).toBe(
      '"__proto__": expected an integer, got a decimal',
    );
  }
});
