/*
 * Checks how folders, database files and stored paths from earlier names are carried over to the
 * current ones. The first groups work on the disk alone: rewriting path text, merging folders,
 * renaming databases and copying the oldest library. The last group opens a real database and
 * checks that moved folders, rows, settings and JSON files end up agreeing. Each test has its own
 * temporary folder, removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setUserDataDir } from './paths';
import { closeDb, database, openDb } from './db';
import { getSetting, setSetting } from './settings';
import {
  fixMovedPath, migrateOldName, migrateToEnglishDirs, moveDir, moveLegacyLibrary, moveOldUserData, relocatePath, relocateStoredPaths,
  renameOldDatabase,
} from './migrations';

let tmp: string;
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'vorn-mig-'));
});
afterEach(() => {
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Creates the parent folders as well and returns the path, so a test can store it or expect it
 * later.
 */
function put(file: string, text = 'x'): string {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return file;
}

describe('fixMovedPath', () => {
  // Each pair is input and expected output. The input may be a plain path or raw JSON text, so a
  // separator can be a slash, a backslash or the doubled backslash of JSON, and a folder name may
  // also end at a closing quote or at the end of the text. A name needs a separator before it:
  // "Сценарії/a.json" stays as it is.
  it.each([
    ['/home/u/Halvestra/Сценарії/Неділя.json', '/home/u/Halvestra/Scenarios/Неділя.json'],
    ['C:\\Halvestra\\Фони · відео\\sea.mp4', 'C:\\Halvestra\\Backgrounds - Video\\sea.mp4'],
    ['{"path":"C:\\\\Halvestra\\\\Фони · фото\\\\a.jpg"}', '{"path":"C:\\\\Halvestra\\\\Backgrounds - Photo\\\\a.jpg"}'],
    ['{"dir":"D:\\\\Lib\\\\Фони · накладки"}', '{"dir":"D:\\\\Lib\\\\Backgrounds - Overlays"}'],
    ['/r/Сценарії', '/r/Scenarios'],
    ['/deep/er/Сценарії/x/Фони · фото/y.png', '/deep/er/Scenarios/x/Backgrounds - Photo/y.png'],
    ['/r/Titles/Зображення/p.png', '/r/Titles/Images/p.png'],
    ['{"src":"C:\\\\r\\\\Titles\\\\Зображення\\\\p.png"}', '{"src":"C:\\\\r\\\\Titles\\\\Images\\\\p.png"}'],
    // only whole components, and "Зображення" only directly under "Titles"
    ['/r/Songs/Зображення/p.png', '/r/Songs/Зображення/p.png'],
    ['/r/Сценарії старі/a.json', '/r/Сценарії старі/a.json'],
    ['Сценарії/a.json', 'Сценарії/a.json'],
    ['/r/Фони · відео.mp4', '/r/Фони · відео.mp4'],
  ])('%j', (from, to) => expect(fixMovedPath(from)).toBe(to));
});

describe('moveDir', () => {
  it('renames a folder whose new name is free', () => {
    put(join(tmp, 'Сценарії', 'a.json'));
    expect(moveDir(join(tmp, 'Сценарії'), join(tmp, 'Scenarios'))).toBe(true);
    expect(readdirSync(join(tmp, 'Scenarios'))).toEqual(['a.json']);
    expect(existsSync(join(tmp, 'Сценарії'))).toBe(false);
  });

  // The entry that exists on both sides keeps its new version, and the old one stays behind in the
  // old folder, so nothing is overwritten or lost. The answer is still true, because b.json did
  // move.
  it('with both folders present moves only the missing entries and keeps the old folder', () => {
    put(join(tmp, 'Сценарії', 'a.json'), 'old a');
    put(join(tmp, 'Сценарії', 'b.json'), 'old b');
    put(join(tmp, 'Scenarios', 'a.json'), 'new a');
    expect(moveDir(join(tmp, 'Сценарії'), join(tmp, 'Scenarios'))).toBe(true);
    expect(readdirSync(join(tmp, 'Scenarios')).sort()).toEqual(['a.json', 'b.json']);
    expect(readFileSync(join(tmp, 'Scenarios', 'a.json'), 'utf8')).toBe('new a');
    expect(readdirSync(join(tmp, 'Сценарії'))).toEqual(['a.json']);
  });

  it('answers no when there is nothing to move', () => {
    expect(moveDir(join(tmp, 'none'), join(tmp, 'Scenarios'))).toBe(false);
  });
});

