// The system's thumbnail of a media file. No shell thumbnailer is reachable from here, so the
// platform makes its own: pictures are decoded and scaled with sharp (ffmpeg, when on PATH,
// takes the pictures sharp cannot read), videos give their first frame through ffmpeg.
// Sound, and anything neither can read, gives none.
import { execFile } from 'node:child_process';
import { constants } from 'node:fs';
import { access } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import sharp from 'sharp';
import { mediaTypeOf } from '../../shared/media';

/** The longest an ffmpeg frame grab may run, whatever the caller's own limit. */
const FFMPEG_LIMIT_MS = 10_000;
/** A thumbnail of 320 by 180 as PNG is far below this; more means something went wrong. */
const MAX_FRAME_BYTES = 16 * 1024 * 1024;

let ffmpegPath: Promise<string | null> | undefined;

/** The ffmpeg executable on PATH, looked up once per run. */
export function findFfmpeg(): Promise<string | null> {
  ffmpegPath ??= (async () => {
    const names = process.platform === 'win32' ? ['ffmpeg.exe'] : ['ffmpeg'];
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      for (const name of names) {
        const candidate = join(dir, name);
        try {
          await access(candidate, constants.X_OK);
          return candidate;
        } catch {
          // not in this folder; try the next one
        }
      }
    }
    return null;
  })();
  return ffmpegPath;
}

async function pictureThumb(path: string, width: number, height: number): Promise<Buffer> {
  return sharp(path, { animated: false })
    .rotate() // honour the camera's orientation tag
    .resize(width, height, { fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer();
}

async function videoThumb(path: string, width: number, height: number, signal?: AbortSignal): Promise<Buffer | null> {
  const ffmpeg = await findFfmpeg();
  if (!ffmpeg) return null;
  const scale = `scale=${width}:${height}:force_original_aspect_ratio=decrease`;
  // "file:" keeps a name with a colon from being taken for a protocol.
  const args = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-i', `file:${path}`,
    '-frames:v', '1', '-an', '-vf', scale, '-f', 'image2pipe', '-c:v', 'png', 'pipe:1'];
  return new Promise((resolve, reject) => {
    execFile(ffmpeg, args, { encoding: 'buffer', timeout: FFMPEG_LIMIT_MS, maxBuffer: MAX_FRAME_BYTES, signal, windowsHide: true },
      (err, stdout) => (err ? reject(err) : resolve(stdout.length ? stdout : null)));
  });
}

/**
 * An encoded image (PNG) of the file that fits in width by height, or null when the system
 * makes none for this kind of file. Rejects when the file cannot be read; `signal` stops a
 * running frame grab.
 */
export async function shellThumbnail(path: string, width: number, height: number, signal?: AbortSignal): Promise<Buffer | null> {
  const kind = mediaTypeOf(path);
  if (kind === 'video') return videoThumb(path, width, height, signal);
  if (kind !== 'image') return null;
  try {
    return await pictureThumb(path, width, height);
  } catch (err) {
    // sharp reads no BMP, for one; ffmpeg decodes such pictures too.
    const frame = await videoThumb(path, width, height, signal).catch(() => null);
    if (frame) return frame;
    throw err;
  }
  return null;
}
