import type { Db } from './db';

/** Messaging tokens kept per store: one per phone, with room for reinstalls and token refreshes. */
export const maxDeviceTokensPerStore = 20;

/** Drops the store's least recently registered tokens beyond the bound. */
export function dropOldestDeviceTokens(db: Db, storeId: number): void {
  db.prepare(
    `DELETE FROM device_tokens WHERE store_id = ? AND token NOT IN
       (SELECT token FROM device_tokens WHERE store_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  ).run(storeId, storeId, maxDeviceTokensPerStore);
}
