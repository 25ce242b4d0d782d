// Cuts the web build's font files from the packaged ones: each Poppins weight to the characters
// the app's texts can hold, and MaterialCommunityIcons to the icons the app draws, as WOFF2.
// Run after adding an icon or a weight: npx tsx scripts/make_web_fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { appTextRanges, charactersOf } from '../src/core/theme/unicode_ranges';
import {
  fullGlyphMap,
  fullIconFont,
  iconFontFile,
  iconGlyphsFile,
  iconNamesInSources,
  packagedPoppins,
  poppinsFiles,
  poppinsSubsetFile,
  webFontsDir,
} from './web_font_subsets';

async function main(): Promise<void> {
  mkdirSync(webFontsDir, { recursive: true });
  const text = charactersOf(appTextRanges);
  for (const file of poppinsFiles) {
    const subset = await subsetFont(readFileSync(packagedPoppins(file)), text, { targetFormat: 'woff2' });
    writeFileSync(poppinsSubsetFile(file), subset);
  }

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
