import { decodeJson } from './json_decoder';
import { engineJson, parseNatively, type EngineJson } from './json_engine_parse';
import type { JsonValue } from './json_value';
import { readParsedTree } from './json_written_forms';

/**
 * A JSON answer body as the REST clients hand it over. `read` gives exactly what the reader
 * gives on decodeJson's value: the same records, the same failure. Where the engine's own
 * JSON.parse can stand in for decodeJson (see json_engine_parse), the reader first runs on
 * JSON.parse's tree, and decodeJson decodes the text only when that read cannot be vouched for
 * (see json_written_forms): a failed read, or a member read by its written form that is not
 * written as a plain integer.
 *
 * A reader must hand out only what the readers of json_read give (strings, numbers, booleans),
 * never parts of the tree itself: those could hold numbers whose written form was lost.
 */
export class JsonAnswer {
  private constructor(
    private readonly _text: string,
    private _tree: JsonValue,
    /** The tree is decodeJson's; otherwise JSON.parse's. */
    private _exact: boolean,
  ) {}

  /** Decodes `text`; throws decodeJson's JsonSyntaxError when it is not JSON. */
  static decode(text: string, engine: EngineJson = engineJson): JsonAnswer {
    const parsed = parseNatively(text, engine);
    if (parsed !== undefined) return new JsonAnswer(text, parsed.tree as JsonValue, false);
    return new JsonAnswer(text, decodeJson(text), true);
  }

  /** The value as decodeJson gives it. */
  get value(): JsonValue {
    if (!this._exact) {
      this._tree = decodeJson(this._text);
      this._exact = true;
    }
    return this._tree;
  }

  read<T>(reader: (value: JsonValue) => T): T {
    if (!this._exact) {
      const read = readParsedTree(this._text, this._tree, reader);
      if (read !== undefined) return read.value;
    }
    return reader(this.value);
  }
}

/**
 * Reads an answer's data with `reader`: a JSON body through JsonAnswer.read, anything else (the
 * text of another content type, null for an empty body) as it is.
 */
export function readAnswer<T>(data: unknown, reader: (value: JsonValue) => T): T {
  return data instanceof JsonAnswer ? data.read(reader) : reader(data as JsonValue);
}

/** An answer's data as a JSON value, decoded exactly. */
export function answerValue(data: unknown): JsonValue {
  return data instanceof JsonAnswer ? data.value : (data as JsonValue);
}
