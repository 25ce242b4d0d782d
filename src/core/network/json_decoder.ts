import { JsonDecimal, JsonLargeInteger, type JsonArray, type JsonObject, type JsonValue } from './json_value';

/**
 * decodeJson: a strict RFC 8259 parser written in JavaScript that, unlike JSON.parse,
 * keeps how each number was written (see json_value). Everything else matches JSON.parse: same
 * strings, same objects ("__proto__" becomes an own member, the last of duplicate members wins),
 * same texts accepted.
 *
 * Written for speed on V8: one pass of charCodeAt over the text, slices for strings
 * without escapes, short integers accumulated arithmetically, no regular expressions, no
 * closures and no token objects. The decoder state lives in module variables; decoding is
 * synchronous and calls no outside code, so one state is enough.
 */
export class JsonSyntaxError extends SyntaxError {
  /** Index into the text (UTF-16 code units) where the text stops being JSON. */
  readonly position: number;

  constructor(reason: string, position: number) {
    super(`${reason} at position ${position}`);
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

/**
 * Deeper nesting is refused (RFC 8259 §9 lets a parser limit it), so that hostile input ends
 * in a JsonSyntaxError and not in a stack overflow. Real answers nest a handful of levels.
 */
export const maxJsonDepth = 512;

// Character codes.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Integers with at most this many digits are exact when accumulated in a double. */
const maxExactDigits = 15;

let src = '';
let at = 0;
let depth = 0;

export function decodeJson(text: string): JsonValue {
  src = text;
  at = 0;
  depth = 0;
  try {
    skipWhitespace();
    const value = readValue();
    skipWhitespace();
    if (at < src.length) throw syntaxError('Unexpected text after the JSON value');
    return value;
  } finally {
    src = '';
  }
}

function syntaxError(reason: string): JsonSyntaxError {
  return new JsonSyntaxError(at >= src.length ? 'Unexpected end of JSON text' : reason, at);
}

/** Moves past whitespace and returns the code of the next character (NaN at the end). */
function skipWhitespace(): number {
  let c = src.charCodeAt(at);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = src.charCodeAt(++at);
  return c;
}

function readValue(): JsonValue {
  const c = src.charCodeAt(at);
  if (c === QUOTE) return readString();
  if ((c >= DIGIT_0 && c <= DIGIT_9) || c === MINUS) return readNumber();
  if (c === OPEN_BRACE) return readObject();
  if (c === OPEN_BRACKET) return readArray();
  if (c === LOWER_T) return readLiteral('true', true);
  if (c === LOWER_F) return readLiteral('false', false);
  if (c === LOWER_N) return readLiteral('null', null);
  throw syntaxError(`Unexpected character ${JSON.stringify(src.charAt(at))}`);
}

function readLiteral<T extends JsonValue>(word: string, value: T): T {
  if (src.startsWith(word, at)) {
    at += word.length;
    return value;
  }
  // Point at the first character that differs.
  let i = 0;
  while (src.charCodeAt(at) === word.charCodeAt(i)) {
    at++;
    i++;
  }
  throw syntaxError(`Unexpected character ${JSON.stringify(src.charAt(at))} in '${word}'`);
}

function enterNesting(): void {
  if (++depth > maxJsonDepth) throw syntaxError(`Nesting deeper than ${maxJsonDepth} levels`);
}

function readObject(): JsonObject {
  enterNesting();
  at++;
  const object: JsonObject = {};
  let c = skipWhitespace();
  if (c === CLOSE_BRACE) {
    at++;
    depth--;
    return object;
  }
  for (;;) {
    if (c !== QUOTE) throw syntaxError('Expected a member name in double quotes');
    const name = readMemberName();
    if (skipWhitespace() !== COLON) throw syntaxError("Expected ':' after a member name");
    at++;
    skipWhitespace();
    const value = readValue();
    if (name === '__proto__') {
      // A plain assignment would replace the prototype; JSON.parse makes an own member.
      Object.defineProperty(object, name, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[name] = value;
    }
    c = skipWhitespace();
    if (c === COMMA) {
      at++;
      c = skipWhitespace();
    } else if (c === CLOSE_BRACE) {
      at++;
      depth--;
      return object;
    } else {
      throw syntaxError("Expected ',' or '}' after a member");
    }
  }
}

function readArray(): JsonArray {
  enterNesting();
  at++;
  const array: JsonArray = [];
  if (skipWhitespace() === CLOSE_BRACKET) {
    at++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(readValue());
    const c = skipWhitespace();
    if (c === COMMA) {
      at++;
      skipWhitespace();
    } else if (c === CLOSE_BRACKET) {
      at++;
      depth--;
      return array;
    } else {
      throw syntaxError("Expected ',' or ']' after an array element");
    }
  }
}

function readString(): string {
  const start = at + 1;
  const s = src;
  let i = start;
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === QUOTE) {
      at = i + 1;
      return s.slice(start, i);
    }
    if (c === BACKSLASH) return readEscapedString(start, i);
    // Also catches NaN, the end of the text.
    if (!(c >= SPACE)) {
      at = i;
      throw syntaxError('Control character in a string');
    }
    i++;
  }
}

/**
 * Member names repeat from record to record; handing back the same string object each time
 * spares V8 from hashing a fresh slice for every property store.
 */
const nameCache: string[] = new Array<string>(256).fill('');

function readMemberName(): string {
  const start = at + 1;
  const s = src;
  let i = start;
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === QUOTE) break;
    if (c === BACKSLASH) return readEscapedString(start, i);
    if (!(c >= SPACE)) {
      at = i;
      throw syntaxError('Control character in a string');
    }
    i++;
  }
  at = i + 1;
  const length = i - start;
  const slot = (length * 31 + s.charCodeAt(start) * 7 + s.charCodeAt(i - 1) * 3) & 255;
  const cached = nameCache[slot];
  if (cached.length === length && s.startsWith(cached, start)) return cached;
  const name = s.slice(start, i);
  nameCache[slot] = name;
  return name;
}

