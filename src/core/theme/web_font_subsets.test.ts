import { readFileSync } from 'node:fs';

import { fullGlyphMap, iconGlyphsFile, iconNamesInSources } from '../../../scripts/web_font_subsets';
import { complementRanges, cssUnicodeRange, type CodePointRange } from './unicode_ranges';

describe("the web build's icon font subset", () => {
  it('holds every icon the code names, at the code point of the full font', () => {
    const full = fullGlyphMap();
    const subset = JSON.parse(readFileSync(iconGlyphsFile, 'utf8')) as Record<string, number>;
    const missing = iconNamesInSources(full).filter((name) => subset[name] !== full[name]);
    // An icon added to the code draws nothing in the browser until the subset is cut again.
    expect(missing).toEqual([]);
  });
});

describe('the code points outside a set of ranges', () => {
  it.each<[string, CodePointRange[], string]>([
    ['one range inside', [[0x20, 0x7e]], 'U+0-1F, U+7F-10FFFF'],
    [
      'ranges that touch or hold single points',
      [
        [0x0, 0x1f],
        [0x20, 0x20],
        [0x20b1, 0x20b1],
      ],
      'U+21-20B0, U+20B2-10FFFF',
    ],
    ['a range up to the last code point', [[0x100, 0x10ffff]], 'U+0-FF'],
  ])('%s', (_what, ranges, expected) => {
    expect(cssUnicodeRange(complementRanges(ranges))).toBe(expected);
  });
});
