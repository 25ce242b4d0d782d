import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './http_error';

const keyLength = 64;
const scryptParams = { N: 16384, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, scryptParams, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64, so parameters can change later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  const { N, r, p } = scryptParams;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    );
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Compared against when the e-mail is unknown, so both refusals take as long. */
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(12).toString('base64'));
  return decoyHash;
}

const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** Sign-ins kept per store; the oldest goes when another one comes (a store has a few phones at most). */
export const maxSessionsPerStore = 50;

const dayMs = 24 * 60 * 60 * 1000;
const expiredBefore = (now: Date, lifetimeDays: number): string =>
  new Date(now.getTime() - lifetimeDays * dayMs).toISOString();

/**
 * Issues a fresh 256-bit bearer token; only its hash is kept. The store's expired sessions go,
 * and so do its oldest ones beyond the per-store bound.
 */
export function issueToken(db: Db, storeId: number, now: Date, lifetimeDays: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, store_id, created_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      storeId,
      now.toISOString(),
    );
    db.prepare('DELETE FROM sessions WHERE store_id = ? AND created_at <= ?').run(
      storeId,
      expiredBefore(now, lifetimeDays),
    );
    db.prepare(
      `DELETE FROM sessions WHERE store_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE store_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(storeId, storeId, maxSessionsPerStore);
  })();
  return token;
}

// Scheme names are case-insensitive (RFC 9110); the token itself has no spaces.
const bearerHeader = /^bearer +(\S+) *$/i;

function bearerTokenHash(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearerHeader.exec(header) : null;
  if (!match) throw new HttpError(401, 'Sign in to continue.');
  return hashToken(match[1]);
}

/** The store the request's bearer token belongs to; 401 without a valid, unexpired one. */
export function authenticatedStoreId(db: Db, request: FastifyRequest, now: Date, lifetimeDays: number): number {
  const tokenHash = bearerTokenHash(request);
  const row = db.prepare('SELECT store_id, created_at FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { store_id: number; created_at: string } | undefined;
  if (!row) throw new HttpError(401, 'Your session has ended. Sign in again.');
  if (row.created_at <= expiredBefore(now, lifetimeDays)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    throw new HttpError(401, 'Your session has ended. Sign in again.');
  }
  return row.store_id;
}

/** Ends the session of the request's bearer token: the token answers 401 from now on. */
export function endSession(db: Db, request: FastifyRequest): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(bearerTokenHash(request));
}
