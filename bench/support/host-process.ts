// The real host as a child process for benchmarks: headless, fresh user data, its browser reached
// over the DevTools endpoint so a benchmark can time things inside the pages without slowing the host.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const repo = resolve(import.meta.dirname, '..', '..');
const START_LIMIT_MS = 60_000;

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });
}

export interface HostProcess {
  /** A temporary folder of this run, removed by `stop`. */
  dir: string;
  /** When the child was spawned (epoch ms). */
  started: number;
  browser: Browser;
  /** Waits until `find` answers for the control and the projector page. */
  pages<T>(find: (browser: Browser, tail: string) => Promise<T | undefined>): Promise<{ control: T; projector: T }>;
  stop(): Promise<void>;
}

export async function startHostProcess(label: string): Promise<HostProcess> {
  const dir = mkdtempSync(join(tmpdir(), `vorn-bench-${label}-`));
  const debugPort = await freePort();
  const started = Date.now();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main/index.ts'], {
    cwd: repo,
    stdio: 'ignore',
    env: {
      ...process.env,
      VORN_USER_DATA: join(dir, 'user'),
      VORN_DOCUMENTS: join(dir, 'docs'),
      VORN_HEADLESS: '1',
      VORN_PORT: '0',
      VORN_REMOTE_DEBUGGING_PORT: String(debugPort),
    },
  });
  const stop = async () => {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = started + START_LIMIT_MS;
  let browser: Browser | undefined;
  try {
    while (!browser) {
      if (Date.now() > deadline) throw new Error('The host did not open its DevTools endpoint');
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`).catch(() => undefined);
      if (!browser) await pause(20);
    }
  } catch (err) {
    await stop();
    throw err;
  }
  const b = browser;
  return {
    dir,
    started,
    browser: b,
    async pages<T>(find: (browser: Browser, tail: string) => Promise<T | undefined>) {
      let control: T | undefined;
      let projector: T | undefined;
      while (control === undefined || projector === undefined) {
        if (Date.now() > deadline) throw new Error('The pages did not load');
        control ??= await find(b, '/control/index.html');
        projector ??= await find(b, '/projector/index.html');
        if (control === undefined || projector === undefined) await pause(20);
      }
      return { control, projector };
    },
    async stop() {
      await b.close().catch(() => undefined);
      await stop();
    },
  };
}

/** The loaded page whose address ends with `tail` and that has its bridge. */
export async function readyPage(browser: Browser, tail: string): Promise<Page | undefined> {
  for (const context of browser.contexts()) {
    for (const page of context.pages()) {
      if (!new URL(page.url()).pathname.endsWith(tail)) continue;
      const ready = await page.evaluate(() => document.readyState === 'complete' && !!(window as any).vorn).catch(() => false);
      if (ready) return page;
    }
  }
  return undefined;
}

/** "p50 …, p99 …, max …" of a list of milliseconds, with what was counted. */
export function percentiles(xs: number[], what: string): string {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `p50 ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${s.at(-1)!.toFixed(2)} ms (${s.length} ${what})`;
}
