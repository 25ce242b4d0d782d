import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { extensionOf, sniffImage } from './images';

const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** Checks that the bytes are a picture; 415 otherwise. */
export function requirePicture(field: string, bytes: Buffer): void {
  if (sniffImage(bytes) === null) throw new HttpError(415, `The ${field} must be a JPEG, PNG, GIF or WebP picture.`);
}

/** Writes a picture under a fresh random name (never one the client chose) and returns that name. */
export function savePicture(uploadDir: string, bytes: Buffer): string {
  const kind = sniffImage(bytes);
  if (kind === null) throw new HttpError(415, 'Only JPEG, PNG, GIF or WebP pictures can be stored.');
  const name = randomBytes(16).toString('hex') + extensionOf[kind];
  fs.writeFileSync(path.join(uploadDir, name), bytes, { flag: 'wx' });
  return name;
}

/** Removes a picture that nothing refers to any more; names not made by savePicture are left alone. */
export function removePicture(uploadDir: string, name: string | null): void {
  if (name === null || !storedName.test(name)) return;
  fs.rmSync(path.join(uploadDir, name), { force: true });
}

const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The absolute address of a stored picture, on the host the client reached us by. */
export type PictureUrl = (name: string | null) => string | null;

export function pictureUrlFor(request: FastifyRequest, fallbackHost: string): PictureUrl {
  const host = plainHost.test(request.host) ? request.host : fallbackHost;
  const base = `${request.protocol}://${host}/uploads/`;
  return (name) => (name === null ? null : base + encodeURIComponent(name));
}
