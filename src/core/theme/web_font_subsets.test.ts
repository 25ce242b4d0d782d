/*
 * Checks the web build's fonts from two sides. One test reads the icon subset's glyph map from
 * disk and compares it with the full font's map for the icon names found in the sources. The other
 * passes code points through the range builder and the CSS formatter together, so a fault in
 * either shows in the final string.
 */
import { readFileSync } from 'node:fs';

import { fullGlyphMap, iconGlyphsFile, iconNamesInSources } from '../../../scripts/web_font_subsets';
import { cssUnicodeRange, rangesOf, type CodePointRange } from './unicode_ranges';

describe("the web build's icon font subset", () => {
  it('holds every icon the code names, at the code point of the full font', () => {
    const full = fullGlyphMap();
    const subset = JSON.parse(readFileSync(iconGlyphsFile, 'utf8')) as Record<string, number>;
    // A name absent from the subset gives undefined, which differs from the full map's number, so
    // one comparison catches both a left-out icon and a changed code point.
    const missing = iconNamesInSources(full).filter((name) => subset[name] !== full[name]);
    // An icon added to the code draws nothing in the browser until the subset is cut again.
    expect(missing).toEqual([]);
  });
});

describe('code points as ranges', () => {
  it.each<[string, number[], CodePointRange[], string]>([
    ['runs and single points, in any order', [0x22, 0x20, 0x21, 0x20b1, 0x41], [], 'U+20-22, U+41, U+20B1'],
    [
      'without the points inside given ranges',
      [0x0, 0xd, 0x41, 0x100, 0x101, 0x2713],
      [[0, 0x7e]],
      'U+100-101, U+2713',
    ],
    ['nothing left', [0x41], [[0x20, 0x7e]], ''],
  ])('%s', (_what, points, without, expected) => {
    // In the second row 0x0, 0xd and 0x41 fall inside 0 to 0x7e and drop out, 0x100 and 0x101
    // merge, and 0x2713 stays single.
    expect(cssUnicodeRange(rangesOf(points, without))).toBe(expected);
  });
});
