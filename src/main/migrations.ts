// Moves left behind by earlier versions: user data and database files under earlier product names,
// the oldest songs and styles layout, Ukrainian folder names in the documents root, and the absolute
// paths stored in the database and in library files that pointed into the moved folders.
import { cp, rm } from 'node:fs/promises';
import {
  existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmdirSync, writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { database, tx } from './db';
import { getSetting, setSetting } from './settings';
import { appDataDir, isInstalled, userDataDir } from './paths';
import {
  EARLIER_NAMES, PRODUCT_DIR, SCENARIOS, SONGS, STYLES, TITLES, TITLE_IMAGES, root, userDocumentsDir,
} from './documents';

/** Folders of the root that earlier versions named in Ukrainian, old name to new, in this order. */
export const RENAMES: ReadonlyArray<readonly [string, string]> = [
  ['Сценарії', SCENARIOS],
  ['Фони · відео', 'Backgrounds - Video'],
  ['Фони · фото', 'Backgrounds - Photo'],
  ['Фони · накладки', 'Backgrounds - Overlays'],
];
export const OLD_USER_DIRS = RENAMES.map(([old]) => old);
export const OLD_TITLE_IMAGES = 'Зображення';

/** Folder names from which a stale stored path is re-rooted under the documents root. */
export const ANCHORS = [SONGS, STYLES, TITLES, SCENARIOS, 'Backgrounds - Video', 'Backgrounds - Photo', 'Backgrounds - Overlays'];

const DB_NAME = 'halvestra.db';
const OLD_DB_NAMES = EARLIER_NAMES.map((n) => `${n.toLowerCase()}.db`);
const DB_COMPANIONS = ['', '-wal', '-shm'];

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
// An old name as a whole path component: after a separator, before a separator, a JSON string's
// closing quote or the end. JSON text doubles backslashes, which these patterns accept as well.
const RENAME_PATTERNS = RENAMES.map(([old, neu]) =>
  [new RegExp(`(?<=[/\\\\])${escapeRe(old)}(?=[/\\\\"]|$)`, 'gu'), neu] as const);
const TITLE_IMAGES_PATTERN = new RegExp(`(Titles\\\\*[/\\\\])${OLD_TITLE_IMAGES}(?=[/\\\\"]|$)`, 'gu');

/** A path, or a JSON text holding paths, with the old folder names replaced by the new ones. */
export function fixMovedPath(text: string): string {
  let out = text;
  for (const [re, neu] of RENAME_PATTERNS) out = out.replace(re, neu);
  return out.replace(TITLE_IMAGES_PATTERN, `$1${TITLE_IMAGES}`);
}

// ---- user data and database under earlier product names (module load, before any file is opened)

/** Renames a user-data folder left in the application-data folder under an earlier name to the current one. */
export function moveOldUserData(appData: string, userDir: string): void {
  for (const name of EARLIER_NAMES) {
    const old = join(appData, name);
    if (existsSync(old) && !existsSync(userDir)) renameSync(old, userDir);
  }
}

/** Renames an earlier database file and its companions to the current name. */
export function renameOldDatabase(userDir: string): void {
  for (const oldName of OLD_DB_NAMES) {
    if (!existsSync(join(userDir, oldName)) || existsSync(join(userDir, DB_NAME))) continue;
    for (const end of DB_COMPANIONS) {
      const from = join(userDir, oldName + end);
      if (existsSync(from)) renameSync(from, join(userDir, DB_NAME + end));
    }
  }
}

export function migrateOldName(): void {
  try {
    const userDir = userDataDir();
    // An installed build on Windows or Linux keeps its user data beside the executable: nothing to move.
    if ((process.platform === 'darwin' || !isInstalled()) && !process.env.VORN_USER_DATA) {
      moveOldUserData(appDataDir(), userDir);
    }
    renameOldDatabase(userDir);
  } catch (err) {
    console.error(`Rename → ${PRODUCT_DIR}`, err);
  }
}

// ---- the oldest layout: songs and styles in Documents/VORNScreen

const LEGACY: ReadonlyArray<readonly [string, readonly string[]]> = [
  [SONGS, [SONGS, 'Пісні']],
  [STYLES, [STYLES, 'Стилі']],
];

/** Copies the oldest songs and styles folders from `oldBase` into `rootDir`, then deletes them. */
export async function moveLegacyLibrary(oldBase: string, rootDir: string): Promise<void> {
  for (const [target, oldNames] of LEGACY) {
    const to = join(rootDir, target);
    if (existsSync(to)) continue;
    const from = oldNames.map((n) => join(oldBase, n)).find((p) => existsSync(p));
    if (!from) continue;
    await cp(from, to, { recursive: true, errorOnExist: false });
    await rm(from, { recursive: true, force: true });
  }
}

export async function migrateLegacyDirs(): Promise<void> {
  if (process.env.VORN_DOCUMENTS || process.platform === 'darwin') return;
  await moveLegacyLibrary(join(userDocumentsDir(), 'VORNScreen'), root());
}

// ---- Ukrainian folder names in the root

/** Moves a folder to its new name; answers whether there was anything to move. Failures are skipped. */
export function moveDir(from: string, to: string): boolean {
  if (!existsSync(from)) return false;
  try {
    if (!existsSync(to)) {
      renameSync(from, to);
      return true;
    }
    mkdirSync(to, { recursive: true });
    const present = new Set(readdirSync(to));
    for (const name of readdirSync(from)) {
      if (!present.has(name)) renameSync(join(from, name), join(to, name));
    }
    if (readdirSync(from).length === 0) rmdirSync(from);
  } catch (err) {
    console.error('Folder move', from, err);
  }
  return true;
}

export function migrateToEnglishDirs(rootDir: string): void {
  let moved = false;
  for (const [old, neu] of RENAMES) moved = moveDir(join(rootDir, old), join(rootDir, neu)) || moved;
  moved = moveDir(join(rootDir, TITLES, OLD_TITLE_IMAGES), join(rootDir, TITLES, TITLE_IMAGES)) || moved;
  if (!moved && getSetting<unknown>('englishDirs', false) === true) return;
  rewriteDb();
  rewriteJsonFiles(join(rootDir, SCENARIOS));
  rewriteJsonFiles(join(rootDir, TITLES));
  setSetting('englishDirs', true);
}

/** Writes a file whole: a temporary file beside it, then a rename over it. */
function writeWhole(file: string, text: string): void {
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, text, 'utf8');
  renameSync(tmp, file);
}

