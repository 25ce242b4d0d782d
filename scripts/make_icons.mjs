// Draws the launcher icon, the splash mark (a white "M" on the splash teal) and the Android
// notification icon (the "M" alone, white on transparent: Android draws small icons from their
// alpha only) as PNG files in assets/, and the web app's icons in public/icons/. Run once after
// changing the drawing: node scripts/make_icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const assets = resolve(import.meta.dirname, '..', 'assets');
const webIcons = resolve(import.meta.dirname, '..', 'public', 'icons');
const TEAL = [0x1e, 0x9e, 0x9e];
const WHITE = [0xff, 0xff, 0xff];

// The "M" as four strokes on a unit square.
const strokes = [
  [0.3, 0.7, 0.3, 0.3],
  [0.3, 0.3, 0.5, 0.55],
  [0.5, 0.55, 0.7, 0.3],
  [0.7, 0.3, 0.7, 0.7],
];

function distanceToSegment(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Share of the pixel covered by the "M", scaled by `scale` about the centre (4×4 samples). */
function coverage(x, y, size, scale, width) {
  let inside = 0;
  for (let sy = 0; sy < 4; sy += 1) {
    for (let sx = 0; sx < 4; sx += 1) {
      const u = ((x + (sx + 0.5) / 4) / size - 0.5) / scale + 0.5;
      const v = ((y + (sy + 0.5) / 4) / size - 0.5) / scale + 0.5;
      if (strokes.some((s) => distanceToSegment(u, v, s) <= width / 2)) inside += 1;
    }
  }
  return inside / 16;
}

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG: background colour (or transparent) with the white "M". */
function drawIcon(size, { background, scale }) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const a = coverage(x, y, size, scale, 0.1);
      const pixel = background
        ? [...WHITE.map((w, i) => Math.round(w * a + background[i] * (1 - a))), 255]
        : [...WHITE, Math.round(255 * a)];
      row.set(pixel, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(join(assets, 'icon.png'), drawIcon(1024, { background: TEAL, scale: 1 }));
// Adaptive icons crop to the middle two thirds: the mark stays inside it.
writeFileSync(join(assets, 'adaptive_icon.png'), drawIcon(1024, { background: undefined, scale: 0.75 }));
writeFileSync(join(assets, 'splash_icon.png'), drawIcon(512, { background: undefined, scale: 1 }));
// The status bar's 24 dp box: the mark fills it but for a thin margin.
writeFileSync(join(assets, 'notification_icon.png'), drawIcon(192, { background: undefined, scale: 1.8 }));

// The web app manifest's icons; a maskable icon is cropped to a circle of 80 % of its width.
mkdirSync(webIcons, { recursive: true });
writeFileSync(join(webIcons, 'icon_192.png'), drawIcon(192, { background: TEAL, scale: 1 }));
writeFileSync(join(webIcons, 'icon_512.png'), drawIcon(512, { background: TEAL, scale: 1 }));
writeFileSync(join(webIcons, 'icon_maskable_512.png'), drawIcon(512, { background: TEAL, scale: 0.75 }));
