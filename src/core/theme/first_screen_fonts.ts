import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { loadAppFonts, otherPoppinsWeights, type PoppinsWeight } from './fonts';

/**
 * The Poppins weights the first screens (splash, login) draw with: the first frame waits for
 * these files only, the others load once it is up.
 */
const firstScreenWeights: readonly PoppinsWeight[] = [400, 700, 800];

let firstScreenFonts: Promise<void> | undefined;

/**
 * Starts loading the first screens' font files, once, and tells when they are in: the Poppins
 * weights and the icon font (the login screen draws icons, which would otherwise appear a
 * moment later). Never fails: without a file the platform's default font shows.
 */
export function loadFirstScreenFonts(): Promise<void> {
  firstScreenFonts ??= Promise.all([loadAppFonts(firstScreenWeights), MaterialCommunityIcons.loadFont()]).then(
    () => undefined,
    () => undefined,
  );
  return firstScreenFonts;
}

/** Loads the weights the first screens do not draw with; never fails. */
export function loadOtherFonts(): Promise<void> {
  return loadAppFonts(otherPoppinsWeights(firstScreenWeights)).catch(() => undefined);
}
