// End-to-end harness: runs the real host in this test process, started exactly as `npm start` starts
// it (src/main/index.ts with its start-up sequence), on headless Chromium, with fresh temporary
// user-data and documents folders and a free port. Every host module is loaded afresh for each host,
// so hosts of one test file share no state.
//
//   const host = await startHost({ screens: '{0,0 1920x1080 label=Main}{1920,0 1280x720 label=Side}' });
//   host.control            Playwright page of the control window
//   host.projector()        page of the current projector window (undefined while there is none)
//   host.windows            the host's windows module: displayState(), setProjectorDisplay(id), …
//   host.platform           the host's Chromium platform; in headless runs addScreen / removeScreen /
//                           updateScreen / screenIds change the displays while the host runs
//   host.userData, host.documents   the temporary folders
//   host.exited             resolves with the exit code once the host has ended
//   await host.stop()       ends the host and removes its folders
//   await waitFor(() => cond, 'what')   polls a condition (no fixed sleeps)
//
// `screens` is Chromium's --screen-info: sizes in device pixels, e.g. "2880x1620 devicePixelRatio=1.5"
// is a 1920 by 1080 display at scale 1.5; the first display is the primary. A host started inside a
// test is stopped when that test ends, passed or failed; one started in beforeAll needs stop() in
// afterAll.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { onTestFinished, vi } from 'vitest';
import type { ChromiumPlatform } from '../../src/main/platform/chromium';

type WindowsModule = typeof import('../../src/main/windows');

export interface HostOptions {
  /** Fake displays (--screen-info); default one display of 1920 by 1080. */
  screens?: string;
  /** More environment for the host (VORN_USER_DATA and the like are set already). */
  env?: Record<string, string>;
}

export interface Host {
  control: Page;
  projector(): Page | undefined;
  windows: WindowsModule;
  platform: ChromiumPlatform;
  userData: string;
  documents: string;
  exited: Promise<number>;
  stop(): Promise<void>;
}

const repo = resolve(import.meta.dirname, '..', '..');

export async function waitFor<T>(check: () => T | Promise<T>, what: string, timeout = 10_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The built pages the host serves; built once when missing. */
async function ensurePages(): Promise<void> {
  if (existsSync(join(repo, 'dist', 'renderer', 'control', 'index.html'))) return;
  const { build } = await import('vite');
  await build({ configFile: join(repo, 'vite.config.ts'), logLevel: 'warn' });
}

export async function startHost(opts: HostOptions = {}): Promise<Host> {
  await ensurePages();
  const dir = mkdtempSync(join(tmpdir(), 'vorn-e2e-'));
  const userData = join(dir, 'user');
  const documents = join(dir, 'docs');
  const env: Record<string, string> = {
    VORN_USER_DATA: userData,
    VORN_DOCUMENTS: documents,
    VORN_HEADLESS: '1',
    VORN_PORT: '0',
    ...opts.env,
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);

  let markExit: (code: number) => void = () => {};
  const exited = new Promise<number>((done) => (markExit = done));
  let ended = false;
  exited.then(() => (ended = true));
  // A failed start ends the process in a normal run; here it only ends this host.
  const exitSpy = vi.spyOn(process, 'exit').mockImplementation(((code?: number) => {
    markExit(code ?? 0);
  }) as never);

  vi.resetModules();
  const platformModule = await import('../../src/main/platform/index');
  const platform = platformModule.createChromiumPlatform({
    headless: true,
    screenInfo: opts.screens ?? '{0,0 1920x1080 label=Main}',
  });
  platformModule.setPlatform(platform);
  const windows: WindowsModule = await import('../../src/main/windows');
  windows.setExit((code) => markExit(code));

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    try {
      if (!ended) await windows.quitHost();
      else await platform.quit();
      (await import('../../src/main/bible/index')).closeBible();
      (await import('../../src/main/db')).closeDb();
    } finally {
      exitSpy.mockRestore();
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
      rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    onTestFinished(stop);
  } catch {
    // Started outside a test (beforeAll): the caller stops it.
  }

  try {
    await import('../../src/main/index');
    const projectorLoaded = async () => {
      const id = windows.projectorWindow();
      const page = id !== undefined ? platform.page(id) : undefined;
      return page && !page.url().startsWith('about:') && (await page.evaluate(() => document.readyState)) === 'complete';
    };
    await Promise.race([
      waitFor(projectorLoaded, 'the projector page', 30_000),
      exited.then((code) => {
        throw new Error(`The host ended during start-up (exit code ${code})`);
      }),
    ]);
  } catch (err) {
    await stop();
    throw err;
  }

  const controlId = windows.controlWindow()!;
  return {
    control: platform.page(controlId)!,
    projector: () => {
      const id = windows.projectorWindow();
      return id !== undefined ? platform.page(id) : undefined;
    },
    windows,
    platform,
    userData,
    documents,
    exited,
    stop,
  };
}
