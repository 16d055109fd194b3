/*
 * Exercises the database module against real SQLite files in a fresh temporary folder per test.
 * Some cases let openDb create the file; others first write an older, newer or conflicting one
 * through a separate connection, then open it and inspect the schema. The module keeps one shared
 * connection, so each test must end with it closed. The last group checks that tx commits or rolls
 * back as a whole.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUserDataDir } from './paths';
import { DB_FILE, STEPS, closeDb, database, migrate, openDb, tx } from './db';

let dir: string;
const file = () => join(dir, DB_FILE);
const version = (db: Database.Database) => db.pragma('user_version', { simple: true });
const columns = (db: Database.Database, table: string) =>
  (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name);

/** A database file as an earlier version left it: the first `steps` steps applied. */
function oldDatabase(steps: number, extra = ''): void {
  const db = new Database(file());
  // Steps run here without migrate, so the version has to be set by hand below; otherwise openDb
  // would start again at step 1 and fail on tables that already exist.
  for (let i = 0; i < steps; i++) db.exec(STEPS[i]);
  if (extra) db.exec(extra);
  db.pragma(`user_version = ${steps}`);
  db.close();
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-db-'));
  setUserDataDir(dir);
});
afterEach(() => {
  // Close first: openDb returns at once while a connection is set, so the next test would go on
  // using this database. Windows also refuses to delete an open file.
  closeDb();
  rmSync(dir, { recursive: true, force: true });
});

describe('openDb', () => {
  it('gives a new database every step, write-ahead logging and foreign keys', () => {
    openDb();
    const db = database();
    // Written as a number, not as SCHEMA_VERSION, so adding a schema step means updating this test
    // too.
    expect(version(db)).toBe(7);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(columns(db, 'queue_items')).toEqual([
      'id', 'path', 'name', 'type', 'duration', 'trim_in', 'trim_out', 'sort', 'deck', 'payload',
    ]);
    expect(columns(db, 'bible_translations')).toEqual(['id', 'name', 'abbr', 'book_names', 'version', 'source']);
    expect(columns(db, 'songs')).toEqual(['id', 'title', 'text', 'updated_at']);
    expect(columns(db, 'media_meta')).toEqual(['path', 'mtime', 'size', 'thumb', 'duration']);
  });

  it('runs no step when reopened', () => {
    openDb();
    database().prepare("INSERT INTO settings (key, value) VALUES ('k', '1')").run();
    closeDb();
    openDb();
    expect(migrate(database())).toBe(0);
    expect(database().prepare('SELECT value FROM settings').pluck().get()).toBe('1');
  });

  it('runs no step on a database from a newer version', () => {
    const db = new Database(file());
    db.pragma('user_version = 9');
    db.close();
    openDb();
    expect(version(database())).toBe(9);
    // Version 9 is above the 7 known steps, so the migration loop never starts and the file keeps
    // its zero tables.
    expect(database().prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'").pluck().get()).toBe(0);
  });

  it('upgrades a database stopped at step 3 and gives its queue to the media deck', () => {
    oldDatabase(3, `INSERT INTO queue_items (id, path, name, type, sort) VALUES ('a', '/v.mp4', 'v', 'video', 0);`);
    openDb();
    const db = database();
    expect(version(db)).toBe(7);
    // The old row names neither new column: deck takes its default from step 4, while payload,
    // added in step 5 without a default, reads as null.
    expect(db.prepare('SELECT id, deck, payload, trim_in FROM queue_items').all()).toEqual([
      { id: 'a', deck: 'media', payload: null, trim_in: 0 },
    ]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'queue_items_deck'").pluck().get())
      .toBe('queue_items_deck');
  });

  it('stops at the step before one that fails, applies nothing of it and releases the file', () => {
    // A stray `songs` table makes step 6 fail.
    oldDatabase(5, 'CREATE TABLE songs (x TEXT);');
    expect(() => openDb()).toThrow(/songs/);
    // The shared connection is assigned only after migrate succeeds, so a failed start leaves none
    // to hand out.
    expect(() => database()).toThrow();
    const db = new Database(file());
    expect(version(db)).toBe(5);
    expect(columns(db, 'songs')).toEqual(['x']);
    // The source column comes with step 7, which must not run once step 6 has failed.
    expect(columns(db, 'bible_translations')).not.toContain('source');
    db.close();
  });
});

describe('tx', () => {
  it('commits the action and answers its result', () => {
    openDb();
    const n = tx(() => database().prepare("INSERT INTO presets (name) VALUES ('a')").run().changes);
    expect(n).toBe(1);
    expect(database().prepare('SELECT COUNT(*) FROM presets').pluck().get()).toBe(1);
  });

  it('rolls everything back and raises the same error', () => {
    openDb();
    const boom = new Error('boom');
    expect(() =>
      tx(() => {
        database().prepare("INSERT INTO presets (name) VALUES ('a')").run();
        throw boom;
      }),
    ).toThrow(boom);
    // The insert had succeeded before the throw, so a count of 0 shows that the rollback removed
    // it.
    expect(database().prepare('SELECT COUNT(*) FROM presets').pluck().get()).toBe(0);
  });
});
