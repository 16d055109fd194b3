/*
 * Runs the real page server on a free loopback port over a temporary pages folder and sends it raw
 * HTTP requests. One server is shared by the tests, so beforeAll must set the folder, the routes
 * and the port before the first request. The port tests at the end only call configuredPort with a
 * made-up environment.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { configuredPort, serverOrigin, setPagesDir, setRoute, startServer, stopServer } from './server';

let dir: string;
let port: number;

/** A raw request, so the Host header and the path go out exactly as written. */
function get(path: string, host = `127.0.0.1:${port}`): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // Rejects only on a connection error; a 403 or 404 resolves like any other answer, so the tests
  // can compare the status.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode!, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-server-'));
  mkdirSync(join(dir, 'pages', 'control'), { recursive: true });
  writeFileSync(join(dir, 'pages', 'control', 'index.html'), '<title>Halvestra</title>');
  // Lies beside the pages folder, one level above what may be served. A path that climbed out
  // would find a real file, and its text would show in the body.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  setPagesDir(join(dir, 'pages'));
  setRoute('/vorn-media/', (_req, res) => void res.end('media'));
  setRoute('/vorn-media/special/', (_req, res) => void res.end('special'));
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // origin.
  const origin = await startServer(0);
  port = Number(new URL(origin).port);
});
afterAll(async () => {
  await stopServer();
  rmSync(dir, { recursive: true, force: true });
});

describe('page server', () => {
  it('serves the built pages on the loopback address with no CORS header', async () => {
    expect(serverOrigin()).toBe(`http://127.0.0.1:${port}`);
    const res = await get('/control/index.html');
    expect(res).toMatchObject({ status: 200, body: '<title>Halvestra</title>' });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get('/control/')).status).toBe(200);
  });

  it.each([
    ['a rebound foreign name', 'evil.example:PORT'],
    ['the right name on another port', '127.0.0.1:1'],
    ['no port', 'localhost'],
  ])('refuses %s in the Host header', async (_case, host) => {
    // The table rows are built before beforeAll has set the port, so they carry the word PORT,
    // which is replaced only here.
    expect((await get('/control/index.html', host.replace('PORT', String(port)))).status).toBe(403);
  });

  it('answers localhost by name too', async () => {
    expect((await get('/control/index.html', `localhost:${port}`)).status).toBe(200);
  });

  // The paths with dots, plain or percent-encoded, resolve above the pages folder and give 404, as
  // does the missing page. The last one is a broken escape sequence on which decodeURIComponent
  // throws, which gives 400.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/control/..%2f..%2fsecret.txt', '/nothing.html', '/%E0%A4%A'])(
    'serves nothing outside the pages folder or missing: %s', async (path) => {
      const res = await get(path);
      expect([400, 404]).toContain(res.status);
      expect(res.body).not.toContain('outside');
    },
  );

  it('hands a path to the route of the longest prefix', async () => {
    expect((await get('/vorn-media/abc/file/x')).body).toBe('media');
    // Both prefixes match this path; the handler of the longer one answers, whatever the order in
    // which they were added.
    expect((await get('/vorn-media/special/x')).body).toBe('special');
  });

  it('says that another copy runs when its port is taken', async () => {
    // A fresh server module in this process stands for the second copy of the program.
    vi.resetModules();
    // The fresh module has no origin yet, so startServer really tries to listen; the first module
    // would just return the origin it already has.
    const second = await import('./server');
    await expect(second.startServer(port)).rejects.toThrow(/вже запущено.*зайнятий/);
  });

  it.each([[undefined, 47615], ['', 47615], ['0', 0], ['8080', 8080]])('VORN_PORT=%j listens on %i', (raw, p) => {
    expect(configuredPort(raw === undefined ? {} : { VORN_PORT: raw })).toBe(p);
  });

  // "abc" becomes NaN and "1.5" is no integer, while -1 and 70000 fall outside 0 to 65535.
  it.each(['-1', '70000', 'abc', '1.5'])('refuses VORN_PORT=%j', (raw) => {
    expect(() => configuredPort({ VORN_PORT: raw })).toThrow();
  });
});
