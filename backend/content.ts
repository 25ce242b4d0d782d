import type { Db } from './db';
import { notFound } from './http_error';
import type { AdvertisementRow, AnnouncementRow } from './records';

/** Content aimed at "all" reaches every audience. */
export const everyone = 'all';

// Active: switched on, and `now` inside the optional window [starts_at, ends_at).
const activeAt = `is_active = 1 AND (starts_at IS NULL OR starts_at <= @now) AND (ends_at IS NULL OR ends_at > @now)`;

/** Active announcements for the audience: urgent first, then important, then the rest; newest first within each. */
export function activeAnnouncements(db: Db, audience: string, now: Date): AnnouncementRow[] {
  return db
    .prepare(
      `SELECT * FROM announcements
       WHERE ${activeAt} AND target_audience IN (@audience, @everyone)
       ORDER BY CASE priority WHEN 'urgent' THEN 0 WHEN 'important' THEN 1 ELSE 2 END, created_at DESC, id DESC`,
    )
    .all({ now: now.toISOString(), audience, everyone }) as AnnouncementRow[];
}

export function adsForPlacement(db: Db, placement: string, audience: string, now: Date): AdvertisementRow[] {
  return db
    .prepare(
      `SELECT * FROM advertisements
       WHERE ${activeAt} AND placement = @placement AND target_audience IN (@audience, @everyone)
       ORDER BY sort_order, id`,
    )
    .all({ now: now.toISOString(), placement, audience, everyone }) as AdvertisementRow[];
}

export interface AdCounters {
  id: number;
  impressions: number;
  clicks: number;
}

export function countAd(db: Db, adId: number, counter: 'impressions' | 'clicks'): AdCounters {
  // The column name is one of two fixed words, never client text.
  const column = counter === 'impressions' ? 'impressions' : 'clicks';
  const row = db
    .prepare(`UPDATE advertisements SET ${column} = ${column} + 1 WHERE id = ? RETURNING id, impressions, clicks`)
    .get(adId) as AdCounters | undefined;
  if (!row) throw notFound('Advertisement');
  return row;
}

export interface AdCountersByTitle extends AdCounters {
  title: string;
}

/** Every ad's counters, in id order. */
export function adCounters(db: Db): AdCountersByTitle[] {
  return db
    .prepare('SELECT id, title, impressions, clicks FROM advertisements ORDER BY id')
    .all() as AdCountersByTitle[];
}

export type ContentTable = 'announcements' | 'advertisements';

/**
 * Switches on exactly the rows of `table` whose title is listed (every row when `titles` is
 * undefined), and every other row off.
 */
export function showOnly(db: Db, table: ContentTable, titles?: readonly string[]): void {
  // The table name is one of two fixed words, never client text.
  const name = table === 'announcements' ? 'announcements' : 'advertisements';
  const update = db.prepare(`UPDATE ${name} SET is_active = ? WHERE title = ?`);
  db.transaction(() => {
    db.prepare(`UPDATE ${name} SET is_active = ?`).run(titles === undefined ? 1 : 0);
    for (const title of titles ?? []) {
      if (update.run(1, title).changes === 0) throw new Error(`No ${name} row is titled "${title}".`);
    }
  })();
}
