// Writes the web build's new-order chime, public/sounds/new_order_chime.wav: two soft bell
// tones (E6, then A6), each a few harmonics under an exponential decay. Deterministic, so
// running it again gives the same bytes. Usage: node scripts/make_chime.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const rate = 22_050;
const seconds = 0.9;
const notes = [
  { at: 0, hz: 1318.5 },
  { at: 0.18, hz: 1760 },
];
const harmonics = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];

const count = Math.round(rate * seconds);
const samples = new Float64Array(count);
for (const { at, hz } of notes) {
  const start = Math.round(at * rate);
  for (let i = start; i < count; i += 1) {
    const t = (i - start) / rate;
    const attack = Math.min(1, t / 0.004);
    const envelope = attack * Math.exp(-t * 6);
    let value = 0;
    for (const [multiple, level] of harmonics) value += level * Math.sin(2 * Math.PI * hz * multiple * t);
    samples[i] += envelope * value;
  }
}
const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);

const data = Buffer.alloc(count * 2);
samples.forEach((value, i) => data.writeInt16LE(Math.round((value / peak) * 0.7 * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = resolve(import.meta.dirname, '..', 'public', 'sounds', 'new_order_chime.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${44 + data.length} bytes)`);
