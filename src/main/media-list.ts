// Listing of the operator's media: dropped paths expanded into media files, one folder level
// at a time for browsing, and the listing channels of the media library.
import type { Dirent, Stats } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { t } from '../shared/i18n';
import { MAX_FILES, type FolderEntry, type FolderListing, type MediaFile, type ScanResult } from '../shared/library';
import { fileName, mediaTypeOf } from '../shared/media';

/** Folder levels counted at once in one listing: enough to overlap the disk, few enough for open files. */
export const COUNT_PARALLEL = 8;

const collator = new Intl.Collator(undefined, { numeric: true });

/** The order of names everywhere in listings: the system locale's collation, numbers by value. */
export const byName = (a: string, b: string): number => collator.compare(a, b);

const hidden = (name: string) => name.startsWith('.');

function toMediaFile(path: string): MediaFile | null {
  const type = mediaTypeOf(path);
  return type ? { path, name: fileName(path), type } : null;
}

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch {
    return null; // unreadable or gone: the listing skips it
  }
}

async function entriesOrNull(dir: string): Promise<Dirent[] | null> {
  try {
    return await readdir(dir, { withFileTypes: true });
  } catch {
    return null;
  }
}

/** Whether a directory entry is a folder; links are followed, an entry that cannot be read is none. */
async function entryIsDir(dir: string, e: Dirent): Promise<boolean | null> {
  if (e.isDirectory()) return true;
  if (!e.isSymbolicLink()) return false;
  const st = await statOrNull(join(dir, e.name));
  return st ? st.isDirectory() : null;
}

/**
 * The media files in and below the given paths, depth first in the given order, names sorted
 * with `byName`, hidden names skipped, at most `MAX_FILES`. Each real folder is walked once,
 * so a link that points back up the tree ends instead of looping.
 */
export async function scanPaths(paths: readonly string[]): Promise<MediaFile[]> {
  const found: MediaFile[] = [];
  const seen = new Set<string>();

  const addFile = (path: string) => {
    const file = toMediaFile(path);
    if (file) found.push(file);
  };

  const walkDir = async (dir: string): Promise<void> => {
    let real: string;
    try {
      real = await realpath(dir);
    } catch {
      return;
    }
    if (seen.has(real)) return;
    seen.add(real);
    const entries = await entriesOrNull(dir);
    if (!entries) return;
    entries.sort((a, b) => byName(a.name, b.name));
    for (const e of entries) {
      if (found.length >= MAX_FILES) return;
      if (hidden(e.name)) continue;
      const path = join(dir, e.name);
      const isDir = await entryIsDir(dir, e);
      if (isDir) await walkDir(path);
      else if (isDir === false) addFile(path);
    }
  };

  for (const path of paths) {
    if (found.length >= MAX_FILES) break;
    const st = await statOrNull(path);
    if (!st) continue;
    if (st.isDirectory()) await walkDir(path);
    else addFile(path);
  }
  return found.slice(0, MAX_FILES);
}

/** The folders and media files directly in a folder, as paths sorted by name; unreadable gives two empty lists. */
export async function readLevel(folder: string): Promise<{ dirs: string[]; files: string[] }> {
  const entries = await entriesOrNull(folder);
  if (!entries) return { dirs: [], files: [] };
  const dirs: string[] = [];
  const files: string[] = [];
  const visible = entries.filter((e) => !hidden(e.name)).sort((a, b) => byName(a.name, b.name));
  for (const e of visible) {
    const isDir = await entryIsDir(folder, e);
    const path = join(folder, e.name);
    if (isDir) dirs.push(path);
    else if (isDir === false && mediaTypeOf(e.name)) files.push(path);
  }
  return { dirs, files };
}

/** Runs `fn` over the items with at most `limit` at once, keeping the results in the items' order. */
async function mapLimited<T, R>(items: readonly T[], limit: number, fn: (item: T) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await fn(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}

/** One level for browsing: a single folder gives its contents, several paths give themselves. */
export async function listFolder(paths: readonly string[]): Promise<{ dirs: FolderEntry[]; files: MediaFile[] }> {
  let dirs: string[] = [];
  let files: string[] = [];
  const single = paths.length === 1 ? await statOrNull(paths[0]) : null;
  if (single?.isDirectory()) {
    ({ dirs, files } = await readLevel(paths[0]));
  } else {
    for (const path of paths) {
      const st = paths.length === 1 ? single : await statOrNull(path);
      if (!st) continue;
      if (st.isDirectory()) dirs.push(path);
      else if (mediaTypeOf(path)) files.push(path);
    }
  }
  const entries = await mapLimited(dirs, COUNT_PARALLEL, async (path): Promise<FolderEntry> => {
    const level = await readLevel(path);
    return { path, name: fileName(path), count: level.dirs.length + level.files.length };
  });
  const media = files.slice(0, MAX_FILES).map(toMediaFile).filter((f): f is MediaFile => f !== null);
  return { dirs: entries, files: media };
}

/** The title of a drop: one path gives its name, more give their number. */
export function describeDrop(paths: readonly string[]): string {
  return paths.length === 1 ? fileName(paths[0]) : t('{0} елементів', paths.length);
}

export async function scanDrop(paths: string[]): Promise<ScanResult> {
  return { title: describeDrop(paths), files: await scanPaths(paths) };
}

export async function listDrop(paths: string[]): Promise<FolderListing> {
  const { dirs, files } = await listFolder(paths);
  return { title: describeDrop(paths), dirs, files };
}

export const libraryHandlers = {
  'library:scan': (paths: string[]) => scanDrop(paths),
  'library:list': (paths: string[]) => listDrop(paths),
};
