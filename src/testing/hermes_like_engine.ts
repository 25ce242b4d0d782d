import type { EngineJson } from '@/core/network/json_engine_parse';

/** Hermes's JSON.parse refuses arrays nested deeper than this (measured on Hermes 0.12). */
const hermesNestingLimit = 511;

function depthOf(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  let deepest = 0;
  for (const member of Object.values(value)) deepest = Math.max(deepest, depthOf(member));
  return deepest + 1;
}

/**
 * Hermes's JSON.parse takes `1.`, `1.e5`, `-01` and `-.5` for numbers: here they are made
 * standard before V8's JSON.parse sees them. (Not aware of strings: enough for test texts.)
 */
function standardNumbers(text: string): string {
  return text
    .replace(/(\d)\.(?!\d)/g, '$1')
    .replace(/(^|[:,[\s])-0+(?=\d)/g, '$1-')
    .replace(/(^|[:,[\s])-\./g, '$1-0.');
}

/**
 * An engine JSON that behaves like Hermes's where JsonAnswer depends on it: JSON.parse with
 * Hermes's nesting limit that takes loose numbers. `parsed` holds every tree it built, so a test
 * can tell which tree a reader was given.
 */
export function hermesLikeEngine(): EngineJson & { parsed: WeakSet<object> } {
  const parsed = new WeakSet<object>();
  return {
    parsed,
    limitsNesting: true,
    acceptsLooseNumbers: true,
    parse: (text) => {
      const tree: unknown = JSON.parse(standardNumbers(text));
      if (depthOf(tree) > hermesNestingLimit) throw new RangeError('Maximum nesting level in JSON parser exceeded');
      if (typeof tree === 'object' && tree !== null) parsed.add(tree);
      return tree;
    },
  };
}