describe('database files under earlier names', () => {
  // The order of the earlier names decides: vornchurch.db is taken and vornscreen.db stays
  // untouched. The -wal file has to follow its database, since SQLite finds it by name and it may
  // hold committed changes. A companion that does not exist, here -shm, is passed over.
  it('renames the first earlier database with its companions', () => {
    put(join(tmp, 'vornchurch.db'), 'church');
    put(join(tmp, 'vornchurch.db-wal'), 'wal');
    put(join(tmp, 'vornscreen.db'), 'screen');
    renameOldDatabase(tmp);
    expect(readFileSync(join(tmp, 'halvestra.db'), 'utf8')).toBe('church');
    expect(readFileSync(join(tmp, 'halvestra.db-wal'), 'utf8')).toBe('wal');
    expect(existsSync(join(tmp, 'halvestra.db-shm'))).toBe(false);
    expect(existsSync(join(tmp, 'vornscreen.db'))).toBe(true);
  });

  // Only one old folder takes the new name. The second is left where it is, not merged in, as the
  // single entry in the result shows.
  it('renames the first earlier user-data folder only while the current one is missing', () => {
    put(join(tmp, 'VORNChurch', 'church.txt'));
    put(join(tmp, 'VORNScreen', 'screen.txt'));
    moveOldUserData(tmp, join(tmp, 'Halvestra'));
    expect(readdirSync(join(tmp, 'Halvestra'))).toEqual(['church.txt']);
    expect(existsSync(join(tmp, 'VORNScreen', 'screen.txt'))).toBe(true);
  });

  it('stops at a failed rename, logs it and lets start-up go on', () => {
    vi.stubEnv('VORN_USER_DATA', tmp);
    setUserDataDir(tmp);
    // All three files exist, so the state afterwards shows how far the renames got: the database
    // is done, the -wal rename fails and -shm is not reached.
    put(join(tmp, 'pellandor.db'), 'old');
    put(join(tmp, 'pellandor.db-wal'), 'wal');
    put(join(tmp, 'pellandor.db-shm'), 'shm');
    // a folder in the way of the journal's new name makes that rename fail
    put(join(tmp, 'halvestra.db-wal', 'x'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The error must end in the log, because a throw from here would stop the start-up.
      expect(() => migrateOldName()).not.toThrow();
      expect(log).toHaveBeenCalledWith('Rename → Halvestra', expect.any(Error));
    } finally {
      log.mockRestore();
      vi.unstubAllEnvs();
    }
    // The main file is renamed before its companions, so it already has the new name when the
    // failure comes.
    expect(readFileSync(join(tmp, 'halvestra.db'), 'utf8')).toBe('old');
    // the renames after the failure are not tried
    expect(existsSync(join(tmp, 'pellandor.db-shm'))).toBe(true);
  });

  it('leaves an existing database alone', () => {
    put(join(tmp, 'halvestra.db'), 'current');
    put(join(tmp, 'pellandor.db'), 'old');
    renameOldDatabase(tmp);
    expect(readFileSync(join(tmp, 'halvestra.db'), 'utf8')).toBe('current');
    expect(existsSync(join(tmp, 'pellandor.db'))).toBe(true);
  });
});

describe('the oldest songs and styles layout', () => {
  // Unlike moveDir, this does not merge. Songs is free, so the old folder is copied with its
  // subfolders and then deleted; Styles already exists, so the old styles folder is left complete
  // and none of its files are brought over.
  it('copies the old folders into the root and deletes them, unless the new folder exists', async () => {
    const old = join(tmp, 'Documents', 'VORNScreen');
    const docs = join(tmp, 'root');
    put(join(old, 'Пісні', 'Гімн.txt'), 'text');
    put(join(old, 'Пісні', 'Різдво', 'Коляда.txt'), 'text 2');
    put(join(old, 'Стилі', 'old.json'));
    put(join(docs, 'Styles', 'mine.json'));
    await moveLegacyLibrary(old, docs);
    expect(readFileSync(join(docs, 'Songs', 'Різдво', 'Коляда.txt'), 'utf8')).toBe('text 2');
    expect(existsSync(join(old, 'Пісні'))).toBe(false);
    expect(readdirSync(join(docs, 'Styles'))).toEqual(['mine.json']);
    expect(existsSync(join(old, 'Стилі', 'old.json'))).toBe(true);
  });
});

describe('with a database', () => {
  let docs: string;
  beforeEach(() => {
    setUserDataDir(join(tmp, 'user'));
    mkdirSync(join(tmp, 'user'), { recursive: true });
    openDb();
    docs = join(tmp, 'docs');
    mkdirSync(docs);
  });
  // This hook runs before the outer one, so the database is closed by the time the temporary
  // folder is deleted.
  afterEach(() => closeDb());

  const db = () => database();
  // lastInsertRowid can be a bigint, hence the conversion.
  const addPreset = (name: string) => Number(db().prepare('INSERT INTO presets (name) VALUES (?)').run(name).lastInsertRowid);
  const presetPaths = (id: number) =>
    (db().prepare('SELECT path FROM preset_items WHERE preset_id = ? ORDER BY sort').all(id) as { path: string }[]).map((r) => r.path);
  const queuePath = (id: string) => (db().prepare('SELECT path FROM queue_items WHERE id = ?').get(id) as { path: string }).path;
  const addQueue = (id: string, path: string) =>
    db().prepare("INSERT INTO queue_items (id, path, name, type, sort, deck) VALUES (?, ?, 'n', 'video', 0, 'media')").run(id, path);

  it('moves the Ukrainian folders and rewrites the database and the JSON files once', () => {
    const oldVideo = join(docs, 'Фони · відео', 'sea.mp4');
    put(oldVideo);
    put(join(docs, 'Titles', 'Зображення', 'logo.png'));
    const newVideo = join(docs, 'Backgrounds - Video', 'sea.mp4');
    // A Windows path to a file that does not exist here; it is rewritten as text, whatever the
    // system the test runs on.
    const winPath = 'C:\\Lib\\Фони · фото\\a.jpg';
    // The upper-case extension checks that JSON files are recognised regardless of case.
    // JSON.stringify doubles the backslashes, so the rewrite meets the escaped form.
    put(join(docs, 'Сценарії', 'Ранок.JSON'), JSON.stringify({ items: [{ path: winPath }] }));
    put(join(docs, 'Titles', 'Свята', 'Різдво.json'), JSON.stringify({ layers: [{ src: join(docs, 'Titles', 'Зображення', 'logo.png') }] }));
    put(join(docs, 'Titles', 'notes.txt'), 'Фони · відео/'); // not JSON: never touched

    // The preset holds the same video under its old and its new path. Rewriting the first row
    // makes it equal to the second, and the different sort values, 1 and 2, show later which one
    // survived.
    const set = addPreset('set');
    db().prepare('INSERT INTO preset_items (preset_id, path, sort) VALUES (?, ?, ?)').run(set, oldVideo, 1);
    db().prepare('INSERT INTO preset_items (preset_id, path, sort) VALUES (?, ?, ?)').run(set, newVideo, 2);
    addQueue('q1', oldVideo);
    // The same clash in media_meta: mtime 1 marks the row under the old path, mtime 2 the one
    // under the new path.
    db().prepare('INSERT INTO media_meta (path, mtime, size) VALUES (?, 1, 10)').run(oldVideo);
    db().prepare('INSERT INTO media_meta (path, mtime, size) VALUES (?, 2, 20)').run(newVideo);
    setSetting('backgrounds', { service: { path: winPath, name: 'a.jpg', type: 'image' } });

    migrateToEnglishDirs(docs);

    expect(existsSync(newVideo)).toBe(true);
    expect(existsSync(join(docs, 'Titles', 'Images', 'logo.png'))).toBe(true);
    expect(existsSync(join(docs, 'Scenarios', 'Ранок.JSON'))).toBe(true);
    expect(JSON.parse(readFileSync(join(docs, 'Scenarios', 'Ранок.JSON'), 'utf8')).items[0].path)
      .toBe('C:\\Lib\\Backgrounds - Photo\\a.jpg');
    expect(JSON.parse(readFileSync(join(docs, 'Titles', 'Свята', 'Різдво.json'), 'utf8')).layers[0].src)
      .toBe(join(docs, 'Titles', 'Images', 'logo.png'));
    expect(readFileSync(join(docs, 'Titles', 'notes.txt'), 'utf8')).toBe('Фони · відео/');
    // the rewritten row replaces the one that already held the new path
    expect(presetPaths(set)).toEqual([newVideo]);
    // Sort 1 belongs to the row that was rewritten, so the preset keeps the video at its earlier
    // position.
    expect(db().prepare('SELECT sort FROM preset_items').all()).toEqual([{ sort: 1 }]);
    expect(queuePath('q1')).toBe(newVideo);
    expect(db().prepare('SELECT path, mtime FROM media_meta').all()).toEqual([{ path: newVideo, mtime: 1 }]);
    expect(getSetting<any>('backgrounds', null).service.path).toBe('C:\\Lib\\Backgrounds - Photo\\a.jpg');
    expect(getSetting('englishDirs', false)).toBe(true);
  });

  // The missing englishDirs flag is enough to start the rewrite. The stored path lies outside docs
  // and its file does not exist, which shows that this step changes names without looking at the
  // disk.
  it('rewrites on the first start even with nothing to move', () => {
    addQueue('q1', '/old/Сценарії/x.mp4');
    migrateToEnglishDirs(docs);
    expect(queuePath('q1')).toBe('/old/Scenarios/x.mp4');
    expect(getSetting('englishDirs', false)).toBe(true);
  });

  // The old names left in the queue row and in the JSON file serve as the evidence: had either
  // been processed, it would now read "Scenarios".
  it('with englishDirs set and nothing to move reads neither the database nor the files', () => {
    setSetting('englishDirs', true);
    addQueue('q1', '/old/Сценарії/x.mp4');
    const file = put(join(docs, 'Scenarios', 's.json'), '{"path":"/old/Сценарії/x.mp4"}');
    migrateToEnglishDirs(docs);
    expect(queuePath('q1')).toBe('/old/Сценарії/x.mp4');
    expect(readFileSync(file, 'utf8')).toBe('{"path":"/old/Сценарії/x.mp4"}');
  });

  it('a failing database rewrite is rolled back and logged, and englishDirs is still set', () => {
    addQueue('q1', '/old/Сценарії/x.mp4');
    // The value is stored as JSON text, quotes included, and contains an old folder name, so the
    // rewrite has to update this row and runs into the trigger. The trigger covers UPDATE alone,
    // which still lets englishDirs be inserted as a new row.
    db().prepare("INSERT INTO settings (key, value) VALUES ('k', '\"/old/Сценарії/y\"')").run();
    // a trigger makes the settings update fail after the queue row was already rewritten
    db().exec("CREATE TRIGGER no_update BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'locked'); END");
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    migrateToEnglishDirs(docs);
    expect(log).toHaveBeenCalledWith('English folder names: database', expect.any(Error));
    log.mockRestore();
    db().exec('DROP TRIGGER no_update');
    // The queue row had already been changed when the settings update failed; finding the old path
    // again shows that both belong to one transaction.
    expect(queuePath('q1')).toBe('/old/Сценарії/x.mp4');
    expect(getSetting('englishDirs', false)).toBe(true);
  });

  // A path that exists is kept wherever it lies. Otherwise the part from a known folder onwards is
  // looked up under docs or resources: "D:\OldPlace\Titles\Зображення\logo.png" becomes
  // Titles/Images/logo.png under docs, with the separators and the old folder name converted on
  // the way. If no file is there, the stored path stays.
  it('re-roots stale stored paths only where the re-rooted file exists', () => {
    const resources = join(tmp, 'resources');
    const existing = put(join(tmp, 'elsewhere', 'kept.mp4'));
    const title = put(join(docs, 'Titles', 'Images', 'logo.png'));
    const overlay = put(join(resources, 'defaults', 'overlays', 'frame.png'));
    put(join(docs, 'Backgrounds - Photo', 'a.jpg'));
    const set = addPreset('set');
    const ins = db().prepare('INSERT INTO preset_items (preset_id, path, sort) VALUES (?, ?, ?)');
    ins.run(set, existing, 1);
    ins.run(set, 'D:\\OldPlace\\Titles\\Зображення\\logo.png', 2);
    ins.run(set, '/old/Titles/missing.png', 3);
    // Bundled files are re-rooted under the resources folder, not under docs.
    addQueue('q1', '/opt/old/resources/defaults/overlays/frame.png');
    addQueue('q2', '');
    // The paths sit at different depths and under different keys, "path" and "src", so the whole
    // value has to be searched.
    setSetting('plan', [{ kind: 'media', file: { path: 'C:\\x\\Фони · фото\\a.jpg' } }, { title: { layers: [{ src: '/gone/Titles/Images/logo.png' }] } }]);
    setSetting('other', { note: 'no paths here' });
    // This value is cut off and cannot be parsed. It must neither stop the other settings from
    // being updated nor be changed itself.
    db().prepare("INSERT INTO settings (key, value) VALUES ('broken', '{\"path\": ')").run();

    relocateStoredPaths(docs, resources);

    expect(presetPaths(set)).toEqual([existing, title, '/old/Titles/missing.png']);
    expect(queuePath('q1')).toBe(overlay);
    expect(queuePath('q2')).toBe('');
    const plan = getSetting<any[]>('plan', []);
    expect(plan[0].file.path).toBe(join(docs, 'Backgrounds - Photo', 'a.jpg'));
    expect(plan[1].title.layers[0].src).toBe(title);
    // Read straight from the table, to compare the stored text itself and not a parsed value.
    expect((db().prepare("SELECT value FROM settings WHERE key = 'broken'").get() as { value: string }).value).toBe('{"path": ');
  });

  // Each row has a function that makes the path, since tmp is set only when a test starts, and one
  // that gives the expected result. In the last row the old folder name stays in the answer too:
  // without a file at the new place the path comes back exactly as given, not half converted.
  it.each([
    ['an existing path', () => put(join(tmp, 'real', 'Songs', 'x.mp4')), (p: string) => p],
    ['an empty path', () => '', () => ''],
    ['a missing path under no anchor', () => '/nowhere/Music/x.mp3', (p: string) => p],
    ['a missing path under "Titles" whose re-rooted file is missing too', () => '/old/Titles/Зображення/none.png', (p: string) => p],
  ])('relocatePath keeps %s', (_label, make, expected) => {
    const p = make();
    expect(relocatePath(p, join(tmp, 'docs'), join(tmp, 'resources'))).toBe(expected(p));
  });
});
