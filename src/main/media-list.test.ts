import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FILES } from '../shared/library';
import { byName, libraryHandlers, listFolder, readLevel, scanPaths } from './media-list';

// Any folder named "locked" refuses to be listed, as a folder without read permission does; root,
// which reads every folder, runs these tests too.
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const readdir = (path: string, ...rest: unknown[]) =>
    String(path).endsWith(`${sep}locked`)
      ? Promise.reject(Object.assign(new Error(`EACCES: permission denied, scandir '${path}'`), { code: 'EACCES' }))
      : (fs.readdir as (...args: unknown[]) => Promise<unknown>)(path, ...rest);
  return { ...fs, readdir, default: { ...fs, readdir } };
});

let root: string;

/** Creates empty files (and their folders) under root from relative names. */
function files(...names: string[]): void {
  for (const name of names) {
    const path = join(root, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, '');
  }
}

const rel = (paths: string[]) => paths.map((p) => p.slice(root.length + 1));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'media-list-'));
});
afterEach(() => {
  chmodSync(root, 0o755);
  rmSync(root, { recursive: true, force: true });
});

describe('byName', () => {
  it.each([
    ['2.jpg', '10.jpg'],
    ['clip 9.mp4', 'clip 10.mp4'],
    ['a.png', 'B.png'],
  ])('puts %s before %s', (a, b) => {
    expect(byName(a, b)).toBeLessThan(0);
    expect(byName(b, a)).toBeGreaterThan(0);
  });
});

describe('readLevel', () => {
  it('lists folders and media files by name, without hidden names or other files', async () => {
    files('10.jpg', '2.jpg', '.hidden.jpg', 'notes.txt', 'song.MP3', 'Sub/a.png', '.cache/b.png');
    mkdirSync(join(root, 'empty'));
    const level = await readLevel(root);
    expect(rel(level.dirs)).toEqual(['empty', 'Sub']);
    expect(rel(level.files)).toEqual(['2.jpg', '10.jpg', 'song.MP3']);
  });

  it('gives two empty lists for a folder that does not exist', async () => {
    expect(await readLevel(join(root, 'nowhere'))).toEqual({ dirs: [], files: [] });
  });

  it('follows a link to a folder and skips a link whose target is gone', async () => {
    files('real/x.jpg', 'kept.jpg');
    symlinkSync(join(root, 'real'), join(root, 'linked'));
    symlinkSync(join(root, 'vanished.jpg'), join(root, 'gone.jpg'));
    const level = await readLevel(root);
    expect(rel(level.dirs)).toEqual(['linked', 'real']);
    expect(rel(level.files)).toEqual(['kept.jpg']);
  });
});

describe('scanPaths', () => {
  it('walks depth first with names sorted, keeping the order of the given paths', async () => {
    files('drop/b.jpg', 'drop/a/2.mp4', 'drop/a/10.mp4', 'drop/c/z.webm', 'drop/c/.h.webm', 'drop/c/read.txt', 'other.png');
    const found = await scanPaths([join(root, 'other.png'), join(root, 'drop'), join(root, 'missing')]);
    expect(rel(found.map((f) => f.path))).toEqual(['other.png', 'drop/a/2.mp4', 'drop/a/10.mp4', 'drop/b.jpg', 'drop/c/z.webm']);
    expect(found[1]).toEqual({ path: join(root, 'drop/a/2.mp4'), name: '2.mp4', type: 'video' });
  });

  it('stops at the first 2,000 files in walk order', async () => {
    const names: string[] = [];
    for (let d = 1; d <= 5; d++) for (let i = 1; i <= 500; i++) names.push(`photos/d${d}/${i}.jpg`);
    files(...names);
    const found = rel((await scanPaths([join(root, 'photos')])).map((f) => f.path));
    expect(found).toHaveLength(MAX_FILES);
    expect(found[0]).toBe('photos/d1/1.jpg');
    expect(found[500]).toBe('photos/d2/1.jpg');
    expect(found[MAX_FILES - 1]).toBe('photos/d4/500.jpg');
  });

  it('ends on a folder link that points back up the tree', async () => {
    files('loop/x.jpg', 'loop/inner/y.jpg');
    symlinkSync(join(root, 'loop'), join(root, 'loop/inner/back'));
    const found = rel((await scanPaths([join(root, 'loop')])).map((f) => f.path));
    expect(found).toEqual(['loop/inner/y.jpg', 'loop/x.jpg']);
  });

  it('skips a link whose file has vanished', async () => {
    files('d/a.jpg');
    symlinkSync(join(root, 'd/was.jpg'), join(root, 'd/b.jpg'));
    expect(rel((await scanPaths([join(root, 'd')])).map((f) => f.path))).toEqual(['d/a.jpg']);
  });

  it.skipIf(process.getuid?.() === 0)('skips a sub-folder it may not read and keeps the rest', async () => {
    files('d/a/1.jpg', 'd/b/2.jpg', 'd/c.jpg');
    chmodSync(join(root, 'd/a'), 0o000);
    try {
      expect(rel((await scanPaths([join(root, 'd')])).map((f) => f.path))).toEqual(['d/b/2.jpg', 'd/c.jpg']);
    } finally {
      chmodSync(join(root, 'd/a'), 0o755);
    }
  });
});

