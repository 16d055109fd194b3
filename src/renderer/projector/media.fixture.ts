// Test media for the output page in a real browser: short clips made with ffmpeg once into a cache
// folder, and a loopback server that hands them out with byte ranges, as the host's media route does.
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const MEDIA_CACHE = join(tmpdir(), 'vorn-test-media');

/** A VP8 test picture with a running counter, `seconds` long; made once per cache folder. */
export async function clip(seconds: number, size = '320x180'): Promise<string> {
  mkdirSync(MEDIA_CACHE, { recursive: true });
  const path = join(MEDIA_CACHE, `clip-${seconds}s-${size}.webm`);
  if (existsSync(path)) return path;
  const part = `${path}.part.webm`;
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i',
    `testsrc=size=${size}:rate=25:duration=${seconds}`, '-c:v', 'libvpx', '-b:v', '400k', '-auto-alt-ref', '0', part]);
  renameSync(part, path);
  return path;
}

/** Serves `/file/<encoded absolute path>` like the host's media route; answers the root URL. */
export async function serveMedia(): Promise<{ root: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = decodeURIComponent(url.pathname.replace(/^\/file\//, ''));
    if (!url.pathname.startsWith('/file/') || !existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    const size = statSync(path).size;
    const type = path.endsWith('.webm') ? 'video/webm' : 'application/octet-stream';
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    if (!range) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
      createReadStream(path).pipe(res);
      return;
    }
    const start = range[1] ? Number(range[1]) : 0;
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    res.writeHead(206, {
      'Content-Type': type, 'Content-Length': end - start + 1, 'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
    createReadStream(path, { start, end }).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('No port');
  return {
    root: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
