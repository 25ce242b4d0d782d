/*
 * Unwraps merchant answers and rejects a wrong shape early, with an error that names the part at
 * fault.
 */
import { isJsonArray, isJsonObject, type JsonArray, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { JsonReadError } from '@/data/models/json_read';

/** The payload of a merchant answer, which wraps it as `{"data": …}`. */
export function envelopeData(body: JsonValue | undefined): JsonValue | undefined {
  if (!isJsonObject(body)) throw new JsonReadError('answer', 'expected a JSON object');
  // A body without `data` gives undefined here; the two stricter readers below turn that into an
  // error.
  return body.data;
}

export function envelopeObject(body: JsonValue | undefined): JsonObject {
  const data = envelopeData(body);
  if (!isJsonObject(data)) throw new JsonReadError('"data"', 'expected a JSON object');
  return data;
}

/**
 * An empty array passes, since it means no records.
 */
export function envelopeArray(body: JsonValue | undefined): JsonArray {
  const data = envelopeData(body);
  if (!isJsonArray(data)) throw new JsonReadError('"data"', 'expected a JSON array');
  return data;
}
