/*
 * Runs portablePath and localPath against a fresh temporary folder that VORN_DOCUMENTS makes the
 * documents root. The root is set in beforeAll and read at each call, so the path functions can be
 * imported before it exists. One group covers turning absolute paths into token paths, the other
 * covers reading them back, and a last case joins both directions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localPath, portablePath } from './portable-paths';
import { bibleDir, root, scenariosDir, songsDir, titleImagesDir } from './documents';

let docs: string;
const saved = process.env.VORN_DOCUMENTS;
beforeAll(() => {
  docs = mkdtempSync(join(tmpdir(), 'vorn-docs-'));
  process.env.VORN_DOCUMENTS = docs;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.VORN_DOCUMENTS;
  else process.env.VORN_DOCUMENTS = saved;
  rmSync(docs, { recursive: true, force: true });
});

describe('documents folders', () => {
  it('are named under the root that VORN_DOCUMENTS gives', () => {
    expect(root()).toBe(docs);
    expect([songsDir(), scenariosDir(), titleImagesDir(), bibleDir()])
      .toEqual([join(docs, 'Songs'), join(docs, 'Scenarios'), join(docs, 'Titles', 'Images'), join(docs, 'Bible')]);
  });
});

describe('portablePath', () => {
  // Paths are built inside functions because the table is evaluated while tests are collected,
  // before beforeAll has given docs a value. A null expectation means the path comes back as it
  // was.
  it.each([
    ['a song', () => join(docs, 'Songs', 'Гімн.txt'), '<Halvestra>/Songs/Гімн.txt'],
    ['a file deeper down', () => join(docs, 'Backgrounds - Video', 'a', 'b.mp4'), '<Halvestra>/Backgrounds - Video/a/b.mp4'],
    ['a file whose name starts with two dots', () => join(docs, '..notes.txt'), '<Halvestra>/..notes.txt'],
    ['the root itself', () => docs, null],
    ['a path outside the root', () => join(tmpdir(), 'elsewhere', 'x.mp4'), null],
    ['an empty text', () => '', null],
  ])('of %s', (_label, make, expected) => {
    const p = make();
    expect(portablePath(p)).toBe(expected ?? p);
  });
});

describe('localPath', () => {
  // Older tokens and older folder names both lead to the present folders. In the last row the ".."
  // only cancels Songs, so the result stays under the root.
  it.each([
    ['<Halvestra>/Songs/Гімн.txt', ['Songs', 'Гімн.txt']],
    ['<VORNScreen>/Сценарії/Неділя.json', ['Scenarios', 'Неділя.json']],
    ['<VORNChurch>/Фони · відео/sea.mp4', ['Backgrounds - Video', 'sea.mp4']],
    ['<Pellandor>/Titles/Зображення/p.png', ['Titles', 'Images', 'p.png']],
    ['<Halvestra>/Songs/../Styles/a.json', ['Styles', 'a.json']],
  ])('%j reads as a file under the root', (stored, parts) => {
    expect(localPath(stored)).toBe(join(docs, ...parts));
  });

  // The renaming of old folders applies only behind a known token, and the token counts only when
  // a slash follows it directly.
  it.each([
    ['/abs/Сценарії/x.json'],
    ['C:\\Lib\\x.mp4'],
    ['<Other>/Songs/x.txt'],
    ['<Halvestra>Songs'],
    [''],
  ])('%j comes back unchanged', (stored) => expect(localPath(stored)).toBe(stored));

  it.each([
    ['<Halvestra>/../outside.txt'],
    ['<VORNScreen>/Songs/../../../etc/passwd'],
    ['<Halvestra>/..'],
  ])('%j, which leads outside the root, is refused', (stored) => {
    expect(() => localPath(stored)).toThrow(/<|outside|межі/u);
  });

  it('round-trips with portablePath', () => {
    const file = join(docs, 'Titles', 'Images', 'logo.png');
    expect(localPath(portablePath(file))).toBe(file);
  });
});
