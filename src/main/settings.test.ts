/*
 * Checks the settings store against a real database in a temporary folder, made anew for each
 * test. Values go in through setSetting and come back through getSetting; two tests use SQL
 * directly, to count the rows and to plant a broken text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setUserDataDir } from './paths';
import { closeDb, database, openDb } from './db';
import { getSetting, setSetting } from './settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-settings-'));
  setUserDataDir(dir);
  openDb();
});
afterEach(() => {
  closeDb();
  rmSync(dir, { recursive: true, force: true });
});

// Most of these values are falsy, and each fallback differs from its value. A lookup that tested
// the value instead of the row would return the fallback and fail here.
it.each<[string, unknown, unknown]>([
  ['a list', ['a', 'b'], []],
  ['an object', { on: true, n: 2 }, {}],
  ['false', false, true],
  ['zero', 0, 5],
  ['an empty text', '', 'x'],
  ['null, even with a list as fallback', null, []],
])('gives back %s as stored, not the fallback', (_, value, fallback) => {
  setSetting('k', value);
  expect(getSetting('k', fallback)).toEqual(value);
});

it('gives the fallback only when the key has no row', () => {
  const fallback = ['x'];
  // toBe asks for the same array, not an equal copy.
  expect(getSetting('missing', fallback)).toBe(fallback);
});

it('replaces the value of a key written again', () => {
  setSetting('k', 1);
  setSetting('k', { a: 1 });
  expect(getSetting('k', null)).toEqual({ a: 1 });
  // pluck makes get return the bare count instead of a row object.
  expect(database().prepare('SELECT COUNT(*) FROM settings').pluck().get()).toBe(1);
});

it('raises when the stored text is not JSON', () => {
  // Written with SQL because setSetting stores the output of JSON.stringify and could not produce
  // this text.
  database().prepare("INSERT INTO settings (key, value) VALUES ('bad', '{oops')").run();
  expect(() => getSetting('bad', {})).toThrow();
});
