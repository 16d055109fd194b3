// Probing of media files in the real control page against the real host: durations and frames of
// videos, waveforms of audio files, failures left alone, and the paths of files dropped from outside.
import { spawn } from 'node:child_process';
import { copyFileSync, createWriteStream, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { build } from 'esbuild';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, waitFor, type Host } from './harness';
import type { MediaInfo } from '../../src/shared/library';

const media = mkdtempSync(join(tmpdir(), 'vorn-probe-media-'));
const file = (name: string) => join(media, name);

/** Runs ffmpeg; with `pipeTo` its output goes through a pipe into that file, so the muxer cannot seek back. */
async function ffmpeg(args: string[], pipeTo?: string): Promise<void> {
  // stdout is a pipe only when somebody reads it. stderr is always read, both for the error
  // message and because a full, unread pipe would stall ffmpeg.
  const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: ['ignore', pipeTo ? 'pipe' : 'ignore', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (d) => (err += d));
  const closed = new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  // Both are awaited together: the output has to drain while ffmpeg is still running, and the file
  // is complete only when the pipeline has ended. A run killed by a signal closes with code null,
  // which the check below also treats as a failure.
  const [code] = await Promise.all([closed, pipeTo ? pipeline(child.stdout!, createWriteStream(pipeTo)) : null]);
  if (code !== 0) throw new Error(`ffmpeg ${code}: ${err}`);
}

let host: Host;
let hostMedia: typeof import('../../src/main/media-info');

beforeAll(async () => {
  const video = ['-f', 'lavfi', '-i'];
  await Promise.all([
    ffmpeg([...video, 'testsrc=size=640x360:rate=25:duration=3', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', file('clip3.mp4')]),
    ffmpeg([...video, 'testsrc=size=640x480:rate=25:duration=60', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'ultrafast', file('clip60.mp4')]),
    ffmpeg([...video, 'testsrc=size=320x240:rate=25:duration=2', '-c:v', 'libvpx', '-f', 'webm', 'pipe:1'], file('piped.webm')),
    ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-c:a', 'libmp3lame', file('tone.mp3')]),
    // 21 minutes of near silence at a tiny bit rate: small on disk, too long to decode for a waveform.
    ffmpeg(['-f', 'lavfi', '-i', 'anullsrc=r=8000:cl=mono', '-t', '1260', '-c:a', 'libmp3lame', '-b:a', '8k', file('long.mp3')]),
    // Five minutes of plain PCM: short, but about 60 MB.
    ffmpeg(['-f', 'lavfi', '-i', 'anullsrc=r=48000:cl=stereo', '-t', '310', '-c:a', 'pcm_s16le', file('big.wav')]),
  ]);
  // The name says video but the content cannot be decoded, so the probe gets as far as a media
  // element and fails there.
  writeFileSync(file('broken.mp4'), Buffer.from('this is not a video at all, only text pretending'.repeat(200)));
  writeFileSync(file('drop me.jpg'), await sharp({ create: { width: 8, height: 8, channels: 3, background: '#808080' } }).jpeg().toBuffer());

  // Same content under paths of their own. The page's log is filtered by path and lives as long as
  // the page, so a test that reused clip3.mp4 would also count what the earlier test left there.
  copyFileSync(file('clip3.mp4'), file('clip3 again.mp4'));
  copyFileSync(file('clip3.mp4'), file('clip3 after.mp4'));
  host = await startHost();
  // The host's own module instance: the harness loaded it for this host.
  hostMedia = await import('../../src/main/media-info');
  const bundle = await build({
    entryPoints: [join(import.meta.dirname, 'media-probe.page.ts')],
    bundle: true, write: false, format: 'iife', target: 'chrome120',
  });
  // Evaluated rather than added as a script tag, so the page's content policy does not apply.
  await host.control.evaluate(bundle.outputFiles[0].text);
}, 120_000);

afterAll(async () => {
  // The host is undefined when set-up failed before starting it, for example because ffmpeg is
  // absent; the media folder still has to be removed then.
  await host?.stop();
  rmSync(media, { recursive: true, force: true });
});

type PageLog = { elements: { tag: string; src: string }[]; seeks: { src: string; at: number }[]; drops: string[][] };
/**
 * evaluate returns a serialized copy, so each call is a snapshot. Read it again after a step that
 * may have added entries.
 */
const pageLog = () => host.control.evaluate(() => (window as any).probeTest.log as PageLog);
const request = (path: string, type: string) =>
  host.control.evaluate(([p, t]) => (window as any).probeTest.requestInfo(p, t), [path, type] as const);
const cached = (path: string) => host.control.evaluate((p) => (window as any).probeTest.cachedInfo(p) as MediaInfo | null, path);
/**
 * The tail by which log entries are matched to a file. The whole path is encoded, slashes
 * included: "/tmp/a b.mp4" becomes "file/%2Ftmp%2Fa%20b.mp4". Callers compare with endsWith
 * because the page's URLs have a root in front.
 */
const urlOf = (path: string) => `file/${encodeURIComponent(path)}`;

/**
 * Asks once, then polls the page's cache until `done` accepts the entry. An entry may exist while
 * fields are still null, so each test names the field it needs; waiting for one that stays null
 * ends in a timeout after 30 seconds.
 */
async function probed(path: string, type: string, done: (info: MediaInfo) => boolean): Promise<MediaInfo> {
  await request(path, type);
  return waitFor(async () => {
    const info = await cached(path);
    return info && done(info) ? info : null;
  }, `media info of ${path}`, 30_000);
}

async function expectThumb(thumb: string | null) {
  expect(thumb).toBeTruthy();
  expect(existsSync(thumb!)).toBe(true);
  const meta = await sharp(thumb!).metadata();
  // One fixed size for every saved picture, whatever the source: the 640x480 and 320x240 clips and
  // the audio waveform are held to 320x180 as well.
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 320, 180]);
  // A picture taken before the frame was decoded would be all black.
  const { channels } = await sharp(thumb!).stats();
  // Channel means run from 0 to 255, and the brightest channel alone has to pass 40, so a picture
  // with one strong colour is enough.
  expect(Math.max(...channels.map((c) => c.mean))).toBeGreaterThan(40);
}

