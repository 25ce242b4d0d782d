import { decodeJsonExact } from './json_exact_decoder';
import { decodeJsonFast } from './json_fast_decoder';
import type { JsonValue } from './json_value';

export { JsonSyntaxError, maxJsonDepth } from './json_exact_decoder';

/**
 * Decodes JSON text as JSON.parse does, but keeps how each number was written (see json_value):
 * the engine's JSON.parse where a few native scans show the written forms survive it, the exact
 * decoder everywhere else. Both give the same value for every text, and the same JsonSyntaxError
 * for a malformed one.
 */
export function decodeJson(text: string): JsonValue {
  return decodeJsonFast(text) ?? decodeJsonExact(text);
}
