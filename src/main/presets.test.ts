/*
 * Exercises the preset functions against a real database, opened anew in a temporary folder for
 * each test, so ids and sort numbers start afresh. Assertions go through the public functions
 * where they can, and read the tables directly for what those hide, such as sort numbers and
 * leftover rows.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setUserDataDir } from './paths';
import { closeDb, database, openDb } from './db';
import {
  addPresetItems, createPreset, deletePreset, listPresets, presetHandlers, presetItems, removePresetItem, renamePreset,
} from './presets';

let dir: string;
/**
 * The files are empty because only the extension and the existence of a path matter to these
 * tests.
 */
const file = (name: string) => {
  const p = join(dir, 'media', name);
  writeFileSync(p, '');
  return p;
};
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-presets-'));
  mkdirSync(join(dir, 'media'));
  setUserDataDir(dir);
  openDb();
});
afterEach(() => {
  closeDb();
  rmSync(dir, { recursive: true, force: true });
});

it('numbers sets from 1 and lists them with their counts in order', () => {
  const a = createPreset('Ранок');
  const b = createPreset('Вечір');
  renamePreset(b, 'Вечірня');
  // The count is of stored rows: notes.txt is included in the 2, although presetItems would leave
  // it out.
  addPresetItems(a, ['/x/a.jpg', '/x/notes.txt']);
  expect(database().prepare('SELECT sort FROM presets ORDER BY id').pluck().all()).toEqual([1, 2]);
  expect(listPresets()).toEqual([
    { id: a, name: 'Ранок', count: 2 },
    { id: b, name: 'Вечірня', count: 0 },
  ]);
});

it('lists media files only, flags the missing and keeps a repeated path at its first place', () => {
  const id = createPreset('s');
  const there = file('b.mp4');
  const gone = join(dir, 'media', 'gone.png');
  addPresetItems(id, [there, file('notes.txt')]);
  // The first call used sorts 1 and 2, so gone gets 3; there would get 4, but its path is already
  // in the set and it stays at 1.
  addPresetItems(id, [gone, there]);
  expect(presetItems(id)).toEqual([
    { path: there, name: 'b.mp4', type: 'video', missing: false },
    { path: gone, name: 'gone.png', type: 'image', missing: true },
  ]);
  expect(database().prepare('SELECT sort FROM preset_items ORDER BY sort').pluck().all()).toEqual([1, 2, 3]);
});

it('removes one file, and a deleted set takes its files with it', () => {
  const id = createPreset('s');
  addPresetItems(id, ['/a.jpg', '/b.jpg']);
  removePresetItem(id, '/a.jpg');
  expect(presetItems(id).map((i) => i.path)).toEqual(['/b.jpg']);
  // deletePreset names only the presets table, so the zero below depends on the database removing
  // the set's rows itself.
  deletePreset(id);
  expect(database().prepare('SELECT COUNT(*) FROM preset_items').pluck().get()).toBe(0);
});

it('adds nothing to a set that no longer exists', () => {
  const id = createPreset('s');
  deletePreset(id);
  expect(() => addPresetItems(id, ['/a.jpg'])).toThrow();
  expect(database().prepare('SELECT COUNT(*) FROM preset_items').pluck().get()).toBe(0);
});

it('expands a dropped folder into its media files and answers how many it found', async () => {
  const id = createPreset('s');
  file('1.jpg');
  file('2.mp3');
  file('readme.txt');
  // The handler scans the folder first, so readme.txt is never stored, unlike a text file handed
  // straight to addPresetItems.
  expect(await presetHandlers['presets:add'](id, [join(dir, 'media')])).toBe(2);
  expect(presetItems(id).map((i) => i.name)).toEqual(['1.jpg', '2.mp3']);
});
