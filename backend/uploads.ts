import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { imageSize } from 'image-size';

import { HttpError, invalid } from './http_error';
import { extensionOf, type ImageKind, sniffImage } from './images';

const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** True for the names savePicture makes. */
export const isStoredPictureName = (name: string): boolean => storedName.test(name);

/** Longest side of a picture we keep: far beyond any phone camera, far below a decoding bomb. */
export const maxPictureSide = 8000;

const sizeTypes: Readonly<Record<ImageKind, string>> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };
const kindNames: Readonly<Record<ImageKind, string>> = { jpeg: 'JPEG', png: 'PNG', gif: 'GIF', webp: 'WebP' };

const isSide = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

interface DeclaredSize {
  type?: string;
  width?: number;
  height?: number;
}

/** What the picture's header says, read by image-size; undefined when there is no readable header. */
function declaredSize(bytes: Buffer): DeclaredSize | undefined {
  try {
    return imageSize(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Checks that the bytes are a picture (415 otherwise) whose header declares sane dimensions
 * (422 otherwise), without decoding it: every client that draws it decodes it whole. A text
 * behind a GIF signature reads as at least 8,192 pixels wide, so it fails here too.
 */
export function requirePicture(field: string, bytes: Buffer): ImageKind {
  const kind = sniffImage(bytes);
  if (kind === null) throw new HttpError(415, `The ${field} must be a JPEG, PNG, GIF or WebP picture.`);
  const size = declaredSize(bytes);
  if (size?.type !== sizeTypes[kind] || !isSide(size.width) || !isSide(size.height)) {
    throw invalid(`The ${field} could not be read as a ${kindNames[kind]} picture; it may be damaged or cut short.`);
  }
  if (size.width > maxPictureSide || size.height > maxPictureSide) {
    throw invalid(
      `The ${field} is ${size.width} × ${size.height} pixels; at most ${maxPictureSide} pixels a side can be stored.`,
    );
  }
  return kind;
}

/** Writes a picture under a fresh random name (never one the client chose) and returns that name. */
export function savePicture(uploadDir: string, bytes: Buffer): string {
  const kind = sniffImage(bytes);
  if (kind === null) throw new HttpError(415, 'Only JPEG, PNG, GIF or WebP pictures can be stored.');
  const name = randomBytes(16).toString('hex') + extensionOf[kind];
  fs.writeFileSync(path.join(uploadDir, name), bytes, { flag: 'wx' });
  return name;
}

/** The first bytes of an uploaded file: enough for its kind and the dimensions its header declares. */
function uploadedHead(file: string): Buffer {
  const head = Buffer.alloc(512 * 1024);
  const fd = fs.openSync(file, 'r');
  try {
    return head.subarray(0, fs.readSync(fd, head, 0, head.length, 0));
  } finally {
    fs.closeSync(fd);
  }
}

export interface CheckedUpload {
  file: string;
  kind: ImageKind;
}

/** requirePicture for a file part that readMultipartForm wrote to disk. */
export const checkUpload = (field: string, file: string): CheckedUpload => ({
  file,
  kind: requirePicture(field, uploadedHead(file)),
});

/**
 * Keeps a checked upload as a picture under a fresh random name (never one the client chose)
 * and returns that name; the temporary file stays for the form to discard.
 */
export function keepUpload(uploadDir: string, upload: CheckedUpload): string {
  const name = randomBytes(16).toString('hex') + extensionOf[upload.kind];
  fs.linkSync(upload.file, path.join(uploadDir, name));
  return name;
}

/** Removes a picture that nothing refers to any more; names not made here are left alone. */
export function removePicture(uploadDir: string, name: string | null): void {
  if (name === null || !isStoredPictureName(name)) return;
  fs.rmSync(path.join(uploadDir, name), { force: true });
}
