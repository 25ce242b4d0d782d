// Writes the Android "New orders" channel's sound, assets/sounds/new_order_alert.wav: a rising
// three-bell figure (G5, C6, E6) rung twice and closed by a high G6, about 2.6 s, brighter and
// longer than a phone's default notification tone so that an order stands out across a room.
// The app's configuration copies it into the native project as res/raw/new_order_alert.wav.
// Deterministic, so running it again gives the same bytes. Usage: node scripts/make_order_alert.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { addBell, wavFile } from './wav_file.mjs';

const rate = 22_050;
const seconds = 2.6;
const harmonics = [
  [1, 1],
  [2, 0.5],
  [3, 0.25],
  [4.2, 0.1],
];
const figure = [783.99, 1046.5, 1318.5];

const samples = new Float64Array(Math.round(rate * seconds));
for (const start of [0, 0.75]) {
  figure.forEach((hz, i) => addBell(samples, rate, { at: start + i * 0.13, hz, decay: 5, harmonics }));
}
addBell(samples, rate, { at: 1.5, hz: 1568, decay: 3, harmonics });

const out = resolve(import.meta.dirname, '..', 'assets', 'sounds', 'new_order_alert.wav');
mkdirSync(dirname(out), { recursive: true });
const file = wavFile(samples, rate);
writeFileSync(out, file);
console.log(`wrote ${out} (${file.length} bytes)`);