export function rewriteJsonFiles(folder: string): void {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return; // a folder that is not there has nothing to rewrite
  }
  for (const entry of entries) {
    const file = join(folder, entry.name);
    if (entry.isDirectory()) {
      rewriteJsonFiles(file);
      continue;
    }
    if (!entry.isFile() || !entry.name.toLowerCase().endsWith('.json')) continue;
    try {
      const text = readFileSync(file, 'utf8');
      const fixed = fixMovedPath(text);
      if (fixed !== text) writeWhole(file, fixed);
    } catch (err) {
      console.error('English folder names: file', file, err);
    }
  }
}

// ---- stored paths in the database

type PathRow = { id: number | string; path: string };

// Writers of one changed path per table. A path that must be unique (per media set, or in the media
// cache) replaces the row that already holds the new path.
function pathWriters() {
  const db = database();
  const preset = {
    rows: db.prepare('SELECT id, path FROM preset_items'),
    exists: db.prepare('SELECT 1 FROM preset_items WHERE id = ?'),
    dropCollision: db.prepare(
      'DELETE FROM preset_items WHERE path = ? AND id <> ? AND preset_id = (SELECT preset_id FROM preset_items WHERE id = ?)'),
    set: db.prepare('UPDATE preset_items SET path = ? WHERE id = ?'),
  };
  const queue = {
    rows: db.prepare('SELECT id, path FROM queue_items'),
    set: db.prepare('UPDATE queue_items SET path = ? WHERE id = ?'),
  };
  const meta = {
    rows: db.prepare('SELECT path AS id, path FROM media_meta'),
    drop: db.prepare('DELETE FROM media_meta WHERE path = ?'),
    set: db.prepare('UPDATE media_meta SET path = ? WHERE path = ?'),
  };
  return {
    presetItems(fix: (p: string) => string) {
      for (const row of preset.rows.all() as PathRow[]) {
        const next = fix(row.path);
        if (next === row.path || !preset.exists.get(row.id)) continue;
        preset.dropCollision.run(next, row.id, row.id);
        preset.set.run(next, row.id);
      }
    },
    queueItems(fix: (p: string) => string) {
      for (const row of queue.rows.all() as PathRow[]) {
        const next = fix(row.path);
        if (next !== row.path) queue.set.run(next, row.id);
      }
    },
    mediaMeta(fix: (p: string) => string) {
      for (const row of meta.rows.all() as PathRow[]) {
        const next = fix(row.path);
        if (next === row.path) continue;
        meta.drop.run(next);
        meta.set.run(next, row.path);
      }
    },
  };
}

