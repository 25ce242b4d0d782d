import { Buffer } from 'node:buffer';

/** A mono 16-bit PCM WAV file of `samples` (any scale), normalised to 70 % of full scale. */
export function wavFile(samples, rate) {
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  const data = Buffer.alloc(samples.length * 2);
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
  return Buffer.concat([header, data]);
}

/** Adds a bell tone at `at` seconds: a few harmonics under an exponential decay. */
export function addBell(samples, rate, { at, hz, decay, harmonics }) {
  const start = Math.round(at * rate);
  for (let i = start; i < samples.length; i += 1) {
    const t = (i - start) / rate;
    const attack = Math.min(1, t / 0.004);
    const envelope = attack * Math.exp(-t * decay);
    let value = 0;
    for (const [multiple, level] of harmonics) value += level * Math.sin(2 * Math.PI * hz * multiple * t);
    samples[i] += envelope * value;
  }
}