describe('videos', () => {
  // Where the system makes no thumbnails, the page takes the picture itself.
  beforeAll(() => hostMedia.setThumbnailer(async () => null));
  // The fake must not outlast this group: the later test with "clip3 again.mp4" expects a
  // thumbnail without any seek in the page.
  afterAll(() => hostMedia.setThumbnailer(null));

  // The last number is the expected seek position. It does not grow in step with the length: 0.99
  // s is 33% of the 3 s clip, while the same share of 60 s would be 19.8 s, not 4.
  it.each([
    ['clip3.mp4', 3, 0.99],
    ['clip60.mp4', 60, 4],
  ])('%s gets its duration and a saved frame from %s s in', async (name, duration, at) => {
    const path = file(name);
    // Waits for the duration only, yet the picture is checked on this same snapshot, so both have
    // to reach the cache together.
    const info = await probed(path, 'video', (i) => i.duration !== null);
    expect(info.duration).toBeCloseTo(duration, 1);
    await expectThumb(info.thumb);
    const seeks = (await pageLog()).seeks.filter((s) => s.src.endsWith(urlOf(path)));
    // Comparing the whole list also fixes the count: a second seek for this file would fail the
    // test, even to the same position.
    expect(seeks.map((s) => s.at)).toEqual([expect.closeTo(at, 6)]);
  });

  it('a WebM written to a pipe has no duration and gets its frame at 0', async () => {
    const path = file('piped.webm');
    // Waits for the picture here, because the duration stays null for this file and waiting for it
    // would time out.
    const info = await probed(path, 'video', (i) => i.thumb !== null);
    expect(info.duration).toBeNull();
    await expectThumb(info.thumb);
    const seeks = (await pageLog()).seeks.filter((s) => s.src.endsWith(urlOf(path)));
    expect(seeks.map((s) => s.at)).toEqual([0]);
  });

  it('a corrupt file keeps the host\'s answer and is never probed again', async () => {
    const path = file('broken.mp4');
    // The wait is set up before the request, otherwise an error logged quickly could be missed. It
    // is awaited only after the request has gone out.
    const failed = host.control.waitForEvent('console', { predicate: (m) => m.type() === 'error' && m.text().startsWith('Probe'), timeout: 30_000 });
    await request(path, 'video');
    await failed;
    const reply = await cached(path);
    // An object with two nulls, not a null entry: the answer stays in the cache after the failed
    // probe.
    expect(reply).toEqual({ thumb: null, duration: null });
    // Asked again, and a good file after it: once that one is done, the broken one was not retried.
    await request(path, 'video');
    await probed(file('clip3 after.mp4'), 'video', (i) => i.thumb !== null);
    // A probe makes a media element and gives it the file's URL, so the number of elements with
    // this source is the number of tries.
    const tries = (await pageLog()).elements.filter((e) => e.src.endsWith(urlOf(path)));
    expect(tries).toHaveLength(1);
    expect(await cached(path)).toEqual(reply);
  });
});

