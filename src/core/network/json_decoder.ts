import { decodeJsonExact } from './json_exact_decoder';
import { decodeJsonFast } from './json_fast_decoder';
import type { JsonValue } from './json_value';

export { JsonSyntaxError, maxJsonDepth } from './json_exact_decoder';

declare const HermesInternal: object | undefined;

/**
 * Hermes interprets bytecode: there the engine's JSON.parse with a few native scans beats any
 * decoder written in JavaScript. V8 (the web build, Node) compiles the exact decoder to machine
 * code, and the scans and the walk over the tree would only add to it.
 */
const preferEngineParse = typeof HermesInternal === 'object' && HermesInternal !== null;

/**
 * Decodes JSON text as JSON.parse does, but keeps how each number was written (see json_value).
 * On Hermes it tries the fast path first (the engine's JSON.parse, where a few native scans show
 * the written forms survive it); the exact decoder takes every text the fast path leaves, and all
 * of them elsewhere. Both give the same value for every text, and the same JsonSyntaxError for a
 * malformed one.
 */
export function decodeJson(text: string): JsonValue {
  if (preferEngineParse) {
    const decoded = decodeJsonFast(text);
    if (decoded !== undefined) return decoded;
  }
  return decodeJsonExact(text);
}
