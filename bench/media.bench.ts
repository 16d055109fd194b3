// Media listing, the thumbnail cache and the media route, measured on generated files.
import { createReadStream, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { closeDb, openDb } from '../src/main/db';
import { mediaInfo } from '../src/main/media-info';
import { listFolder, scanPaths } from '../src/main/media-list';
import { mediaHandler, mediaRoot, registerMediaScheme } from '../src/main/media-scheme';
import { setUserDataDir } from '../src/main/paths';

/**
 * Three measurements share one temporary root and one open database, and run one after another so
 * they do not disturb each other's times. Each builds its own input there, times it through best
 * and prints its line. The route part compares a loopback HTTP read with a plain stream read of
 * the same file, so its ratio shows the cost of serving. Clean-up closes the database before the
 * folder goes, also after a failure.
 */
const MB = 1024 * 1024;

/**
 * Keeps the fastest run, since interference from the rest of the machine only adds time. With runs
 * at 0 the answer is Infinity.
 */
async function best(runs: number, fn: () => Promise<unknown>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

async function listing(root: string): Promise<void> {
  const dir = join(root, 'list');
  mkdirSync(dir);
  const ext = ['mp4', 'jpg', 'png', 'mp3', 'webm'];
  for (let i = 0; i < 5000; i++) writeFileSync(join(dir, `clip ${i}.${ext[i % ext.length]}`), '');
  const list = await best(5, () => listFolder([dir]));
  const scan = await best(5, () => scanPaths([dir]));
  console.log(`listing: folder of 5,000 empty media files: listFolder ${list.toFixed(1)} ms, scanPaths (first 2,000) ${scan.toFixed(1)} ms`);
}

async function thumbnails(root: string): Promise<void> {
  const dir = join(root, 'pictures');
  mkdirSync(dir);
  const paths: string[] = [];
  for (let i = 0; i < 200; i++) {
    const path = join(dir, `photo ${i}.jpg`);
    // Noise compresses poorly, so each JPEG stays large and takes real decoding work; a flat
    // colour would shrink to almost nothing.
    const image = sharp({ create: { width: 1920, height: 1080, channels: 3, background: { r: i, g: 120, b: 200 - (i % 200) },
      noise: { type: 'gaussian', mean: 128, sigma: 40 } } });
    writeFileSync(path, await image.jpeg({ quality: 85 }).toBuffer());
    paths.push(path);
  }
  // A single run, because a repeat would meet what the first pass cached. All 200 calls start
  // together, so the "each" figure is total time divided by 200, not the wait for one picture:
  // 4,000 ms prints as 20 ms each.
  const first = await best(1, () => Promise.all(paths.map((p) => mediaInfo(p))));
  const second = await best(1, () => Promise.all(paths.map((p) => mediaInfo(p))));
  console.log(`mediaInfo of 200 pictures of 1920x1080: first ${first.toFixed(0)} ms (${(first / 200).toFixed(2)} ms each), ` +
    `second ${second.toFixed(1)} ms (${(second / 200).toFixed(3)} ms each)`);
}

function drain(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let n = 0;
    createReadStream(path).on('data', (c) => (n += c.length)).on('end', () => resolve(n)).on('error', reject);
  });
}

/**
 * Asks for the whole file with an open-ended range and counts the bytes as they arrive. Anything
 * but a 206 rejects, so an answer that ignored the range is not timed as if it had honoured it.
 */
function fetchRange(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { range: 'bytes=0-' } }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () => (res.statusCode === 206 ? resolve(n) : reject(new Error(`status ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end();
  });
}

async function route(root: string): Promise<void> {
  const size = 256 * MB;
  const path = join(root, 'big.mp4');
  const file = await open(path, 'w');
  const chunk = Buffer.alloc(4 * MB, 0x5a);
  // 64 writes of 4 MB make up the 256 MB without holding the whole file in memory.
  for (let done = 0; done < size; done += chunk.length) await file.write(chunk);
  await file.close();

  registerMediaScheme();
  const server = createServer(mediaHandler);
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Encoding turns the slashes of the file path into %2F, so the whole path travels as one URL
  // segment.
  const url = `${mediaRoot()}file/${encodeURIComponent(path)}`;
  try {
    await drain(path); // into the page cache, so both reads start warm
    const plain = await best(3, () => drain(path));
    const served = await best(3, () => fetchRange(port, url));
    // For example, 256 MB in 128 ms is 256 / 0.128 = 2,000 MB/s.
    const mbs = (ms: number) => size / MB / (ms / 1000);
    console.log(`media route: Range read of 256 MB ${mbs(served).toFixed(0)} MB/s, plain fs read ${mbs(plain).toFixed(0)} MB/s, ` +
      `ratio ${(mbs(served) / mbs(plain)).toFixed(2)}`);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

export async function run(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'media-bench-'));
  try {
    setUserDataDir(join(root, 'data'));
    mkdirSync(join(root, 'data'));
    openDb();
    await listing(root);
    await thumbnails(root);
    await route(root);
  } finally {
    closeDb();
    rmSync(root, { recursive: true, force: true });
  }
}
