/** An inclusive range of code points. */
export type CodePointRange = readonly [first: number, last: number];

/**
 * What the app's texts can hold: Latin letters (with the accents of Filipino and Spanish
 * names), digits, punctuation, typographic quotes and dashes, and the peso sign. The web
 * build's Poppins files are cut to these; the full files cover the rest of what they hold.
 */
export const appTextRanges: readonly CodePointRange[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

/** The code points as sorted ranges, leaving out those inside `without`. */
export function rangesOf(points: Iterable<number>, without: readonly CodePointRange[] = []): CodePointRange[] {
  const kept = [...new Set(points)]
    .filter((point) => !without.some(([first, last]) => point >= first && point <= last))
    .sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const point of kept) {
    const last = ranges[ranges.length - 1];
    if (last !== undefined && last[1] === point - 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

/** The ranges in CSS `unicode-range` form: "U+20-7E, U+20B1". */
export function cssUnicodeRange(ranges: readonly CodePointRange[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/** Every character in `ranges`, as one string. */
export function charactersOf(ranges: readonly CodePointRange[]): string {
  let text = '';
  for (const [first, last] of ranges)
    for (let point = first; point <= last; point++) text += String.fromCodePoint(point);
  return text;
}
