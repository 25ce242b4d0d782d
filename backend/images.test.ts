/*
 * Checks format detection against leading bytes, with cut-off and look-alike input that must give
 * null. A generated picture is then taken apart by fixed byte offsets, so the PNG writer is tested
 * without an image decoder.
 */
import { inflateSync } from 'node:zlib';

import { demoPicture, sniffImage } from './images';

describe('sniffImage', () => {
  const bytes = (...values: number[]) => Buffer.from(values);
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0), 'jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['GIF89a', Buffer.from('GIF89a....'), 'gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), bytes(1, 2, 3, 4), Buffer.from('WEBPVP8 ')]), 'webp'],
    ['RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), bytes(1, 2, 3, 4), Buffer.from('WAVEfmt ')]), null],
    ['a truncated PNG signature', bytes(0x89, 0x50, 0x4e), null],
    ['HTML', Buffer.from('<!doctype html>'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s → %s', (_name, input, kind) => {
    expect(sniffImage(input)).toBe(kind);
  });
});

it('generates a well-formed PNG of the asked size', () => {
  const png = demoPicture(40, 30, [10, 20, 30], [200, 210, 220]);
  expect(sniffImage(png)).toBe('png');
  expect(png.readUInt32BE(16)).toBe(40);
  expect(png.readUInt32BE(20)).toBe(30);
  // The 8-byte signature and the 25-byte IHDR chunk (4 length, 4 type, 13 data, 4 CRC) put the
  // IDAT length at 33, its type at 37 and its data at 41.
  const idatLength = png.readUInt32BE(33);
  expect(png.toString('ascii', 37, 41)).toBe('IDAT');
  expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(30 * (1 + 40 * 3));
});
