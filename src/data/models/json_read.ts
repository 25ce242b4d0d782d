import { JsonDecimal, JsonLargeInteger, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { parseIsoDateTime } from '@/core/iso_date_time';
import { noteReadFailure, noteWrittenForm } from '@/core/network/json_written_forms';

/**
 * Strict readers for members of decoded JSON objects: `readString(object.name, 'name', '')`.
 * Every reader treats an absent member and a null member alike; a member of another JSON kind
 * than the one asked for fails with a `JsonReadError` naming `member`, even where the value is
 * only checked and not kept.
 *
 * These run for every member of every record in a list answer. They take the member's value,
 * not the object and a key: the lookup then happens at the caller, where it always sees the
 * same key, which is several times faster than a lookup by varying key inside one shared
 * helper. On the happy path they allocate nothing and throw nothing.
 *
 * An answer may be read on JSON.parse's tree, which keeps no written forms (JsonAnswer): the
 * readers that depend on one note the member they read, and every JsonReadError is noted, so
 * that such a read is checked, or done again on decodeJson's value.
 */

/** A JSON value that does not fit the record being read. `path` names the member. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonReadError';
    noteReadFailure();
  }

  /** The same failure, seen from the container (`"items"[2]`) that holds the failing object. */
  within(container: string): JsonReadError {
    return new JsonReadError(`${container}.${this.path}`, this.problem);
  }
}

/** How a value is named in failure messages. */
export function describeJsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a decimal';
  }
  if (value instanceof JsonDecimal) return 'a decimal';
  if (value instanceof JsonLargeInteger) return 'an integer too large to hold exactly';
  return Array.isArray(value) ? 'an array' : 'an object';
}

export function memberPath(member: string): string {
  return `"${member}"`;
}

function wrongKind(member: string, expected: string, value: JsonValue | undefined): JsonReadError {
  return new JsonReadError(memberPath(member), `expected ${expected}, got ${describeJsonKind(value)}`);
}

// The read*, require* and check* forms test the common case first and call the opt* form only
// otherwise: Hermes, which runs these without a JIT, pays for every call.

// --- strings

export function optString(value: JsonValue | undefined, member: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(member, 'a string', value);
}

export function readString(value: JsonValue | undefined, member: string, fallback: string): string {
  if (typeof value === 'string') return value;
  const result = optString(value, member);
  return result === undefined ? fallback : result;
}

export function requireString(value: JsonValue | undefined, member: string): string {
  const result = optString(value, member);
  if (result === undefined) throw wrongKind(member, 'a string', value);
  return result;
}

export function checkString(value: JsonValue | undefined, member: string): void {
  if (typeof value !== 'string') optString(value, member);
}

// --- numbers: integers and decimals alike, as doubles

// A number beyond the double range (1e400) decodes as Infinity, which no amount or count can be.
export function optNumber(value: JsonValue | undefined, member: string): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (value instanceof JsonDecimal || value instanceof JsonLargeInteger) number = value.value;
  else if (value === undefined || value === null) return undefined;
  else throw wrongKind(member, 'a number', value);
  if (Number.isFinite(number)) return number;
  throw new JsonReadError(
    memberPath(member),
    `expected a number within the double range, got ${describeJsonKind(value)}`,
  );
}

export function readNumber(value: JsonValue | undefined, member: string, fallback: number): number {
  // `value - value` is 0 for every double but Infinity and NaN.
  if (typeof value === 'number' && value - value === 0) return value;
  const result = optNumber(value, member);
  return result === undefined ? fallback : result;
}

export function requireNumber(value: JsonValue | undefined, member: string): number {
  const result = optNumber(value, member);
  if (result === undefined) throw wrongKind(member, 'a number', value);
  return result;
}

export function checkNumber(value: JsonValue | undefined, member: string): void {
  if (typeof value !== 'number' || value - value !== 0) optNumber(value, member);
}

// --- integers: only numbers written as integers, and only those a double holds exactly.
// The decoder hands those out as plain numbers; the safe-integer test also keeps out a
// fraction in a hand-built value. `member` must be the member's name as the answer writes it:
// an answer read from JSON.parse's tree is checked by it (see json_written_forms).

export function optInteger(value: JsonValue | undefined, member: string): number | undefined {
  noteWrittenForm(member);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(member, 'an integer', value);
}

export function readInteger(value: JsonValue | undefined, member: string, fallback: number): number {
  const result = optInteger(value, member);
  return result === undefined ? fallback : result;
}

