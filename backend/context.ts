import type { FastifyRequest } from 'fastify';

import type { BackendConfig } from './config';
import type { Db } from './db';
import { HttpError, notFound } from './http_error';
import { type PictureUrl, pictureUrlFor } from './picture_address';

/** What every route needs: the database, the settings and the way to address stored pictures. */
export interface BackendContext {
  db: Db;
  config: BackendConfig;
  pictureUrl: (request: FastifyRequest) => PictureUrl;
}

export function createContext(db: Db, config: BackendConfig): BackendContext {
  return { db, config, pictureUrl: (request) => pictureUrlFor(request, config.publicUrl) };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in store, set by the bearer check on every merchant route. */
    storeId: number;
  }
}

/** A path id: a positive decimal integer, otherwise the thing simply does not exist. */
export function pathId(params: unknown, what: string): number {
  const raw = typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
  if (typeof raw !== 'string' || !/^[1-9]\d{0,15}$/.test(raw) || !Number.isSafeInteger(Number(raw)))
    throw notFound(what);
  return Number(raw);
}

export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Send a JSON object as the request body.');
  }
  return body as Record<string, unknown>;
}

export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null || !(key in query)) return undefined;
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
