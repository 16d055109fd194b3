// Saved media sets of the media tab: a name and an ordered list of file paths.
import { existsSync } from 'node:fs';
import { database, tx } from './db';
import { scanPaths } from './media-list';
import { fileName, mediaTypeOf } from '../shared/media';
import type { MediaPreset, PresetItem } from '../shared/library';

/**
 * The left join keeps sets without files, and counting i.id rather than rows gives them 0, since
 * the joined id is null there. Stored paths with no media kind are counted too, so the number can
 * exceed what presetItems returns.
 */
export function listPresets(): MediaPreset[] {
  return database()
    .prepare(
      `SELECT p.id, p.name, COUNT(i.id) AS count
         FROM presets p LEFT JOIN preset_items i ON i.preset_id = p.id
        GROUP BY p.id ORDER BY p.sort, p.id`,
    )
    .all() as MediaPreset[];
}

export function createPreset(name: string): number {
  const db = database();
  // The first set gets 1. Gaps left by deleted sets are not filled: with sorts 1 and 3 left, the
  // next is 4.
  const { next } = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS next FROM presets').get() as { next: number };
  return Number(db.prepare('INSERT INTO presets (name, sort) VALUES (?, ?)').run(name, next).lastInsertRowid);
}

/**
 * An id that matches no set changes nothing and raises no error.
 */
export function renamePreset(id: number, name: string): void {
  database().prepare('UPDATE presets SET name = ? WHERE id = ?').run(name, id);
}

export function deletePreset(id: number): void {
  database().prepare('DELETE FROM presets WHERE id = ?').run(id);
}

/** The set's media files in order; a path with no media kind is left out, a vanished file is flagged. */
export function presetItems(id: number): PresetItem[] {
  const rows = database()
    .prepare('SELECT path FROM preset_items WHERE preset_id = ? ORDER BY sort, id')
    .all(id) as { path: string }[];
  const items: PresetItem[] = [];
  for (const { path } of rows) {
    const type = mediaTypeOf(path);
    if (!type) continue;
    items.push({ path, name: fileName(path), type, missing: !existsSync(path) });
  }
  return items;
}

/** Appends paths after the set's last one; a path already in the set keeps its place. */
export function addPresetItems(id: number, paths: string[]): void {
  // Reading the last sort and inserting share one transaction, so an insert that fails part way
  // leaves none of the new paths behind.
  tx(() => {
    const db = database();
    const { next } = db
      .prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS next FROM preset_items WHERE preset_id = ?')
      .get(id) as { next: number };
    const insert = db.prepare(
      'INSERT INTO preset_items (preset_id, path, sort) VALUES (?, ?, ?) ON CONFLICT (preset_id, path) DO NOTHING',
    );
    // A skipped duplicate still uses up its number: adding a and b to a set holding only a at 1
    // starts from 2, and b is stored at 3. Order depends only on the numbers rising, so gaps do no
    // harm.
    paths.forEach((path, i) => insert.run(id, path, next + i));
  });
}

export function removePresetItem(id: number, path: string): void {
  database().prepare('DELETE FROM preset_items WHERE preset_id = ? AND path = ?').run(id, path);
}

export const presetHandlers = {
  'presets:list': () => listPresets(),
  'presets:create': (name: string) => createPreset(name),
  'presets:rename': (id: number, name: string) => renamePreset(id, name),
  'presets:delete': (id: number) => deletePreset(id),
  'presets:items': (id: number) => presetItems(id),
  'presets:add': async (id: number, paths: string[]) => {
    // The scan is awaited before addPresetItems opens its transaction, which runs synchronously.
    const files = await scanPaths(paths);
    addPresetItems(id, files.map((f) => f.path));
    // Counts the files found, including those the set already held, so it may be more than the
    // rows added.
    return files.length;
  },
  'presets:removeItem': (id: number, path: string) => removePresetItem(id, path),
};
