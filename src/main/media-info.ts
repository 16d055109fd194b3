// Thumbnails and durations of media files, cached per file version: the thumbnail as a JPEG in
// the `thumbs` folder of the user-data folder, its path and the duration in `media_meta`.
// The host makes thumbnails with the system's thumbnailer; what it cannot make the control
// page measures and stores through `saveMediaInfo`.
import { createHash } from 'node:crypto';
import { existsSync, type Stats } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { MediaInfo } from '../shared/library';
import { mediaTypeOf } from '../shared/media';
import { getMeta, putMeta, type MetaRow } from './media-meta';
import { userDataDir } from './paths';
import { shellThumbnail } from './platform/thumbnail';

export const THUMB_W = 320;
export const THUMB_H = 180;
export const JPEG_QUALITY = 82;
/** System thumbnail jobs at once. */
export const CONCURRENCY = 3;
/** How long one system thumbnail job may take. */
export const SHELL_TIMEOUT_MS = 8000;
/** Every cached thumbnail ends so; a stored path without it is from an older cache and not reused. */
export const THUMB_SUFFIX = '.v2.jpg';

/** Makes an encoded image of the file fitting width by height, or null; `signal` fires at the time-out. */
export type Thumbnailer = (path: string, width: number, height: number, signal: AbortSignal) => Promise<Buffer | null>;

let thumbnailer: Thumbnailer = shellThumbnail;

/** Replaces the system thumbnailer (tests); null restores it. */
export function setThumbnailer(fn: Thumbnailer | null): void {
  thumbnailer = fn ?? shellThumbnail;
}

const NONE: MediaInfo = { thumb: null, duration: null };

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch {
    return null; // gone or unreadable: nothing to cache
  }
}

const isFresh = (row: MetaRow | undefined, st: Stats): row is MetaRow =>
  !!row && row.mtime === st.mtimeMs && row.size === st.size;

/** The cache file of one version of a file; the `thumbs` folder is made on first use. */
export async function thumbPath(path: string, mtime: number, size: number): Promise<string> {
  const dir = join(userDataDir(), 'thumbs');
  await mkdir(dir, { recursive: true });
  // String(number) is the shortest decimal form, with the fraction when there is one.
  const digest = createHash('sha1').update(`${path}|${String(mtime)}|${size}`).digest('hex');
  return join(dir, digest + THUMB_SUFFIX);
}

async function writeWhole(file: string, bytes: Uint8Array): Promise<void> {
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  try {
    await writeFile(tmp, bytes);
    await rename(tmp, file);
  } catch (err) {
    await rm(tmp, { force: true });
    throw err;
  }
}

/** Black when fewer than 1 % of the pixels have a colour channel above 24. */
export function isBlack(pixels: Uint8Array, channels: number): boolean {
  const count = Math.floor(pixels.length / channels);
  const colours = Math.min(channels, 3);
  let lit = 0;
  for (let p = 0; p < count * channels; p += channels) {
    for (let c = 0; c < colours; c++) {
      if (pixels[p + c] > 24) {
        lit++;
        break;
      }
    }
  }
  return lit < count * 0.01;
}

// The limit on thumbnail jobs: a job that finds all slots taken waits, and a freed slot goes
// to the newest waiter, so the tiles the operator just scrolled to come first.
let running = 0;
const waiting: Array<() => void> = [];

export async function limited<T>(job: () => Promise<T>): Promise<T> {
  if (running < CONCURRENCY) running++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await job();
  } finally {
    const next = waiting.pop();
    if (next) next(); // the slot passes on without being freed
    else running--;
  }
}

/** One system thumbnail, given up after the time-out; a late result is dropped. */
async function shellImage(path: string): Promise<Buffer | null> {
  const abort = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, SHELL_TIMEOUT_MS);
  });
  try {
    return await Promise.race([thumbnailer(path, THUMB_W, THUMB_H, abort.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Makes and caches the thumbnail of one file version; null when none can be made. */
async function makeThumb(path: string, st: Stats): Promise<string | null> {
  if (mediaTypeOf(path) === 'audio') return null;
  try {
    const image = await limited(() => shellImage(path));
    if (!image || image.length === 0) return null;
    const { data, info } = await sharp(image).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.width === 0 || info.height === 0 || isBlack(data, info.channels)) return null;
    const jpeg = await sharp(image).jpeg({ quality: JPEG_QUALITY }).toBuffer();
    const file = await thumbPath(path, st.mtimeMs, st.size);
    await writeWhole(file, jpeg);
    return file;
  } catch (err) {
    console.error('Thumbnail', path, err instanceof Error ? err.message : err);
    return null;
  }
}

/** The file's cached thumbnail and duration, making the thumbnail when the cache has none for this version. */
export async function mediaInfo(path: string): Promise<MediaInfo> {
  const st = await statOrNull(path);
  if (!st) return NONE;
  const row = getMeta(path);
  const fresh = isFresh(row, st);
  if (fresh && row.thumb && row.thumb.endsWith(THUMB_SUFFIX) && existsSync(row.thumb)) {
    return { thumb: row.thumb, duration: row.duration };
  }
  const thumb = await makeThumb(path, st);
  const duration = fresh ? row.duration : null;
  putMeta({ path, mtime: st.mtimeMs, size: st.size, thumb, duration });
  return { thumb, duration };
}

export type ImageBytes = Uint8Array | ArrayBuffer | number[];

function toBytes(bytes: ImageBytes | null | undefined): Uint8Array | null {
  if (!bytes) return null;
  const out = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Uint8Array.from(bytes);
  return out.length ? out : null;
}

/**
 * Stores what the control page measured: a duration and, optionally, a JPEG. A row left from
 * an earlier version of the file lends neither its thumbnail nor its duration.
 */
export async function saveMediaInfo(path: string, duration: number | null, jpeg: ImageBytes | null): Promise<MediaInfo> {
  const given = typeof duration === 'number' && Number.isFinite(duration) ? duration : null;
  const st = await statOrNull(path);
  if (!st) return { thumb: null, duration: given };
  const row = getMeta(path);
  const fresh = isFresh(row, st);
  let thumb = fresh ? row.thumb : null;
  const bytes = toBytes(jpeg);
  if (bytes) {
    thumb = await thumbPath(path, st.mtimeMs, st.size);
    await writeWhole(thumb, bytes);
  }
  putMeta({ path, mtime: st.mtimeMs, size: st.size, thumb, duration: given ?? (fresh ? row.duration : null) });
  return { thumb, duration: given };
}

/** The whole file for the page's waveform, only for sound files. */
export async function audioBytes(path: string): Promise<Buffer | null> {
  return mediaTypeOf(path) === 'audio' ? readFile(path) : null;
}

export const mediaHandlers = {
  'media:info': (path: string) => mediaInfo(path),
  'media:save': (path: string, duration: number | null, jpeg: ImageBytes | null) => saveMediaInfo(path, duration, jpeg),
  'media:audioBytes': (path: string) => audioBytes(path),
};
