/*
 * Recognises four picture formats by their signatures and writes PNG files without an image
 * library. The writer turns a per-pixel colour callback into raw rows, compresses them and wraps
 * them in checksummed chunks. The demo picture is one such callback, so its drawing rules run
 * inside the encoder's pixel loop.
 */
import { deflateSync } from 'node:zlib';

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp';

export const extensionOf: Readonly<Record<ImageKind, string>> = {
  jpeg: '.jpg',
  png: '.png',
  gif: '.gif',
  webp: '.webp',
};

/**
 * A buffer that ends before the signature does never matches, so empty and cut-off input falls
 * through to null in sniffImage.
 */
const startsWith = (bytes: Buffer, signature: readonly number[], offset = 0): boolean =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** Tells a picture by its first bytes, whatever name or type the client gave it. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  // Bytes 4 to 7 of a RIFF file hold its size and are skipped. RIFF alone is not enough, because
  // WAV files start with it too.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/**
 * One entry for each byte value, so crc32 takes a table step per byte instead of eight bit steps.
 * The closing >>> 0 undoes the signed result that XOR gives in JavaScript.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without >>> 0 the value could be negative, and writeUInt32BE throws on that.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** Encodes pixels given as 0xRRGGBB, row by row, as an RGB PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  // Each row starts with a filter byte: at width 40 a row takes 1 + 40 * 3 = 121 bytes.
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const colour = pixel(x, y);
      const at = y * rowLength + 1 + x * 3;
      raw[at] = (colour >> 16) & 0xff;
      raw[at + 1] = (colour >> 8) & 0xff;
      raw[at + 2] = colour & 0xff;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pack = (colour: Rgb): number => (colour[0] << 16) | (colour[1] << 8) | colour[2];

// Colours stay packed as 0xRRGGBB: this runs once per pixel of every demo picture.
function mix(a: number, b: number, t: number): number {
  // t must stay within 0 and 1, or a channel could leave its 8 bits and spill into its neighbour.
  // From 10 to 200 at t = 0.5 gives 105.
  const channel = (shift: number): number => {
    const from = (a >> shift) & 0xff;
    return Math.round(from + (((b >> shift) & 0xff) - from) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}

/** A demo picture: a diagonal gradient with a light "plate" disc in the middle. */
export function demoPicture(width: number, height: number, fromColour: Rgb, toColour: Rgb): Buffer {
  const from = pack(fromColour);
  const to = pack(toColour);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.32;
  const plate = 0xfaf7f0;
  return encodePng(width, height, (x, y) => {
    // t runs from 0 at the top left corner to just under 1 at the bottom right.
    const base = mix(from, to, (x / width + y / height) / 2);
    const d = Math.hypot(x - cx, y - cy);
    // The tests go from the centre outwards, each relying on the one before having failed. At 40
    // by 30 the radius is 9.6: the inner disc ends at about 5.95, the plate at 9.6 and the
    // darkened rim at 12.6.
    if (d < radius * 0.62) return mix(to, from, d / radius);
    if (d < radius) return plate;
    if (d < radius + 3) return mix(base, 0x000000, 0.25);
    return base;
  });
}
