/*
 * Runs the thumbnail and duration cache against a real temporary folder, with real images from
 * sharp and a real database. A test writes a media file, calls `mediaInfo` or `saveMediaInfo`,
 * then checks the answer, the stored row and the files under `thumbs`. Where a test sets no
 * thumbnailer, the default `shellThumbnail` does the work; others swap in a stub to count, hold or
 * fail the calls. The thumbnailer and the job slots are module state, so a test must put back what
 * it changes.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDb, openDb } from './db';
import {
  audioBytes, CONCURRENCY, isBlack, limited, mediaInfo, saveMediaInfo, setThumbnailer, SHELL_TIMEOUT_MS, thumbPath,
  type Thumbnailer,
} from './media-info';
import { getMeta, putMeta } from './media-meta';
import { setUserDataDir } from './paths';

let dir: string;
let media: string;

const picture = (colour: string) =>
  sharp({ create: { width: 64, height: 36, channels: 3, background: colour } }).png().toBuffer();

async function writePicture(name: string, colour: string): Promise<string> {
  const path = join(media, name);
  writeFileSync(path, await picture(colour));
  return path;
}

/**
 * `thumbPath` makes the folder on first use, so a missing folder means no thumbnail was written
 * and counts as an empty list.
 */
const thumbFiles = () => (existsSync(join(dir, 'thumbs')) ? readdirSync(join(dir, 'thumbs')).sort() : []);

/** Moves a file's modification time on by the given seconds. */
function touch(path: string, seconds: number): void {
  // The time counts from now, so the new value differs clearly from the one set when the file was
  // just written.
  const when = new Date(Date.now() + seconds * 1000);
  utimesSync(path, when, when);
}

/** A thumbnailer that answers each call only when the test says so. */
function heldThumbnailer() {
  const calls: Array<{ path: string; signal: AbortSignal; answer: (img: Buffer | null) => void }> = [];
  // The stub ignores the signal and stays pending, so a job can end early only through the race in
  // `shellImage`.
  const fn: Thumbnailer = (path, _w, _h, signal) => new Promise((answer) => calls.push({ path, signal, answer }));
  return { fn, calls };
}

/** A thumbnailer that must not be asked. */
const refusing = vi.fn<Thumbnailer>(async () => {
  // `makeThumb` catches this error and answers null, so the throw alone fails no test; the tests
  // must also check that the mock was not called.
  throw new Error('the thumbnailer was asked');
});

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'media-info-'));
  media = join(dir, 'media');
  setUserDataDir(dir);
  openDb();
});
afterAll(() => {
  closeDb();
  rmSync(dir, { recursive: true, force: true });
});
// Database rows outlive a test, and names such as song.mp3 recur. A leftover row counts only when
// both modification time and size match the new file.
beforeEach(() => {
  rmSync(media, { recursive: true, force: true });
  rmSync(join(dir, 'thumbs'), { recursive: true, force: true });
  mkdirSync(media, { recursive: true });
  refusing.mockClear();
});
afterEach(() => {
  // Null brings back the system thumbnailer; without this a stub or the fake timers would leak
  // into the next test.
  setThumbnailer(null);
  vi.useRealTimers();
});

describe('thumbnail names and the black test', () => {
  it('names a cached file by the SHA-1 of path, time with its fraction, and size', async () => {
    // The hashed text is "/m/a.jpg|1700000000123.5|10". The file need not exist, as only the
    // `thumbs` folder is touched. A change to this format would give cached files new names.
    expect(await thumbPath('/m/a.jpg', 1700000000123.5, 10)).toBe(
      join(dir, 'thumbs', '436334df282a9c5261bcdfb49aa5b54c966cb25c.v2.jpg'),
    );
  });

  const pixels = (n: number, lit: number[], value = 200, channels = 3) => {
    const data = new Uint8Array(n * channels);
    // Only the second channel of a lit pixel is set, which is enough because one channel above 24
    // makes a pixel lit.
    for (const i of lit) data[i * channels + 1] = value;
    if (channels === 4) for (let i = 0; i < n; i++) data[i * 4 + 3] = 255;
    return { data, channels };
  };
  // The limit is strict: of 100 pixels one lit is not below 1, so the picture is not black; of 200
  // pixels one lit is below 2, so it is.
  it.each([
    ['no lit pixel', pixels(100, []), true],
    ['channels at 24 are still dark', pixels(100, [0, 1, 2], 24), true],
    ['one pixel in a hundred above 24', pixels(100, [5], 25), false],
    ['one pixel in two hundred', pixels(200, [5]), true],
    ['an opaque alpha channel does not count as colour', pixels(100, [], 0, 4), true],
  ])('%s', (_name, { data, channels }, black) => expect(isBlack(data, channels)).toBe(black));
});

