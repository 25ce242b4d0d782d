import { maxJsonDepth } from './json_exact_decoder';
import { JsonDecimal, type JsonValue } from './json_value';

/**
 * The fast path of decodeJson: the engine's own JSON.parse builds the tree, and a few scans of
 * the text with indexOf find the numbers whose written form JSON.parse would lose. It hands
 * back `undefined` wherever it cannot vouch for the result; decodeJson then runs the exact
 * decoder, which also names the position of a fault.
 *
 * Hermes runs JavaScript without a JIT: every charCodeAt or indexOf call costs tens of
 * nanoseconds, while JSON.parse and indexOf themselves run natively. So the scans touch only
 * the characters that matter (dots, exponent letters, minus signs) and never loop over the
 * whole text.
 *
 * How the written form survives JSON.parse:
 * - A decimal point is found with indexOf('.'). Where its number could parse to an integer
 *   (`150.0`, or too many digits for a double to keep the fraction) the number is rewritten as
 *   a string, `"\uFEFF150.0"`, and turned back into a JsonDecimal after parsing. Were such a
 *   number in fact inside a string, the inserted quote would end that string and leave U+FEFF
 *   outside any string, which JSON.parse refuses: a wrong guess fails, it never misleads.
 * - Any other number with a fraction keeps a fraction after parsing, so the walk over the
 *   tree recognises it by its value.
 * - An exponent (`1e2`), an integer beyond the exact range and a nesting deeper than
 *   maxJsonDepth are rare in answers: seeing one, the fast path gives up.
 * - Hermes's JSON.parse accepts a few malformed numbers (`1.`, `-01`, `-.5`) that the exact
 *   decoder refuses; wherever the text could hold one, the fast path gives up too.
 */

// Character codes.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;

/** Starts a rewritten number; Number() skips it as white space, JSON allows it in strings. */
const MARK = 0xfeff;
const MARKED_OPEN = '"\ufeff';

/** Integer and fraction digits beyond which a double may round a fraction away. */
const maxExactDigits = 15;

const decimalPrototype: object = JsonDecimal.prototype;

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** What may stand before a number in JSON text (NaN: the start of the text). */
function mayPrecedeNumber(c: number): boolean {
  return (
    c === COLON || c === COMMA || c === OPEN_BRACKET || c === SPACE || c === LF || c === CR || c === TAB || c !== c
  );
}

/** What may follow a number in JSON text (NaN: the end of the text). */
function mayFollowNumber(c: number): boolean {
  return (
    c === COMMA ||
    c === CLOSE_BRACE ||
    c === CLOSE_BRACKET ||
    c === SPACE ||
    c === LF ||
    c === CR ||
    c === TAB ||
    c !== c
  );
}

export function decodeJsonFast(text: string): JsonValue | undefined {
  if (mayHoldMark(text) || mayHoldExponent(text, 'e') || mayHoldExponent(text, 'E') || mayHoldLenientMinus(text)) {
    return undefined;
  }
  const rewritten = markIntegralDecimals(text);
  if (rewritten === undefined) return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(rewritten);
  } catch {
    return undefined;
  }
  const holder = [tree];
  found = 0;
  if (!restoreArray(holder, 0) || found !== marked) return undefined;
  return holder[0] as JsonValue;
}

/**
 * Whether a string of the text could itself start with the mark (raw, or as an escape in any
 * case of its hex digits): a duplicate member could then put it where a marked number was.
 */
function mayHoldMark(text: string): boolean {
  if (text.indexOf('\ufeff') >= 0) return true;
  let i = text.indexOf('\\u');
  while (i >= 0) {
    if (text.slice(i + 2, i + 6).toLowerCase() === 'feff') return true;
    i = text.indexOf('\\u', i + 2);
  }
  return false;
}

/** Whether `letter` follows a digit or a dot somewhere: an exponent, or text that looks like one. */
function mayHoldExponent(text: string, letter: string): boolean {
  let i = text.indexOf(letter);
  while (i > 0) {
    const before = text.charCodeAt(i - 1);
    if (isDigit(before) || before === DOT) return true;
    i = text.indexOf(letter, i + 1);
  }
  return false;
}

/** Whether a number could start with `-0` and more digits, or `-.`, which Hermes accepts. */
function mayHoldLenientMinus(text: string): boolean {
  let i = text.indexOf('-');
  while (i >= 0) {
    const after = text.charCodeAt(i + 1);
    if (
      (after === DOT || (after === DIGIT_0 && isDigit(text.charCodeAt(i + 2)))) &&
      mayPrecedeNumber(text.charCodeAt(i - 1))
    ) {
      return true;
    }
    i = text.indexOf('-', i + 1);
  }
  return false;
}

