// The media route of the loopback server: pages play and show the operator's local files
// through /vorn-media/<run secret>/file/<URL-encoded path>, streamed from disk with byte
// ranges so that video elements can seek in large files. The secret, made anew at each start,
// and the Host check keep every other web page on the computer from reading or probing files.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { pipeline } from 'node:stream';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { mediaTypeOf } from '../shared/media';
import { hostAllowed, setRoute } from './server';

/** The route keeps the scheme's name as its first path segment. */
export const MEDIA_PREFIX = '/vorn-media/';

/** Content types by lower-case extension; everything else, sound included, is a plain byte stream. */
export const MIME: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
  '.ogv': 'video/ogg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.avif': 'image/avif',
};
const OCTETS = 'application/octet-stream';
/** Chunks of 1 MiB read from disk: with the default 64 KiB the loopback socket, not the disk, sets the pace. */
const READ_CHUNK = 1024 * 1024;

let secret: string | undefined;

/** Makes this run's secret of the media route (once per run). */
export function registerMediaScheme(): void {
  secret ??= randomBytes(24).toString('hex');
}

/** The path under which this run serves media, "/vorn-media/<secret>/"; pages prefix the server's origin. */
export function mediaRoot(): string {
  registerMediaScheme();
  return `${MEDIA_PREFIX}${secret}/`;
}

/** Installs the media route on the loopback server. */
export function handleMediaScheme(): void {
  registerMediaScheme();
  setRoute(MEDIA_PREFIX, mediaHandler);
}

function sameSecret(given: string): boolean {
  if (!secret) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The file path a request names: the part after the secret and one segment ("file"),
 * URL-decoded; null when the request does not carry this run's secret or cannot be decoded.
 */
function requestedPath(req: IncomingMessage): string | null {
  const url = (req.url ?? '').split('?')[0];
  if (!url.startsWith(MEDIA_PREFIX)) return null;
  const rest = url.slice(MEDIA_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash < 0 || !sameSecret(rest.slice(0, slash))) return null;
  const tail = rest.slice(slash + 1);
  const afterHost = tail.indexOf('/');
  if (afterHost < 0) return null;
  try {
    return decodeURIComponent(tail.slice(afterHost + 1));
  } catch {
    return null; // malformed escapes name no file
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The first "bytes=a-b" of a Range header, as inclusive start and end, or null when there is none. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = header ? /bytes=(\d*)-(\d*)/.exec(header) : null;
  if (!m) return null;
  const [, a, b] = m;
  let start = a !== '' ? Number(a) : size - Number(b || 0);
  let end = a !== '' && b !== '' ? Number(b) : size - 1;
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  return { start, end };
}

function stream(req: IncomingMessage, res: ServerResponse, path: string, range?: { start: number; end: number }): void {
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  pipeline(createReadStream(path, { ...range, highWaterMark: READ_CHUNK }), res, (err) => {
    // A page that stops a video mid-file closes the connection; anything else is worth a line.
    if (err && (err as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error('Media route', err.message);
  });
}

/** Answers one request of the media route. */
export function mediaHandler(req: IncomingMessage, res: ServerResponse): void {
  // Checked here as well, so the route refuses a rebound foreign host name on any server it is given.
  const path = hostAllowed(req.headers.host, req.socket.localPort) ? requestedPath(req) : null;
  if (path === null) {
    plain(res, 404, 'Not found');
    return;
  }
  if (!mediaTypeOf(path)) {
    plain(res, 415, 'Unsupported');
    return;
  }
  stat(path).then(
    (st) => answerFile(req, res, path, st),
    () => plain(res, 404, 'Not found'),
  );
}

function answerFile(req: IncomingMessage, res: ServerResponse, path: string, st: Stats): void {
  if (!st.isFile()) {
    plain(res, 404, 'Not found');
    return;
  }
  const size = st.size;
  const type = MIME[extname(path).toLowerCase()] ?? OCTETS;
  const range = parseRange(req.headers.range, size);
  if (!range) {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
    stream(req, res, path);
    return;
  }
  const { start, end } = range;
  if (start > end) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    'Content-Type': type,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Accept-Ranges': 'bytes',
  });
  stream(req, res, path, { start, end });
}