/** The slow path: a string with escapes, from the first backslash at `i` on. */
function readEscapedString(start: number, i: number): string {
  const s = src;
  let out = s.slice(start, i);
  let chunk = i;
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === QUOTE) {
      at = i + 1;
      return out + s.slice(chunk, i);
    }
    if (c === BACKSLASH) {
      out += s.slice(chunk, i);
      const e = s.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case SLASH:
          out += '/';
          break;
        case 0x62: // b
          out += '\b';
          break;
        case LOWER_F:
          out += '\f';
          break;
        case LOWER_N:
          out += '\n';
          break;
        case 0x72: // r
          out += '\r';
          break;
        case LOWER_T:
          out += '\t';
          break;
        case 0x75: {
          // u: exactly four hex digits; surrogate halves are kept as code units, as JSON.parse does.
          let code = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const digit = hexValue(s.charCodeAt(k));
            if (digit < 0) {
              at = k;
              throw syntaxError('Bad \\u escape in a string');
            }
            code = code * 16 + digit;
          }
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          at = i + 1;
          throw syntaxError('Bad escape in a string');
      }
      i += 2;
      chunk = i;
      continue;
    }
    if (!(c >= SPACE)) {
      at = i;
      throw syntaxError('Control character in a string');
    }
    i++;
  }
}

function hexValue(c: number): number {
  if (c >= DIGIT_0 && c <= DIGIT_9) return c - DIGIT_0;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= LOWER_F) return lower - 0x61 + 10;
  return -1;
}

/** Exact powers of ten: every one of them is a double without rounding. */
const powersOfTen = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20,
  1e21, 1e22,
];

function readNumber(): JsonValue {
  const s = src;
  const start = at;
  let i = at;
  let c = s.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) c = s.charCodeAt(++i);

  // The digits of integer part and fraction, as one integer while it stays exact.
  let mantissa = 0;
  let digits = 0;
  if (c === DIGIT_0) {
    c = s.charCodeAt(++i);
    digits = 1;
  } else if (c >= DIGIT_0 && c <= DIGIT_9) {
    do {
      mantissa = mantissa * 10 + (c - DIGIT_0);
      digits++;
      c = s.charCodeAt(++i);
    } while (c >= DIGIT_0 && c <= DIGIT_9);
  } else {
    at = i;
    throw syntaxError('Expected a digit');
  }

  if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
    at = i;
    if (digits <= maxExactDigits) return negative ? -mantissa : mantissa;
    const text = s.slice(start, i);
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : new JsonLargeInteger(text, value);
  }

  let scale = 0;
  if (c === DOT) {
    c = s.charCodeAt(++i);
    if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
      at = i;
      throw syntaxError('Expected a digit after the decimal point');
    }
    do {
      mantissa = mantissa * 10 + (c - DIGIT_0);
      digits++;
      scale--;
      c = s.charCodeAt(++i);
    } while (c >= DIGIT_0 && c <= DIGIT_9);
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = s.charCodeAt(++i);
    const negativeExponent = c === MINUS;
    if (negativeExponent || c === PLUS) c = s.charCodeAt(++i);
    if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
      at = i;
      throw syntaxError('Expected a digit in the exponent');
    }
    let exponent = 0;
    do {
      // Past any meaningful size the value no longer matters: the slow path below takes over.
      if (exponent < 100000) exponent = exponent * 10 + (c - DIGIT_0);
      c = s.charCodeAt(++i);
    } while (c >= DIGIT_0 && c <= DIGIT_9);
    scale += negativeExponent ? -exponent : exponent;
  }
  at = i;

  // Exact mantissa and exact power of ten: one multiplication or division rounds correctly.
  let value: number;
  if (digits <= maxExactDigits && scale >= -22 && scale <= 22) {
    value = scale < 0 ? mantissa / powersOfTen[-scale] : mantissa * powersOfTen[scale];
    if (negative) value = -value;
  } else {
    value = Number(s.slice(start, i));
  }
  return new JsonDecimal(value);
}