/** How many numbers markIntegralDecimals rewrote, and how many of them the walk found. */
let marked = 0;
let found = 0;

/**
 * The text with every decimal that could parse to an integer rewritten as a marked string;
 * the text itself when there is none; `undefined` when a dot could belong to a malformed
 * number.
 */
function markIntegralDecimals(text: string): string | undefined {
  marked = 0;
  const parts: string[] = [];
  let count = 0;
  let from = 0;
  let i = text.indexOf('.');
  while (i >= 0) {
    let next = i + 1;
    if (isDigit(text.charCodeAt(i - 1))) {
      // The fraction first: most decimals have a short one that is not all zeros, and such a
      // number needs no mark, wherever it stands.
      let end = i + 1;
      let c = text.charCodeAt(end);
      let integral = true;
      while (isDigit(c)) {
        if (c !== DIGIT_0) integral = false;
        c = text.charCodeAt(++end);
      }
      const fractionDigits = end - i - 1;
      // Fewer integer digits than this character's distance: integer and fraction stay exact.
      const short = !isDigit(text.charCodeAt(i - 1 - maxExactDigits + fractionDigits));
      if (fractionDigits === 0 || integral || !short) {
        let start = i - 1;
        while (isDigit(text.charCodeAt(start - 1))) start--;
        const integerDigits = i - start;
        if (text.charCodeAt(start - 1) === MINUS) start--;
        if (mayPrecedeNumber(text.charCodeAt(start - 1))) {
          // Outside a string this is a number; inside one, a guess that JSON.parse will check.
          if (fractionDigits === 0) {
            // `1.`: Hermes's JSON.parse would take it for a number.
            return undefined;
          }
          if (mayFollowNumber(c)) {
            if (integerDigits > 1 && text.charCodeAt(start) === DIGIT_0) return undefined;
            parts[count++] = text.slice(from, start);
            parts[count++] = MARKED_OPEN + text.slice(start, end) + '"';
            from = end;
            marked++;
          }
        }
      }
      next = end;
    }
    i = text.indexOf('.', next);
  }
  if (count === 0) return text;
  parts[count] = text.slice(from);
  return parts.join('');
}

/** The number at this place of the tree, or `undefined` when the exact decoder must decide. */
function restoredNumber(value: number): JsonValue | undefined {
  if (Number.isInteger(value)) return Number.isSafeInteger(value) ? value : undefined;
  if (!Number.isFinite(value)) return undefined;
  return decimalOf(value);
}

/** A JsonDecimal built as a literal: Hermes makes that several times faster than `new`. */
function decimalOf(value: number): JsonDecimal {
  return { __proto__: decimalPrototype, value } as unknown as JsonDecimal;
}

function restoreArray(array: unknown[], depth: number): boolean {
  if (depth > maxJsonDepth) return false;
  for (let i = 0; i < array.length; i++) {
    const value = array[i];
    if (typeof value === 'number') {
      if ((value | 0) !== value) {
        const restored = restoredNumber(value);
        if (restored === undefined) return false;
        array[i] = restored;
      }
    } else if (typeof value === 'string') {
      if (value.charCodeAt(0) === MARK) {
        array[i] = decimalOf(+value);
        found++;
      }
    } else if (typeof value === 'object' && value !== null) {
      if (
        !(Array.isArray(value)
          ? restoreArray(value, depth + 1)
          : restoreObject(value as Record<string, unknown>, depth + 1))
      )
        return false;
    }
  }
  return true;
}

function restoreObject(object: Record<string, unknown>, depth: number): boolean {
  if (depth > maxJsonDepth) return false;
  for (const name in object) {
    const value = object[name];
    if (typeof value === 'number') {
      if ((value | 0) !== value) {
        const restored = restoredNumber(value);
        if (restored === undefined) return false;
        setMember(object, name, restored);
      }
    } else if (typeof value === 'string') {
      if (value.charCodeAt(0) === MARK) {
        setMember(object, name, decimalOf(+value));
        found++;
      }
    } else if (typeof value === 'object' && value !== null) {
      if (
        !(Array.isArray(value)
          ? restoreArray(value, depth + 1)
          : restoreObject(value as Record<string, unknown>, depth + 1))
      )
        return false;
    }
  }
  return true;
}

function setMember(object: Record<string, unknown>, name: string, value: JsonValue): void {
  // A plain assignment to "__proto__" would replace the prototype.
  if (name === '__proto__') {
    Object.defineProperty(object, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[name] = value;
  }
}
