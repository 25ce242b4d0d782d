// Cuts the web build's font files from the packaged ones: each Poppins weight to the characters
// the app's texts can hold, and MaterialCommunityIcons to the icons the app draws, as WOFF2.
// Run after adding an icon or a weight: npx tsx scripts/make_web_fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { appTextRanges, charactersOf, cssUnicodeRange, rangesOf } from '../src/core/theme/unicode_ranges';
import {
  fullGlyphMap,
  fullIconFont,
  iconFontFile,
  iconGlyphsFile,
  iconNamesInSources,
  packagedPoppins,
  poppinsFiles,
  poppinsRestFile,
  poppinsSubsetFile,
  webFontsDir,
} from './web_font_subsets';

async function main(): Promise<void> {
  mkdirSync(webFontsDir, { recursive: true });
  // An ES module with a top-level await: not loadable with require.
  const { Blob, Face } = await import('harfbuzzjs');
  const text = charactersOf(appTextRanges);
  const fullFilePoints = new Set<number>();
  for (const file of poppinsFiles) {
    const font = readFileSync(packagedPoppins(file));
    writeFileSync(poppinsSubsetFile(file), await subsetFont(font, text, { targetFormat: 'woff2' }));
    for (const point of new Face(new Blob(font)).collectUnicodes()) fullFilePoints.add(point);
  }
  // What only the full files draw: a character neither they nor the subset hold (✓), or a
  // control character, must not fetch a full file to find no glyph in it.
  const rest = cssUnicodeRange(rangesOf(fullFilePoints, [[0, 0x1f], ...appTextRanges]));
  writeFileSync(poppinsRestFile, `${JSON.stringify({ unicodeRange: rest }, null, 2)}\n`);

  const glyphs = fullGlyphMap();
  const used: Record<string, number> = {};
  for (const name of iconNamesInSources(glyphs)) used[name] = glyphs[name];
  const iconText = String.fromCodePoint(...Object.values(used));
  writeFileSync(iconFontFile, await subsetFont(readFileSync(fullIconFont), iconText, { targetFormat: 'woff2' }));
  writeFileSync(iconGlyphsFile, `${JSON.stringify(used, null, 2)}\n`);
  console.log(`${Object.keys(used).length} icons, ${poppinsFiles.length} Poppins weights written to ${webFontsDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
