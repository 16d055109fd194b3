// Probing media files inside the page: a video's duration and one frame, an audio file's duration and
// waveform picture. At most two probes run at once; the newest waiting job starts first.
import { mediaTypeOf, mediaUrl } from '../../../shared/media';
import type { MediaInfo } from '../../../shared/library';
import { canvasJpeg } from './jpeg';
import { drawWave } from './wave';
import { vorn } from './vorn';

export const PROBE_CONCURRENCY = 2;
/** Each wait on a media element gives up after this many ms. */
export const MEDIA_TIMEOUT_MS = 10_000;
export const FRAME_W = 320;
export const FRAME_H = 180;
export const FRAME_QUALITY = 0.82;
/** Files larger than this are not decoded for a waveform; their duration comes from metadata. */
export const WAVE_MAX_BYTES = 50 * 1024 * 1024;
/** Audio longer than this (seconds) is not decoded for a waveform. */
export const WAVE_MAX_SECONDS = 20 * 60;

export interface ProbeJob {
  path: string;
  /** A video frame is wanted. */
  needThumb: boolean;
  audio: boolean;
}

/** Where a video's picture is taken: a third in, at most 4 s; 0 when the duration is unknown. */
export function frameTime(duration: number | null | undefined): number {
  if (!duration || !Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(4, duration * 0.33);
}

/**
 * A runner of jobs, at most `limit` at a time. Waiting jobs form a stack: when a slot frees, the job
 * queued last starts, so the tiles the operator just scrolled to come first.
 */
export function createProbeScheduler<J>(run: (job: J) => Promise<unknown>, limit = PROBE_CONCURRENCY): { enqueue(job: J): void } {
  const waiting: J[] = [];
  let running = 0;
  function pump(): void {
    while (running < limit && waiting.length > 0) {
      const job = waiting.pop() as J;
      running++;
      let done: Promise<unknown>;
      try {
        done = Promise.resolve(run(job));
      } catch (err) {
        done = Promise.reject(err);
      }
      done
        .catch((err: unknown) => console.error('Probe', err))
        .finally(() => {
          running--;
          pump();
        });
    }
  }
  return {
    enqueue(job: J) {
      waiting.push(job);
      pump();
    },
  };
}

/** Settles on the first of the event, the element's error, or the time-out. */
export function once(el: HTMLMediaElement, event: string, timeoutMs = MEDIA_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (fn: () => void) => {
      clearTimeout(timer);
      el.removeEventListener(event, onEvent);
      el.removeEventListener('error', onError);
      fn();
    };
    const onEvent = () => finish(resolve);
    const onError = () => finish(() => reject(el.error ?? new Error('media error')));
    const timer = setTimeout(() => finish(() => reject(new Error('timeout'))), timeoutMs);
    el.addEventListener(event, onEvent);
    el.addEventListener('error', onError);
  });
}

/** The video's current frame fitted into a black 320 x 180 picture, centred, as JPEG bytes. */
export function captureFrame(video: HTMLVideoElement): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = FRAME_W;
  canvas.height = FRAME_H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, FRAME_W, FRAME_H);
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (vw > 0 && vh > 0) {
    const scale = Math.min(FRAME_W / vw, FRAME_H / vh);
    const w = vw * scale;
    const h = vh * scale;
    ctx.drawImage(video, (FRAME_W - w) / 2, (FRAME_H - h) / 2, w, h);
  }
  return canvasJpeg(canvas, FRAME_QUALITY);
}

/** Lets the element go of its file. */
function release(el: HTMLMediaElement): void {
  el.removeAttribute('src');
  el.load();
}

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A video's duration and, when wanted, its frame; saved with the host, whose record is the answer. */
export async function probeVideo(path: string, needThumb: boolean): Promise<MediaInfo> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'metadata';
  video.crossOrigin = 'anonymous';
  try {
    video.src = mediaUrl(path);
    await once(video, 'loadedmetadata');
    const duration = finiteOrNull(video.duration);
    let picture: Uint8Array | null = null;
    if (needThumb) {
      const seeked = once(video, 'seeked');
      video.currentTime = frameTime(duration);
      await seeked;
      picture = await captureFrame(video).catch((err: unknown) => {
        // The duration is still worth saving without a picture.
        console.error('Frame', err);
        return null;
      });
    }
    return await vorn().media.save(path, duration, picture);
  } finally {
    release(video);
  }
}

/** The duration an audio element reads from the file's metadata alone, or none. */
async function audioMetadataDuration(path: string): Promise<number | null> {
  const audio = document.createElement('audio');
  audio.preload = 'metadata';
  try {
    audio.src = mediaUrl(path);
    await once(audio, 'loadedmetadata');
    return finiteOrNull(audio.duration);
  } finally {
    release(audio);
  }
}

let decoder: AudioContext | null = null;

/**
 * An audio file's duration and waveform. The bytes come from the media URL of this page's own origin;
 * only files with an audio extension are read. Files too big or too long to decode safely keep their
 * metadata duration and get no waveform.
 */
export async function probeAudio(path: string): Promise<MediaInfo> {
  if (mediaTypeOf(path) !== 'audio') throw new Error('not audio');
  const metaDuration = await audioMetadataDuration(path);
  if (metaDuration !== null && metaDuration > WAVE_MAX_SECONDS) return vorn().media.save(path, metaDuration, null);
  const abort = new AbortController();
  const res = await fetch(mediaUrl(path), { signal: abort.signal });
  if (!res.ok) throw new Error(`audio bytes: HTTP ${res.status}`);
  const length = res.headers.get('content-length');
  const size = length === null ? NaN : Number(length);
  // Without a known size the decode could be any length: take the metadata duration instead.
  if (!Number.isFinite(size) || size > WAVE_MAX_BYTES) {
    abort.abort();
    return vorn().media.save(path, metaDuration, null);
  }
  const bytes = await res.arrayBuffer();
  decoder ??= new AudioContext();
  const decoded = await decoder.decodeAudioData(bytes);
  const picture = await drawWave(decoded);
  return vorn().media.save(path, finiteOrNull(decoded.duration), picture);
}