it('a video the host has a thumbnail for is probed for its duration only', async () => {
  const path = file('clip3 again.mp4');
  const info = await probed(path, 'video', (i) => i.duration !== null);
  expect(info.duration).toBeCloseTo(3, 1);
  expect(info.thumb).toBeTruthy();
  const log = await pageLog();
  expect(log.elements.filter((e) => e.src.endsWith(urlOf(path)))).toHaveLength(1);
  // No seek at all means that the page took no frame, so the picture came from the host.
  expect(log.seeks.filter((s) => s.src.endsWith(urlOf(path)))).toEqual([]);
});

describe('audio', () => {
  it('a short tone gets its duration and a waveform picture', async () => {
    const info = await probed(file('tone.mp3'), 'audio', (i) => i.thumb !== null);
    // A range rather than an exact 2 s, because MP3 stores whole frames and the encoder adds
    // padding.
    expect(info.duration).toBeGreaterThan(1.9);
    expect(info.duration).toBeLessThan(2.2);
    await expectThumb(info.thumb);
  });

  // Each file passes one limit only. long.mp3 lasts 21 minutes but is about 1.3 MB (8 kbit/s for
  // 1260 s); big.wav lasts little over five minutes but holds 310 × 48000 × 2 channels × 2 bytes =
  // 59.5 million bytes.
  it.each([
    ['beyond 20 minutes', 'long.mp3', 1260],
    ['above 50 MB', 'big.wav', 310],
  ])('audio %s keeps the metadata duration and is not decoded', async (_name, name, duration) => {
    const info = await probed(file(name), 'audio', (i) => i.duration !== null);
    // A precision of -1 allows a difference of less than 5 seconds, enough for a length estimated
    // from the metadata.
    expect(info.duration).toBeCloseTo(duration, -1);
    expect(info.thumb).toBeNull();
  });
});

it('a file dropped from the file manager gives its absolute path', async () => {
  const path = file('drop me.jpg');
  const cdp = await host.control.context().newCDPSession(host.control);
  const data = { items: [], files: [path], dragOperationsMask: 1 };
  // The order matters: the page accepts the drop only after its dragover handler has run. The
  // point 100,100 lies inside the 300 by 300 drop zone in the window's corner.
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await cdp.send('Input.dispatchDragEvent', { type, x: 100, y: 100, data });
  }
  // The page logs the paths only once the promise from droppedPaths resolves, which can be after
  // the drop event was sent, hence the polling.
  const drops = await waitFor(async () => {
    const log = await pageLog();
    return log.drops.length > 0 ? log.drops : null;
  }, 'the drop');
  expect(drops).toEqual([[path]]);
  await cdp.detach();
});
