// Headless Chromium for tests of page code: bundles one entry module with esbuild and loads it
// into a blank page, so DOM modules (renderers, page helpers) are measured in a real engine.
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';

export function findChromium(): string {
  if (process.env.VORN_BROWSER) return process.env.VORN_BROWSER;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome', 'msedge']) {
    try {
      return execFileSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' }).trim();
    } catch { /* not on PATH, try the next name */ }
  }
  throw new Error('No Chromium-family browser found on PATH (set VORN_BROWSER)');
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--no-first-run', '--disable-quic', '--force-color-profile=srgb', '--autoplay-policy=no-user-gesture-required'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Bundles `entry` (a TS module that puts what the test needs on `window`) into a fresh page. */
export async function pageWith(entry: string, opts: { width?: number; height?: number; html?: string } = {}): Promise<Page> {
  const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', target: 'chrome120' });
  const b = await launchBrowser();
  const page = await b.newPage({ viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 } });
  await page.setContent(opts.html ?? '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: out.outputFiles[0].text });
  return page;
}
