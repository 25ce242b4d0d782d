// Writes the web build's new-order chime, public/sounds/new_order_chime.wav: two soft bell
// tones (E6, then A6), each a few harmonics under an exponential decay. Deterministic, so
// running it again gives the same bytes. Usage: node scripts/make_chime.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { addBell, wavFile } from './wav_file.mjs';

const rate = 22_050;
const seconds = 0.9;
const harmonics = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];

const samples = new Float64Array(Math.round(rate * seconds));
for (const { at, hz } of [
  { at: 0, hz: 1318.5 },
  { at: 0.18, hz: 1760 },
]) {
  addBell(samples, rate, { at, hz, decay: 6, harmonics });
}

const out = resolve(import.meta.dirname, '..', 'public', 'sounds', 'new_order_chime.wav');
const file = wavFile(samples, rate);
writeFileSync(out, file);
console.log(`wrote ${out} (${file.length} bytes)`);