export function requireInteger(value: JsonValue | undefined, member: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    noteWrittenForm(member);
    return value;
  }
  const result = optInteger(value, member);
  if (result === undefined) throw wrongKind(member, 'an integer', value);
  return result;
}

// --- counts (any number), cut toward zero; the result must still be an exact integer

export function optCount(value: JsonValue | undefined, member: string): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  let number: number;
  if (value instanceof JsonDecimal) number = value.value;
  else if (typeof value === 'number') number = value;
  else if (value instanceof JsonLargeInteger) number = Number.NaN;
  else throw wrongKind(member, 'a number', value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  const count = Math.trunc(number) + 0;
  if (Number.isSafeInteger(count)) return count;
  throw new JsonReadError(
    memberPath(member),
    `expected a count within the exact integer range, got ${describeJsonKind(value)}`,
  );
}

export function readCount(value: JsonValue | undefined, member: string, fallback: number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const result = optCount(value, member);
  return result === undefined ? fallback : result;
}

export function requireCount(value: JsonValue | undefined, member: string): number {
  const result = optCount(value, member);
  if (result === undefined) throw wrongKind(member, 'a number', value);
  return result;
}

// --- booleans

export function optBoolean(value: JsonValue | undefined, member: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(member, 'a boolean', value);
}

export function readBoolean(value: JsonValue | undefined, member: string, fallback: boolean): boolean {
  const result = optBoolean(value, member);
  return result === undefined ? fallback : result;
}

export function requireBoolean(value: JsonValue | undefined, member: string): boolean {
  const result = optBoolean(value, member);
  if (result === undefined) throw wrongKind(member, 'a boolean', value);
  return result;
}

export function checkBoolean(value: JsonValue | undefined, member: string): void {
  optBoolean(value, member);
}

// --- ISO 8601 date-times

/**
 * A date-time member as milliseconds since the epoch. A string that is no ISO 8601 date-time
 * counts as absent, as an unreadable time must not cost the owner the whole list; only a
 * member of another kind fails.
 */
export function optDateTime(value: JsonValue | undefined, member: string): number | undefined {
  const text = optString(value, member);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

// --- lists

/**
 * Reads an array of objects with `readElement`; absent or null gives an empty list.
 * A failure of any element fails the whole list, its message naming the element.
 */
export function readObjectArray<T>(
  value: JsonValue | undefined,
  member: string,
  readElement: (element: JsonObject) => T,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(member, 'an array of objects', value);
  return readObjectElements(value, memberPath(member), readElement);
}

/** Reads every element of `array` as an object; `path` names the array in failure messages. */
export function readObjectElements<T>(
  array: readonly JsonValue[],
  path: string,
  readElement: (element: JsonObject) => T,
): T[] {
  const length = array.length;
  const result = new Array<T>(length);
  for (let i = 0; i < length; i++) {
    const element = array[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element) || isNumberObject(element)) {
      throw new JsonReadError(`${path}[${i}]`, `expected an object, got ${describeJsonKind(element)}`);
    }
    try {
      result[i] = readElement(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(`${path}[${i}]`) : error;
    }
  }
  return result;
}

/** Fails unless `value` is a JSON object; `path` names it in the failure message. */
export function expectObject(value: JsonValue | undefined, path: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !isNumberObject(value)) {
    return value;
  }
  throw new JsonReadError(path, `expected an object, got ${describeJsonKind(value)}`);
}

/** Fails unless `value` is a JSON array; `path` names it in the failure message. */
export function expectArray(value: JsonValue | undefined, path: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new JsonReadError(path, `expected an array, got ${describeJsonKind(value)}`);
}

function isNumberObject(value: object): value is JsonDecimal | JsonLargeInteger {
  return value instanceof JsonDecimal || value instanceof JsonLargeInteger;
}

// --- any value as text

/**
 * Member `member`'s value written as text: a string as it is, a number as it was written (a
 * decimal keeps its fraction: 7.0 gives "7.0"), arrays and objects as compact JSON.
 */
export function jsonValueText(value: JsonValue, member: string): string {
  noteWrittenForm(member);
  return typeof value === 'string' ? value : jsonText(value);
}

function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
    case 'number':
      return String(value);
  }
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (value instanceof JsonLargeInteger) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const members: string[] = [];
  for (const key in value) {
    const member = value[key];
    if (member !== undefined && Object.prototype.hasOwnProperty.call(value, key)) {
      members.push(`${JSON.stringify(key)}:${jsonText(member)}`);
    }
  }
  return `{${members.join(',')}}`;
}

function decimalText(value: number): string {
  const text = String(value);
  // A whole decimal keeps a fraction so that it still reads as one; exponent forms already do.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