describe('folders that cannot be listed', () => {
  it('are skipped by a scan, which keeps every other file', async () => {
    files('d/a/1.jpg', 'd/locked/2.jpg', 'd/locked/deeper/3.jpg', 'd/z.jpg', 'locked/4.jpg', 'e.png');
    const found = await scanPaths([join(root, 'locked'), join(root, 'd'), join(root, 'e.png')]);
    expect(rel(found.map((f) => f.path))).toEqual(['d/a/1.jpg', 'd/z.jpg', 'e.png']);
  });

  it('give an empty level and count nothing in a listing', async () => {
    files('d/a/1.jpg', 'd/locked/2.jpg', 'd/b.png');
    expect(await readLevel(join(root, 'd/locked'))).toEqual({ dirs: [], files: [] });
    const { dirs, files: media } = await listFolder([join(root, 'd')]);
    expect(dirs.map((d) => [d.name, d.count])).toEqual([['a', 1], ['locked', 0]]);
    expect(media.map((f) => f.name)).toEqual(['b.png']);
  });
});

describe('listFolder and the listing channels', () => {
  it('counts folders and media files one level down in every entry, in name order', async () => {
    const names: string[] = [];
    for (let i = 1; i <= 40; i++) {
      for (let k = 0; k < i % 4; k++) names.push(`big/f${i}/${k}.png`);
      names.push(`big/f${i}/.hidden.png`, `big/f${i}/notes.txt`);
    }
    files(...names);
    mkdirSync(join(root, 'big/f3/deeper'));
    const { dirs, files: media } = await listFolder([join(root, 'big')]);
    expect(media).toEqual([]);
    expect(dirs.map((d) => d.name)).toEqual(Array.from({ length: 40 }, (_, i) => `f${i + 1}`));
    expect(dirs.map((d) => d.count)).toEqual(Array.from({ length: 40 }, (_, i) => ((i + 1) % 4) + (i === 2 ? 1 : 0)));
  });

  it('lists two dropped folders as entries under the title of their number', async () => {
    files('one/a.jpg', 'one/b.mp4', 'two/c.jpg');
    const listing = await libraryHandlers['library:list']([join(root, 'two'), join(root, 'one')]);
    expect(listing).toEqual({
      title: '2 елементів',
      dirs: [
        { path: join(root, 'two'), name: 'two', count: 1 },
        { path: join(root, 'one'), name: 'one', count: 2 },
      ],
      files: [],
    });
  });

  it.each([
    ['clip.mp4', [{ name: 'clip.mp4', type: 'video' }]],
    ['notes.txt', []],
  ])('lists a single dropped file %s under its own name', async (name, expected) => {
    files(name);
    const listing = await libraryHandlers['library:list']([join(root, name)]);
    expect(listing.title).toBe(name);
    expect(listing.dirs).toEqual([]);
    expect(listing.files.map(({ name, type }) => ({ name, type }))).toEqual(expected);
  });

  it('drops paths that vanished before the listing read them', async () => {
    files('a.jpg', 'd/x.png');
    const listing = await listFolder([join(root, 'gone.jpg'), join(root, 'a.jpg'), join(root, 'd')]);
    expect(listing.files.map((f) => f.name)).toEqual(['a.jpg']);
    expect(listing.dirs.map((d) => d.name)).toEqual(['d']);
  });

  it('scans a drop under its title', async () => {
    files('d/a.jpg', 'e.mp3');
    const result = await libraryHandlers['library:scan']([join(root, 'd'), join(root, 'e.mp3')]);
    expect(result.title).toBe('2 елементів');
    expect(result.files.map((f) => [f.name, f.type])).toEqual([['a.jpg', 'image'], ['e.mp3', 'audio']]);
  });
});
