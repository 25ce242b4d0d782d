import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { isTemporaryUploadName } from './multipart_form';
import { isStoredPictureName, removePicture } from './uploads';

/** Every picture name the database refers to, from any column named "…_file" in any table. */
function referencedFiles(db: Db): Set<string> {
  const names = new Set<string>();
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  for (const { name: table } of tables) {
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[];
    for (const { name: column } of columns.filter((c) => c.name.endsWith('_file'))) {
      // Table and column names come from our own schema; identifiers are quoted all the same.
      const quote = (id: string): string => `"${id.replaceAll('"', '""')}"`;
      const rows = db
        .prepare(`SELECT ${quote(column)} AS file FROM ${quote(table)} WHERE ${quote(column)} IS NOT NULL`)
        .pluck()
        .all() as unknown[];
      for (const file of rows) if (typeof file === 'string') names.add(file);
    }
  }
  return names;
}

/**
 * A picture is written before the row that refers to it is committed, so a crash in between
 * leaves a file nothing uses. At start nothing is being saved: such files go. The folder
 * belongs to this one database; files with names we never make are left alone. Answers how
 * many were removed; uploads cut off by the crash go too.
 */
export function removeOrphanUploads(db: Db, uploadDir: string): number {
  const used = referencedFiles(db);
  let removed = 0;
  for (const name of fs.readdirSync(uploadDir)) {
    if (isTemporaryUploadName(name)) fs.rmSync(path.join(uploadDir, name), { force: true });
    else if (isStoredPictureName(name) && !used.has(name)) removePicture(uploadDir, name);
    else continue;
    removed += 1;
  }
  return removed;
}
