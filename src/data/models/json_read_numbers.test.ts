/*
 * Checks that the number readers refuse a value that is not finite, whether it was decoded from
 * text or built by hand, and pass on finite ones as the nearest double. The last case follows such
 * a value through a whole order, where the failure's path gains the container's name.
 */
import { decodeJson } from '@/core/network/json_decoder';
import { JsonDecimal, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { checkNumber, JsonReadError, readNumber, requireNumber } from './json_read';
import { readOrder } from './merchant_order';

/**
 * Hands back the failure itself so that a case can look at its `path`; an error of another class
 * is thrown on and fails the test as itself.
 */
function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('The read succeeded but should have failed');
}

describe('number readers', () => {
  const decoded = (text: string): JsonValue | undefined => (decodeJson(`{"n":${text}}`) as JsonObject).n;

  it.each([
    ['1e400', decoded('1e400')],
    ['-1e400', decoded('-1e400')],
    ['an integer of 400 digits', decoded('1'.repeat(400))],
    ['a hand-built Infinity', Infinity],
    ['a hand-built NaN', new JsonDecimal(Number.NaN)],
  ])('refuse %s, naming the member', (_case, value) => {
    for (const read of [
      () => readNumber(value, 'total', 0),
      () => requireNumber(value, 'total'),
      () => checkNumber(value, 'total'),
    ]) {
      expect(readFailure(read).path).toBe('"total"');
    }
  });

  // 9007199254740993 is 2^53 + 1, halfway between two doubles, and rounds to the even one,
  // 9007199254740992. -4.9e-324 and -5e-324 name the same double, the negative one nearest to
  // zero.
  it.each([
    ['1.7e308', 1.7e308],
    ['-4.9e-324', -5e-324],
    ['9007199254740993', 9007199254740992],
  ])('read %s, large or tiny but finite', (text, expected) => {
    expect(readNumber(decoded(text), 'total', 0)).toBe(expected);
  });

  it('fail an order whose total is written as 1e400, so it never shows as Infinity', () => {
    const order = decodeJson('{"id":5,"status":"new","total":1e400}');
    expect(readFailure(() => readOrder(order)).path).toBe('"data"."total"');
  });
});