describe('mediaInfo', () => {
  it('makes a JPEG thumbnail once and answers the fresh row from the cache afterwards', async () => {
    const path = await writePicture('red.png', '#c03020');
    const first = await mediaInfo(path);
    expect(first.duration).toBeNull();
    expect(first.thumb).toMatch(/\.v2\.jpg$/);
    expect((await sharp(first.thumb!).metadata()).format).toBe('jpeg');

    // With no JPEG given, the fresh row keeps its thumbnail and only gains the duration.
    await saveMediaInfo(path, 7.5, null);
    setThumbnailer(refusing);
    expect(await mediaInfo(path)).toEqual({ thumb: first.thumb, duration: 7.5 });
    expect(refusing).not.toHaveBeenCalled();
  });

  it('makes a new thumbnail for a changed file, forgets its duration and leaves the old file', async () => {
    const path = await writePicture('clip.png', '#2050c0');
    const before = await mediaInfo(path);
    await saveMediaInfo(path, 3, null);
    // The size stays the same, so the time alone makes the row stale and changes the digest in the
    // file name.
    touch(path, 60);
    const after = await mediaInfo(path);
    expect(after.thumb).not.toBeNull();
    expect(after.thumb).not.toBe(before.thumb);
    expect(after.duration).toBeNull();
    expect(thumbFiles()).toHaveLength(2);
  });

  it.each([
    ['the cached file is gone', (thumb: string) => rmSync(thumb)],
    ['the stored path is from an older cache', (thumb: string, path: string) => {
      const row = getMeta(path)!;
      // Time and size are kept, so the row still counts as fresh and it is the missing suffix that
      // gets the path turned down.
      putMeta({ ...row, thumb: thumb.replace(/\.v2\.jpg$/, '.jpg') });
    }],
  ])('makes the thumbnail again when %s', async (_name, spoil) => {
    const path = await writePicture('p.png', '#30a030');
    const { thumb } = await mediaInfo(path);
    spoil(thumb!, path);
    const spy = vi.fn<Thumbnailer>(async () => picture('#30a030'));
    setThumbnailer(spy);
    // The name depends only on path, time and size, so the remade thumbnail lands on the same
    // path.
    expect((await mediaInfo(path)).thumb).toBe(thumb);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('gives a black picture no thumbnail and asks again next time', async () => {
    // Each channel is 16, below the limit of 24, so no pixel is lit.
    const path = await writePicture('black.png', '#101010');
    expect(await mediaInfo(path)).toEqual({ thumb: null, duration: null });
    expect(thumbFiles()).toEqual([]);
    // The row is stored with a null thumbnail, which `mediaInfo` never takes as a cache hit, so
    // the next call asks again.
    expect(getMeta(path)?.thumb).toBeNull();
    const spy = vi.fn<Thumbnailer>(async () => null);
    setThumbnailer(spy);
    await mediaInfo(path);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty image', async () => Buffer.alloc(0)],
    ['bytes that are no image', async () => Buffer.from('not an image')],
    ['a failing thumbnailer', async () => { throw new Error('cannot read'); }],
  ])('gives no thumbnail for %s', async (_name, fn) => {
    const path = await writePicture('x.png', '#ffffff');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setThumbnailer(fn as Thumbnailer);
    expect((await mediaInfo(path)).thumb).toBeNull();
    expect(thumbFiles()).toEqual([]);
  });

  it('never asks for a sound file and stores nothing for a file that is gone', async () => {
    setThumbnailer(refusing);
    const song = join(media, 'song.mp3');
    writeFileSync(song, 'ID3');
    expect(await mediaInfo(song)).toEqual({ thumb: null, duration: null });
    const gone = join(media, 'gone.png');
    expect(await mediaInfo(gone)).toEqual({ thumb: null, duration: null });
    expect(getMeta(gone)).toBeUndefined();
    expect(refusing).not.toHaveBeenCalled();
  });

  it('gives up a job after the time-out, frees its slot and drops the late result', async () => {
    // Only these two are faked, so the eight seconds pass at once while file and image work goes
    // on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = heldThumbnailer();
    setThumbnailer(held.fn);
    const paths = await Promise.all(['a', 'b', 'c'].map((n) => writePicture(`${n}.png`, '#808080')));
    const answers = paths.map((p) => mediaInfo(p));
    // `mediaInfo` reads the file's state before it starts a job. Once the stub has three calls,
    // three timers are set; moving the clock earlier could miss them.
    await vi.waitUntil(() => held.calls.length === CONCURRENCY);
    vi.advanceTimersByTime(SHELL_TIMEOUT_MS);
    expect(await Promise.all(answers)).toEqual(paths.map(() => ({ thumb: null, duration: null })));
    expect(held.calls.every((c) => c.signal.aborted)).toBe(true);

    // The race is already settled with null, so this image reaches neither the disk nor the row.
    held.calls[0].answer(await picture('#808080'));
    setThumbnailer(null); // every slot must be free again for the next request
    // The row of this path is fresh but has no thumbnail, so a new job starts; with the slots
    // still held it would wait for ever.
    const later = await mediaInfo(paths[1]);
    expect(later.thumb).not.toBeNull();
    expect(getMeta(paths[0])?.thumb).toBeNull();
    expect(thumbFiles()).toEqual([later.thumb!.split(/[\\/]/).pop()]);
  });
});

describe('the job limit', () => {
  it('runs three at once and hands a freed slot to the newest waiter', async () => {
    const started: number[] = [];
    const release: Array<() => void> = [];
    const job = (n: number) => () =>
      new Promise<number>((resolve) => {
        started.push(n);
        // Indexed by job number, so `release[1]` ends job 1 whatever the order of starting.
        release[n] = () => resolve(n);
      });
    // Jobs 1 to 3 take the slots and 4 then 5 queue up. The end of job 1 pops 5, the end of job 2
    // pops 4, and `running` stays at 3 throughout.
    const all = [1, 2, 3, 4, 5].map((n) => limited(job(n)));
    await vi.waitUntil(() => started.length === 3);
    expect(started).toEqual([1, 2, 3]);
    release[1]();
    await vi.waitUntil(() => started.length === 4);
    expect(started[3]).toBe(5);
    release[2]();
    await vi.waitUntil(() => started.length === 5);
    expect(started[4]).toBe(4);
    // With nobody waiting, these endings bring `running` back to 0 for later tests.
    [3, 4, 5].forEach((n) => release[n]());
    expect(await Promise.all(all)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('saveMediaInfo', () => {
  const jpeg = () => sharp({ create: { width: 32, height: 18, channels: 3, background: '#4060ff' } }).jpeg().toBuffer();

  it('stores a waveform for a sound file, which mediaInfo then answers', async () => {
    const song = join(media, 'song.mp3');
    writeFileSync(song, 'ID3');
    const bytes = await jpeg();
    // A plain number array is turned into bytes by `toBytes` and written without encoding it
    // again, so the file equals the input.
    const saved = await saveMediaInfo(song, 185.2, [...bytes]);
    expect(saved.duration).toBe(185.2);
    expect(readFileSync(saved.thumb!)).toEqual(bytes);
    expect(await mediaInfo(song)).toEqual(saved);
  });

  it('keeps the stored duration when none is given and answers the given one', async () => {
    const clip = join(media, 'clip.mp4');
    writeFileSync(clip, 'x');
    await saveMediaInfo(clip, 12.5, await jpeg());
    const again = await saveMediaInfo(clip, null, null);
    // The answer carries only the duration given in this call, while the row falls back to the
    // stored 12.5.
    expect(again.duration).toBeNull();
    expect(again.thumb).not.toBeNull();
    expect(getMeta(clip)?.duration).toBe(12.5);
  });

  it('lends nothing from the row of an earlier version of the file', async () => {
    const clip = join(media, 'clip.mp4');
    writeFileSync(clip, 'x');
    await saveMediaInfo(clip, 12.5, await jpeg());
    // The size goes from 1 to 10 bytes, so the row is stale even if the clock has not visibly
    // moved.
    writeFileSync(clip, 'longer now');
    expect(await saveMediaInfo(clip, null, null)).toEqual({ thumb: null, duration: null });
    expect(getMeta(clip)).toMatchObject({ thumb: null, duration: null, size: 10 });
  });

  it('answers the given duration and stores nothing for a file that is gone', async () => {
    const gone = join(media, 'gone.mp4');
    // The missing file is noticed before `thumbPath` runs, so the JPEG is dropped and no folder is
    // made.
    expect(await saveMediaInfo(gone, 4, await jpeg())).toEqual({ thumb: null, duration: 4 });
    expect(getMeta(gone)).toBeUndefined();
    expect(thumbFiles()).toEqual([]);
  });
});

describe('audioBytes', () => {
  it('gives the bytes of a sound file only', async () => {
    writeFileSync(join(media, 'a.ogg'), 'OggS');
    // This file exists, so the null below comes from its type and not from a failed read.
    writeFileSync(join(media, 'v.webm'), 'webm');
    expect((await audioBytes(join(media, 'a.ogg')))?.toString()).toBe('OggS');
    expect(await audioBytes(join(media, 'v.webm'))).toBeNull();
  });
});
