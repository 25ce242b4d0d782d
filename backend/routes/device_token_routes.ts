/*
 * Keeps the table of messaging tokens that tie a phone to a store. Registering and removing both
 * read the token through the same check, then write with the signed-in store's id, so these routes
 * need the hook that sets request.storeId to have run.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { type BackendContext, jsonObject } from '../context';
import { dropOldestDeviceTokens } from '../device_token_limit';
import { invalid } from '../http_error';

/**
 * Accepts up to 4096 characters and refuses blank text, but returns the token untrimmed, so both
 * routes must be sent exactly the same text.
 */
function messagingToken(body: Record<string, unknown>): string {
  const token = body.token;
  if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
    throw invalid('token must be a non-empty text.');
  }
  return token;
}

export interface DeviceTokenRow {
  token: string;
  storeId: number;
  platform: string;
}

/** Every registered messaging token, oldest registration first. */
export function listDeviceTokens(db: Database): DeviceTokenRow[] {
  // updated_at holds ISO text in UTC, which sorts in time order; the token settles ties.
  return db
    .prepare('SELECT token, store_id AS storeId, platform FROM device_tokens ORDER BY updated_at, token')
    .all() as DeviceTokenRow[];
}

export function registerDeviceTokenRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, config } = ctx;

  // A phone has one messaging token and one signed-in store: registering moves the token to this store.
  app.post('/device-tokens', async (request) => {
    const body = jsonObject(request.body);
    const token = messagingToken(body);
    const platform = body.platform;
    if (typeof platform !== 'string' || !/^[a-z]{1,20}$/.test(platform)) {
      throw invalid('platform must be a word such as "android".');
    }
    // One row per token: registering again, from this store or another, rewrites the row and
    // renews its time.
    db.prepare(
      `INSERT INTO device_tokens (token, store_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET store_id = excluded.store_id, platform = excluded.platform,
         updated_at = excluded.updated_at`,
    ).run(token, request.storeId, platform, config.now().toISOString());
    // Runs after the write, so the row just saved is already in the table when the oldest are
    // dropped.
    dropOldestDeviceTokens(db, request.storeId);
    return { data: { registered: true, platform } };
  });

  app.delete('/device-tokens', async (request) => {
    const token = messagingToken(jsonObject(request.body));
    // The store condition leaves a token alone once it has moved to another store; the answer is
    // then removed: false.
    const result = db.prepare('DELETE FROM device_tokens WHERE token = ? AND store_id = ?').run(token, request.storeId);
    return { data: { removed: result.changes > 0 } };
  });
}
