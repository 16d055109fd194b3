/*
 * Runs `shellThumbnail` on real files made in a temporary folder and decodes what it returns, so
 * size and content are checked on pixels. Pictures come from sharp and need nothing else; clips
 * are generated by ffmpeg, and that group is skipped where ffmpeg is not found. The folder is
 * created before the first test and removed after the last.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isBlack } from '../media-info';
import { findFfmpeg, shellThumbnail } from './thumbnail';

let dir: string;
/**
 * Awaited at the top level because `describe.skipIf` needs the answer while tests are being
 * collected, before `beforeAll` runs.
 */
const ffmpeg = await findFfmpeg();

/**
 * Makes a one-second clip from an ffmpeg test source; the extension of `name` picks the container.
 */
async function clip(name: string, source: string): Promise<string> {
  const path = join(dir, name);
  await promisify(execFile)(ffmpeg!, ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', source,
    '-t', '1', '-pix_fmt', 'yuv420p', '-y', path]);
  return path;
}

/**
 * Alpha is dropped before the raw pixels are read, and the channel count goes along so `isBlack`
 * can step through them.
 */
async function decoded(image: Buffer | null) {
  expect(image).not.toBeNull();
  const { data, info } = await sharp(image!).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, black: isBlack(data, info.channels) };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'thumbnail-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('shellThumbnail of pictures', () => {
  // The tighter side sets the scale: for 720x1280 it is 180 / 1280, so the width is 720 * 0.140625
  // = 101.25, rounded to 101. For 2000x500 the width limits, giving 500 * 0.16 = 80.
  it.each([
    [1280, 720, 320, 180],
    [720, 1280, 101, 180],
    [2000, 500, 320, 80],
  ])('fits a %dx%d picture inside 320 by 180', async (w, h, tw, th) => {
    const path = join(dir, `p${w}x${h}.jpg`);
    writeFileSync(path, await sharp({ create: { width: w, height: h, channels: 3, background: '#3366cc' } }).jpeg().toBuffer());
    expect(await decoded(await shellThumbnail(path, 320, 180))).toEqual({ width: tw, height: th, black: false });
  });

  it('gives none for sound and fails for a picture it cannot decode', async () => {
    const song = join(dir, 'a.mp3');
    const broken = join(dir, 'broken.png');
    writeFileSync(song, 'ID3');
    writeFileSync(broken, 'not a picture');
    // Null means there is no picture to expect, while a damaged picture rejects, so callers can
    // tell the two apart.
    expect(await shellThumbnail(song, 320, 180)).toBeNull();
    await expect(shellThumbnail(broken, 320, 180)).rejects.toThrow();
  });
});

describe.skipIf(!ffmpeg)('shellThumbnail of videos', () => {
  it('gives the first frame, scaled to fit', async () => {
    const path = await clip('bars #1.mp4', 'testsrc=size=640x480:rate=25');
    expect(await decoded(await shellThumbnail(path, 320, 180))).toEqual({ width: 240, height: 180, black: false });
  });

  it('gives a black first frame as it is, for the black test to refuse', async () => {
    const path = await clip('black.webm', 'color=c=black:size=320x180:rate=25');
    expect((await decoded(await shellThumbnail(path, 320, 180))).black).toBe(true);
  });

  it('reads a picture sharp cannot decode through ffmpeg', async () => {
    const path = join(dir, 'old.bmp');
    await promisify(execFile)(ffmpeg!, ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i',
      'testsrc=size=400x300', '-frames:v', '1', '-y', path]);
    // Confirms the premise: if sharp could read this file, the next line would no longer exercise
    // the ffmpeg route.
    await expect(sharp(path).metadata()).rejects.toThrow();
    expect(await decoded(await shellThumbnail(path, 320, 180))).toEqual({ width: 240, height: 180, black: false });
  });

  it('fails for a file that is no video', async () => {
    const path = join(dir, 'fake.mp4');
    writeFileSync(path, 'plain text');
    await expect(shellThumbnail(path, 320, 180)).rejects.toThrow();
  });
});