function settingsRows(): { key: string; value: string }[] {
  return database().prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
}

function writeSettingText(key: string, value: string): void {
  database().prepare('UPDATE settings SET value = ? WHERE key = ?').run(value, key);
}

export function rewriteDb(): void {
  try {
    tx(() => {
      const w = pathWriters();
      w.presetItems(fixMovedPath);
      w.queueItems(fixMovedPath);
      w.mediaMeta(fixMovedPath);
      for (const { key, value } of settingsRows()) {
        const fixed = fixMovedPath(value);
        if (fixed !== value) writeSettingText(key, fixed);
      }
    });
  } catch (err) {
    console.error('English folder names: database', err);
  }
}

const splitPath = (p: string) => p.split(/[/\\]/u).filter(Boolean);

/** A stored path that no longer exists, re-rooted into the resources or the documents root when that file exists. */
export function relocatePath(p: string, rootDir: string, resources: string): string {
  if (!p || existsSync(p)) return p;
  const parts = splitPath(fixMovedPath(p));
  const res = parts.lastIndexOf('resources');
  if (res >= 0 && parts[res + 1] === 'defaults') {
    const candidate = join(resources, ...parts.slice(res + 1));
    if (existsSync(candidate)) return candidate;
  }
  const anchor = parts.findIndex((part) => ANCHORS.includes(part));
  if (anchor >= 0) {
    const candidate = join(rootDir, ...parts.slice(anchor));
    if (existsSync(candidate)) return candidate;
  }
  return p;
}

/** Every `path` or `src` text member, at any depth, through `fix`; answers the value and whether it changed. */
function walkPaths(value: unknown, fix: (p: string) => string): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const r = walkPaths(v, fix);
      changed ||= r.changed;
      return r.value;
    });
    return { value: out, changed };
  }
  if (value && typeof value === 'object') {
    let changed = false;
    // No prototype, so a member named "__proto__" stays a plain member.
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value)) {
      if ((k === 'path' || k === 'src') && typeof v === 'string') {
        out[k] = fix(v);
        changed ||= out[k] !== v;
      } else {
        const r = walkPaths(v, fix);
        out[k] = r.value;
        changed ||= r.changed;
      }
    }
    return { value: out, changed };
  }
  return { value, changed: false };
}

export function relocateStoredPaths(rootDir: string, resources: string): void {
  const fix = (p: string) => relocatePath(p, rootDir, resources);
  try {
    tx(() => {
      const w = pathWriters();
      w.presetItems(fix);
      w.queueItems(fix);
      for (const { key, value } of settingsRows()) {
        if (!value.includes('"path"') && !value.includes('"src"')) continue;
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          continue; // a value that is not JSON is not ours to repair
        }
        const r = walkPaths(parsed, fix);
        if (r.changed) writeSettingText(key, JSON.stringify(r.value));
      }
    });
  } catch (err) {
    console.error('Relocating stored paths', err);
  }
}
