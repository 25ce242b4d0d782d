// The per-weight entry points keep the other Poppins files out of the bundle.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import type { TextStyle } from 'react-native';

import { loadFontFiles } from './font_files';

/** The Poppins weights packaged with the app. */
export type PoppinsWeight = 400 | 600 | 700 | 800;

// Each weight is registered as its own family. On Android a custom family combined with a
// fontWeight does not select the matching file (the regular file gets synthesised bold), so
// styles name the family of the weight and leave fontWeight at 'normal'.
const familyByWeight: Readonly<Record<PoppinsWeight, string>> = {
  400: 'Poppins_400Regular',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

const packagedWeights: readonly PoppinsWeight[] = [400, 600, 700, 800];

/** The fontFamily name of Poppins in the given weight. */
export function poppins(weight: PoppinsWeight): string {
  return familyByWeight[weight];
}

type FontWeight = TextStyle['fontWeight'];

// Every written form of a weight that React Native accepts, on the 100 to 900 scale.
const weightByName: Readonly<Record<Exclude<FontWeight, number | undefined>, number>> = {
  normal: 400,
  bold: 700,
  '100': 100,
  '200': 200,
  '300': 300,
  '400': 400,
  '500': 500,
  '600': 600,
  '700': 700,
  '800': 800,
  '900': 900,
  ultralight: 200,
  thin: 100,
  light: 300,
  medium: 500,
  regular: 400,
  semibold: 600,
  condensedBold: 700,
  condensed: 400,
  heavy: 800,
  black: 900,
};

function numericWeight(fontWeight: FontWeight): number {
  if (fontWeight === undefined) return 400;
  if (typeof fontWeight === 'number') return fontWeight;
  return weightByName[fontWeight];
}

/**
 * The packaged weight closest to any fontWeight. A tie (500) resolves downwards, as browsers
 * and Android's font matcher do, so medium text stays regular rather than turning semi-bold.
 */
export function nearestPoppinsWeight(fontWeight: FontWeight): PoppinsWeight {
  const wanted = numericWeight(fontWeight);
  let best: PoppinsWeight = 400;
  for (const candidate of packagedWeights) {
    if (Math.abs(candidate - wanted) < Math.abs(best - wanted)) best = candidate;
  }
  return best;
}

/** The Poppins family that best renders the given fontWeight. */
export function poppinsFor(fontWeight: FontWeight): string {
  return poppins(nearestPoppinsWeight(fontWeight));
}

const fileByWeight: Readonly<Record<PoppinsWeight, number>> = {
  400: Poppins_400Regular,
  600: Poppins_600SemiBold,
  700: Poppins_700Bold,
  800: Poppins_800ExtraBold,
};

/**
 * Registers the packaged Poppins files of the given weights (all by default) under their family
 * names. Callers swallow a failure: without the files the platform's default font shows.
 */
export function loadAppFonts(weights: readonly PoppinsWeight[] = packagedWeights): Promise<void> {
  const files: Record<string, number> = {};
  for (const weight of weights) files[familyByWeight[weight]] = fileByWeight[weight];
  return loadFontFiles(files);
}

/** The packaged weights other than `loaded`. */
export function otherPoppinsWeights(loaded: readonly PoppinsWeight[]): PoppinsWeight[] {
  return packagedWeights.filter((weight) => !loaded.includes(weight));
}
