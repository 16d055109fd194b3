/*
 * Drives the media route over real HTTP, mostly on a bare server whose one handler is
 * mediaHandler. The setup fills a temporary folder with small files, makes the run's secret and
 * starts that server; fileUrl then builds the request path for a file and get fetches it with the
 * headers a test asks for. Status, headers and body bytes are compared. The last group installs
 * the route on the program's loopback server instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaUrl } from '../shared/media';
import { handleMediaScheme, mediaHandler, mediaRoot, registerMediaScheme } from './media-scheme';
import { startServer, stopServer } from './server';

let dir: string;
let server: Server;
let port: number;
/**
 * The values run from 0 to 255 and then from 0 to 43, so a reply cut a few bytes off differs from
 * the expected slice.
 */
const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET on the test server with the given path and headers (the Host header included). */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test can replace the default Host. The path is
    // sent as given, which lets a malformed escape reach the handler.
    const req = request({ host: '127.0.0.1', port, path, headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * encodeURIComponent turns the slashes into %2F too, so the absolute path travels as one segment
 * and requestedPath decodes it whole.
 */
const fileUrl = (path: string) => `${mediaRoot()}file/${encodeURIComponent(path)}`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'media-route-'));
  for (const name of ['clip.mp4', 'clip.mov', 'PHOTO.JPG', 'song.mp3', 'film.mkv', 'notes.txt']) {
    writeFileSync(join(dir, name), bytes);
  }
  // A folder named like a video gets past the type check and stat; the isFile test is what refuses
  // it.
  mkdirSync(join(dir, 'folder.mp4'));
  registerMediaScheme();
  server = createServer(mediaHandler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('byte ranges of a 300-byte file', () => {
  // The last two columns are the expected slice, its end exclusive. For "bytes=-500" the start is
  // 300 - 500 = -200, raised to 0, so the whole file comes back as a 206. "bytes=-" gives start
  // 300 and end 299, and a start beyond the end means 416. "items=0-5" does not match the pattern
  // and counts as no range.
  it.each([
    [undefined, 200, undefined, 0, 300],
    ['bytes=0-0', 206, 'bytes 0-0/300', 0, 1],
    ['bytes=100-', 206, 'bytes 100-299/300', 100, 300],
    ['bytes=-500', 206, 'bytes 0-299/300', 0, 300],
    ['bytes=-100', 206, 'bytes 200-299/300', 200, 300],
    ['bytes=250-1000', 206, 'bytes 250-299/300', 250, 300],
    ['bytes=5-9,20-30', 206, 'bytes 5-9/300', 5, 10],
    ['items=0-5', 200, undefined, 0, 300],
    ['bytes=-', 416, 'bytes */300', 0, 0],
    ['bytes=300-', 416, 'bytes */300', 0, 0],
    ['bytes=10-5', 416, 'bytes */300', 0, 0],
  ])('Range %s answers %d', async (range, status, contentRange, from, to) => {
    const reply = await get(fileUrl(join(dir, 'clip.mp4')), range ? { range } : {});
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
    expect(reply.body).toEqual(bytes.subarray(from, to));
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The 416 branch sets Content-Range alone, so the other headers are compared just for replies
    // with a body.
    if (status !== 416) {
      expect(reply.headers['content-length']).toBe(String(to - from));
      expect(reply.headers['accept-ranges']).toBe('bytes');
      expect(reply.headers['content-type']).toBe('video/mp4');
    }
  });
});

describe('what is served', () => {
  // The mp3 is accepted as media but has no entry in MIME, so it falls back to the plain byte
  // stream.
  it.each([
    ['clip.mov', 'video/quicktime'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['film.mkv', 'video/x-matroska'],
    ['song.mp3', 'application/octet-stream'],
  ])('serves %s as %s', async (name, type) => {
    const reply = await get(fileUrl(join(dir, name)));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  // The type check runs before stat, so a text file answers 415 whether or not it exists. The
  // Range header changes nothing here, because these requests end before it is parsed.
  it.each([
    ['a text file that exists', 415, 'notes.txt', 'Unsupported'],
    ['a text file that does not exist', 415, 'none.txt', 'Unsupported'],
    ['a media file that does not exist', 404, 'none.webm', 'Not found'],
    ['a folder with a media name', 404, 'folder.mp4', 'Not found'],
  ])('%s answers %d', async (_name, status, file, text) => {
    const reply = await get(fileUrl(join(dir, file)), { range: 'bytes=0-1' });
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).toBe(text);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('brings a path with spaces, Cyrillic letters and "#" back unchanged from mediaUrl', async () => {
    const path = join(dir, 'Служіння #2', 'пісня 1 #a.webm');
    mkdirSync(join(dir, 'Служіння #2'));
    writeFileSync(path, 'webm bytes');
    const globals = globalThis as { vorn?: { mediaRoot?: string } };
    globals.vorn = { mediaRoot: `http://127.0.0.1:${port}${mediaRoot()}` };
    try {
      const url = new URL(mediaUrl(path));
      const reply = await get(url.pathname + url.search + url.hash);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('webm bytes');
    } finally {
      delete globals.vorn;
    }
  });
});

describe('refused requests', () => {
  // The URLs are functions because this table is built before beforeAll has set dir. The second
  // row swaps the first character of the secret and keeps its length, so the byte comparison has
  // to refuse it, not the length test. In the last row decodeURIComponent throws, which
  // requestedPath turns into null.
  it.each([
    ['without the secret', () => `/vorn-media/file/${encodeURIComponent(join(dir, 'clip.mp4'))}`, {}],
    ['with another secret of the same length', () => fileUrl(join(dir, 'clip.mp4')).replace(/\/vorn-media\/(.)/, (_m, c) => `/vorn-media/${c === 'a' ? 'b' : 'a'}`), {}],
    ['with a foreign Host header', () => fileUrl(join(dir, 'clip.mp4')), { host: `evil.example:${port}` }],
    ['with the loopback name on another port', () => fileUrl(join(dir, 'clip.mp4')), { host: `localhost:${port + 1}` }],
    ['with a malformed escape', () => `${mediaRoot()}file/%E0%A4%A`, {}],
  ])('answers 404 %s', async (_name, url, headers) => {
    const reply = await get(url(), headers as Record<string, string>);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).toBe('Not found');
  });

  it('serves the same request under the name localhost', async () => {
    expect((await get(fileUrl(join(dir, 'clip.mp4')), { host: `localhost:${port}` })).status).toBe(200);
  });
});

describe('on the loopback server', () => {
  it('answers under the route it registers, with a range', async () => {
    // The secret is made once per run, so installing the route again leaves the paths from fileUrl
    // valid.
    handleMediaScheme();
    const origin = await startServer(0);
    try {
      const reply = await fetch(`${origin}${fileUrl(join(dir, 'clip.mp4'))}`, { headers: { range: 'bytes=10-19' } });
      expect(reply.status).toBe(206);
      expect(Buffer.from(await reply.arrayBuffer())).toEqual(bytes.subarray(10, 20));
    } finally {
      await stopServer();
    }
  });
});
