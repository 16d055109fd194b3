// Rows of cached media information, keyed by absolute path.
import { database } from './db';

export interface MetaRow {
  path: string;
  mtime: number;
  size: number;
  thumb: string | null;
  duration: number | null;
}

/**
 * Looks up exactly this path and returns the row as stored; mtime and size are not compared with
 * the file on disk here.
 */
export function getMeta(path: string): MetaRow | undefined {
  return database()
    .prepare('SELECT path, mtime, size, thumb, duration FROM media_meta WHERE path = ?')
    .get(path) as MetaRow | undefined;
}

/**
 * A second put for the same path overwrites the other four columns, so a null thumb or duration
 * clears the earlier value.
 */
export function putMeta(row: MetaRow): void {
  database()
    .prepare(
      `INSERT INTO media_meta (path, mtime, size, thumb, duration) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET
         mtime = excluded.mtime, size = excluded.size, thumb = excluded.thumb, duration = excluded.duration`,
    )
    .run(row.path, row.mtime, row.size, row.thumb, row.duration);
}
