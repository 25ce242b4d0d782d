// What the web build's font subsets hold: the icon names the app and Paper can draw, and the
// Poppins files of the first screens. Shared by scripts/make_web_fonts.ts and its test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..');
export const webFontsDir = join(root, 'src', 'core', 'theme', 'web_fonts');
export const iconGlyphsFile = join(webFontsDir, 'material_community_glyphs.json');
export const iconFontFile = join(webFontsDir, 'material_community_subset.woff2');
/** The characters the full Poppins files hold beyond the subsets. */
export const poppinsRestFile = join(webFontsDir, 'poppins_rest_ranges.json');
export const fullIconFont = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const fullGlyphMapFile = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

/** Where icon names are written: the app's code and the Paper components it draws. */
const iconSources = [join(root, 'src'), join(root, 'node_modules/react-native-paper/src/components')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' || name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(fullGlyphMapFile, 'utf8')) as Record<string, number>;
}

/**
 * Every string literal in the sources that names an icon. A word that happens to name one
 * ("close", "check") costs a few hundred bytes; an icon left out would draw nothing.
 */
export function iconNamesInSources(glyphs: Readonly<Record<string, number>> = fullGlyphMap()): string[] {
  const names = new Set<string>();
  for (const file of iconSources.flatMap(sourceFiles)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

export type PoppinsFile = { weight: 400 | 600 | 700 | 800; name: string };

export const poppinsFiles: readonly PoppinsFile[] = [
  { weight: 400, name: 'Poppins_400Regular' },
  { weight: 600, name: 'Poppins_600SemiBold' },
  { weight: 700, name: 'Poppins_700Bold' },
  { weight: 800, name: 'Poppins_800ExtraBold' },
];

export function packagedPoppins({ name }: PoppinsFile): string {
  const folder = name.replace('Poppins_', '');
  return join(root, 'node_modules/@expo-google-fonts/poppins', folder, `${name}.ttf`);
}

export function poppinsSubsetFile({ weight }: PoppinsFile): string {
  return join(webFontsDir, `poppins_${weight}_latin.woff2`);
}
