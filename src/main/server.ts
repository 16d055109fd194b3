// The loopback HTTP server: the built pages from dist/renderer and the routes other modules add (the
// media route). It answers only requests addressed to it by a loopback name with its own port, so a
// foreign web page cannot reach it through a rebound host name, and it sends no CORS headers, so no
// other origin can read its answers. It listens on a fixed port because page storage is kept per
// origin; a taken port means another copy of the program runs.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { appRoot } from './paths';
import { t } from '../shared/i18n';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/** The port of a normal run; `VORN_PORT` overrides it (0 picks a free one, as tests do). */
export const DEFAULT_PORT = 47615;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const routes = new Map<string, RouteHandler>();
let server: Server | undefined;
let origin: string | undefined;
let pagesDir = (): string => join(appRoot(), 'dist', 'renderer');

/** Adds (or replaces) the handler of every path that starts with `prefix`; the longest prefix wins. */
export function setRoute(prefix: string, handler: RouteHandler): void {
  routes.set(prefix, handler);
}

/** Points the page files elsewhere (tests). */
export function setPagesDir(dir: string): void {
  pagesDir = () => dir;
}

export function serverOrigin(): string {
  if (!origin) throw new Error('The page server is not started');
  return origin;
}

export function configuredPort(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.VORN_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(t('Неправильний порт: {0}', raw));
  return port;
}

/** Starts the server once and answers its origin, "http://127.0.0.1:<port>". */
export async function startServer(port = configuredPort()): Promise<string> {
  if (origin) return origin;
  const s = createServer((req, res) => {
    void handle(req, res).catch((err) => {
      console.error('Server', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    s.once('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'EADDRINUSE') fail(new Error(t('Halvestra вже запущено: порт {0} зайнятий', port)));
      else fail(err);
    });
    s.listen(port, '127.0.0.1', () => done());
  });
  const address = s.address();
  if (!address || typeof address === 'string') throw new Error('The page server has no port');
  server = s;
  origin = `http://127.0.0.1:${address.port}`;
  return origin;
}

export async function stopServer(): Promise<void> {
  const s = server;
  server = undefined;
  origin = undefined;
  if (!s) return;
  s.closeAllConnections();
  await new Promise<void>((done) => s.close(() => done()));
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export function hostAllowed(host: string | undefined, port: number | undefined): boolean {
  if (!host || port === undefined) return false;
  const lower = host.toLowerCase();
  return LOOPBACK_NAMES.some((name) => lower === `${name}:${port}`);
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!hostAllowed(req.headers.host, req.socket.localPort)) {
    res.writeHead(403).end();
    return;
  }
  const path = (req.url ?? '/').split('?')[0];
  const prefix = [...routes.keys()].filter((p) => path.startsWith(p)).sort((a, b) => b.length - a.length)[0];
  if (prefix !== undefined) {
    await routes.get(prefix)!(req, res);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  await servePage(path, req, res);
}

/** A file of the built pages; a folder address serves its index.html. Nothing outside the folder. */
async function servePage(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let rel: string;
  try {
    rel = decodeURIComponent(path);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (rel.endsWith('/')) rel += 'index.html';
  const base = resolve(pagesDir());
  const file = resolve(base, `.${rel}`);
  if (rel.includes('\0') || (file !== base && !file.startsWith(base + sep))) {
    res.writeHead(404).end();
    return;
  }
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    res.writeHead(404).end();
    return;
  }
  const ext = extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'X-Content-Type-Options': 'nosniff',
    // A new build replaces files under the same names; the browser asks again each time.
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', (err) => {
      console.error('Server', err);
      res.destroy();
    })
    .pipe(res);
}
