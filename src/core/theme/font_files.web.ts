import { appTextRanges, cssUnicodeRange } from './unicode_ranges';
// Written by scripts/make_web_fonts.ts: what the full files hold beyond the subsets.
import poppinsRest from './web_fonts/poppins_rest_ranges.json';
import poppins400 from './web_fonts/poppins_400_latin.woff2';
import poppins600 from './web_fonts/poppins_600_latin.woff2';
import poppins700 from './web_fonts/poppins_700_latin.woff2';
import poppins800 from './web_fonts/poppins_800_latin.woff2';

// The packaged files cut to the characters of the app's texts (scripts/make_web_fonts.ts): a
// few KB each instead of about 155 KB.
const subsetByFamily: Readonly<Record<string, number>> = {
  Poppins_400Regular: poppins400,
  Poppins_600SemiBold: poppins600,
  Poppins_700Bold: poppins700,
  Poppins_800ExtraBold: poppins800,
};

const subsetRange = cssUnicodeRange(appTextRanges);
const restRange = poppinsRest.unicodeRange;

// The web build turns a packaged file into its address (typed as a number for the phone).
const source = (file: number) => `url(${JSON.stringify(String(file))})`;

/**
 * Registers each packaged font file under its family name, as a face of the document's own
 * font set, and fetches it at once: its subset where there is one, with the full file as a face
 * for the other characters it holds, which the browser fetches only if a text on screen needs one.
 * expo-font would write one rule per file into a style element that it appends to for every
 * font loaded later (the icon font with the first icon, the other weights after the first
 * screen): each time the browser reads that element anew and fetches every file named in it
 * once more.
 */
export async function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(([family, file]) => {
      const subset = subsetByFamily[family];
      if (subset === undefined) return addFace(new FontFace(family, source(file), { display: 'auto' })).load();
      addFace(new FontFace(family, source(file), { display: 'auto', unicodeRange: restRange }));
      return addFace(new FontFace(family, source(subset), { display: 'auto', unicodeRange: subsetRange })).load();
    }),
  );
}

function addFace(face: FontFace): FontFace {
  document.fonts.add(face);
  return face;
}
