// Whole-process start: from spawning the host (`node --import tsx src/main/index.ts`, headless, fresh
// user data) to the end of the first load of the control page and of the projector page. The load
// times are read from each page's own navigation timing over the DevTools endpoint, so the figure
// does not depend on how often this script looks.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const RUNS = 5;
const repo = resolve(import.meta.dirname, '..');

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

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Epoch ms at which the page whose address ends with `tail` finished its load, once it has. */
async function loadEnd(browser: Browser, tail: string): Promise<number | undefined> {
  for (const context of browser.contexts()) {
    for (const page of context.pages()) {
      if (!page.url().endsWith(tail)) continue;
      const end = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        return nav && nav.loadEventEnd > 0 ? performance.timeOrigin + nav.loadEventEnd : 0;
      }).catch(() => 0);
      if (end) return end;
    }
  }
  return undefined;
}

async function once(): Promise<{ control: number; projector: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'vorn-bench-start-'));
  const debugPort = await freePort();
  let child: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const started = Date.now();
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main/index.ts'], {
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
    const deadline = Date.now() + 60_000;
    while (!browser) {
      if (Date.now() > deadline) throw new Error('The host did not open its DevTools endpoint');
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`).catch(() => undefined);
      if (!browser) await pause(20);
    }
    let control: number | undefined;
    let projector: number | undefined;
    while (control === undefined || projector === undefined) {
      if (Date.now() > deadline) throw new Error('The pages did not load');
      control ??= await loadEnd(browser, '/control/index.html');
      projector ??= await loadEnd(browser, '/projector/index.html');
      await pause(20);
    }
    return { control: control - started, projector: projector - started };
  } finally {
    child?.kill('SIGTERM');
    if (child && child.exitCode === null) await new Promise((r) => child!.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

function stats(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(0)} ms, min ${s[0].toFixed(0)} ms, max ${s.at(-1)!.toFixed(0)} ms`;
}

export async function run(): Promise<void> {
  const control: number[] = [];
  const projector: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await once();
    control.push(r.control);
    projector.push(r.projector);
  }
  console.log(`host start to control page loaded (fresh user data, headless): ${stats(control)} (${RUNS} runs)`);
  console.log(`host start to projector page loaded (fresh user data, headless): ${stats(projector)} (${RUNS} runs)`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
