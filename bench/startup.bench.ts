// Whole-process start: from spawning the host (`node --import tsx src/main/index.ts`, headless, fresh
// user data) to the end of the first load of the control page and of the projector page. The load
// times are read from each page's own navigation timing over the DevTools endpoint, so the figure
// does not depend on how often this script looks.
import type { Browser } from 'playwright-core';
import { startHostProcess } from './support/host-process';

const RUNS = 5;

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
  const host = await startHostProcess('start');
  try {
    const { control, projector } = await host.pages(loadEnd);
    return { control: control - host.started, projector: projector - host.started };
  } finally {
    await host.stop();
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
