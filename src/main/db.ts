// The one SQLite connection of the host and its numbered schema steps. `user_version` counts the
// steps applied; each step runs in its own transaction together with the version bump, so a step
// that fails leaves the version at the last step that succeeded.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { userDataDir } from './paths';
import { t } from '../shared/i18n';

export const DB_FILE = 'halvestra.db';

/** Step n of the schema is STEPS[n - 1]. */
export const STEPS: readonly string[] = [
  `CREATE TABLE presets (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE preset_items (
     id INTEGER PRIMARY KEY,
     preset_id INTEGER NOT NULL REFERENCES presets(id) ON DELETE CASCADE,
     path TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0,
     UNIQUE (preset_id, path)
   );
   CREATE TABLE queue_items (
     id TEXT PRIMARY KEY,
     path TEXT NOT NULL,
     name TEXT NOT NULL,
     type TEXT NOT NULL,
     duration REAL,
     trim_in REAL NOT NULL DEFAULT 0,
     trim_out REAL,
     sort INTEGER NOT NULL
   );
   CREATE TABLE settings (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  `CREATE TABLE media_meta (
     path TEXT PRIMARY KEY,
     mtime REAL NOT NULL,
     size INTEGER NOT NULL,
     thumb TEXT,
     duration REAL
   );`,
  `CREATE TABLE bible_translations (
     id TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     abbr TEXT NOT NULL,
     book_names TEXT NOT NULL,
     version INTEGER NOT NULL
   );
   CREATE TABLE bible_verses (
     translation TEXT NOT NULL,
     book INTEGER NOT NULL,
     chapter INTEGER NOT NULL,
     verse INTEGER NOT NULL,
     text TEXT NOT NULL,
     PRIMARY KEY (translation, book, chapter, verse)
   ) WITHOUT ROWID;`,
  // The single queue of earlier versions belonged to the media deck.
  `ALTER TABLE queue_items ADD COLUMN deck TEXT NOT NULL DEFAULT 'media';
   CREATE INDEX queue_items_deck ON queue_items (deck, sort);`,
  `ALTER TABLE queue_items ADD COLUMN payload TEXT;`,
  // Songs as earlier versions kept them; read only by the first-run export to files.
  `CREATE TABLE songs (
     id INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     text TEXT NOT NULL,
     updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
   );`,
  `ALTER TABLE bible_translations ADD COLUMN source TEXT;`,
];

export const SCHEMA_VERSION = STEPS.length;

let conn: Database.Database | undefined;

/** Brings a connection's schema up to the last step; answers how many steps ran. */
export function migrate(db: Database.Database): number {
  let v = db.pragma('user_version', { simple: true }) as number;
  let ran = 0;
  while (v < SCHEMA_VERSION) {
    const next = v + 1;
    db.transaction(() => {
      db.exec(STEPS[next - 1]);
      // A pragma takes no bound values; `next` is our own integer.
      db.pragma(`user_version = ${next}`);
    })();
    v = next;
    ran++;
  }
  return ran;
}

/** Opens `halvestra.db` in the user-data folder and applies the missing schema steps. */
export function openDb(): void {
  if (conn) return;
  const dir = userDataDir();
  mkdirSync(dir, { recursive: true });
  const db = new Database(join(dir, DB_FILE));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (err) {
    // Nothing may keep the file open when start-up gives up.
    db.close();
    throw err;
  }
  conn = db;
}

export function database(): Database.Database {
  if (!conn) throw new Error(t('База даних не відкрита.'));
  return conn;
}

/** Runs the action in one transaction; an error rolls everything back and is raised again. */
export function tx<T>(fn: () => T): T {
  return database().transaction(fn)();
}

export function closeDb(): void {
  conn?.close();
  conn = undefined;
}
