/**
 * JSON values as our decoder produces them. Record readers must know how a number was
 * written, so numbers come in three forms:
 * - a plain `number`: written as an integer (`7`, `-3`) within the safe integer range;
 * - `JsonDecimal`: written with a fraction or an exponent (`7.0`, `1e3`);
 * - `JsonLargeInteger`: written as an integer but outside the safe range, so reading it as
 *   an integer would round it; it keeps its text.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export class JsonLargeInteger {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

export type JsonNumber = number | JsonDecimal | JsonLargeInteger;

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

export type JsonArray = JsonValue[];

export interface JsonObject {
  [member: string]: JsonValue | undefined;
}

export function isJsonNumber(value: JsonValue | undefined): value is JsonNumber {
  return typeof value === 'number' || value instanceof JsonDecimal || value instanceof JsonLargeInteger;
}

/** The double a JSON number stands for, whatever its written form. */
export function jsonNumberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : value.value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal) &&
    !(value instanceof JsonLargeInteger)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}
