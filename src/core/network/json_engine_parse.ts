import { maxJsonDepth } from './json_decoder';

/**
 * The engine's own JSON.parse, made to accept exactly the texts decodeJson accepts so that it can
 * stand in for it (numbers aside: see json_written_forms).
 *
 * Hermes runs JavaScript without a JIT: there decodeJson, written in JavaScript, takes about ten
 * times as long as the native JSON.parse, while indexOf over the whole text costs a few per cent
 * of it. Two differences remain, found once by probing the engine:
 * - Nesting: decodeJson refuses more than maxJsonDepth levels. Hermes's JSON.parse stops a
 *   little earlier, so a text it accepts is never too deep, and a text between its limit and
 *   ours goes to decodeJson. On an engine without such a limit (V8) a walk over the tree checks
 *   the depth: its JIT makes that cheap.
 * - Loose numbers: Hermes's JSON.parse takes `1.`, `1.e5`, `-01` and `-.5` for numbers. Where it
 *   does, a scan of the dots and minus signs with indexOf finds every place such a number could
 *   stand and leaves the text to decodeJson, which refuses it with the fault's position.
 */
export interface EngineJson {
  parse: (text: string) => unknown;
  /** Refuses nesting deeper than maxJsonDepth by itself. */
  limitsNesting: boolean;
  /** Takes some malformed numbers for numbers. */
  acceptsLooseNumbers: boolean;
}

function refuses(parse: (text: string) => unknown, text: string): boolean {
  try {
    parse(text);
    return false;
  } catch {
    return true;
  }
}

export function probeEngineJson(parse: (text: string) => unknown): EngineJson {
  const deeper = maxJsonDepth + 1;
  return {
    parse,
    limitsNesting:
      refuses(parse, '['.repeat(deeper) + ']'.repeat(deeper)) &&
      refuses(parse, '{"":'.repeat(deeper) + '0' + '}'.repeat(deeper)),
    acceptsLooseNumbers: !['1.', '1.e5', '-01', '-.5'].every((text) => refuses(parse, text)),
  };
}

/** This engine's JSON.parse, probed once. */
export const engineJson: EngineJson = probeEngineJson((text) => JSON.parse(text) as unknown);

/**
 * The tree the engine's JSON.parse builds from `text`, or undefined where decodeJson must decide:
 * the text could hold a loose number, JSON.parse refused it, or it nests too deep.
 */
export function parseNatively(text: string, engine: EngineJson = engineJson): { tree: unknown } | undefined {
  if (engine.acceptsLooseNumbers && mayHoldLooseNumber(text)) return undefined;
  let tree: unknown;
  try {
    tree = engine.parse(text);
  } catch {
    return undefined;
  }
  if (!engine.limitsNesting && !nestsWithin(tree, maxJsonDepth)) return undefined;
  return { tree };
}

/** Whether `value` nests at most `levels` deep. */
function nestsWithin(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (levels === 0) return false;
  if (Array.isArray(value)) {
    for (const element of value as unknown[]) if (!nestsWithin(element, levels - 1)) return false;
  } else {
    const object = value as Record<string, unknown>;
    for (const name in object) if (!nestsWithin(object[name], levels - 1)) return false;
  }
  return true;
}

// Character codes.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const COMMA = 0x2c;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** What may stand before a number in JSON text (NaN: the start of the text). */
function mayPrecedeNumber(c: number): boolean {
  return (
    c === COLON || c === COMMA || c === OPEN_BRACKET || c === SPACE || c === LF || c === CR || c === TAB || c !== c
  );
}

/**
 * Whether the text could hold `1.` (a digit, a dot, no digit: `1.e5` too), `-0` followed by a
 * digit, or `-.`, outside a string. Inside strings such places are harmless and merely send the
 * text to decodeJson.
 */
export function mayHoldLooseNumber(text: string): boolean {
  // Comparisons written out: Hermes calls no function for free, and these loops visit every dot.
  let i = text.indexOf('.');
  while (i >= 0) {
    const after = text.charCodeAt(i + 1);
    if (!(after >= DIGIT_0 && after <= DIGIT_9) && isDigit(text.charCodeAt(i - 1))) return true;
    i = text.indexOf('.', i + 1);
  }
  // A minus sign that starts a number follows one of a few characters; most follow a digit (dates).
  i = text.indexOf('-');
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
