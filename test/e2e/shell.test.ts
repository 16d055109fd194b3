// The control page's shell in the real host on headless Chromium: the display picker against two fake
// displays, and the tab order kept in page storage across a restart of the host.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setLang, t } from '../../src/shared/i18n';
import { startHost, waitFor } from './harness';

const TWO = '{0,0 1920x1080 label=Main}{1920,0 1280x720 label=Side}';

/** A port free right now; page storage belongs to the origin, so a restart must reuse it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const shownTabs = (page: Page) => page.locator('.tab-row [data-tab]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.tab));

describe('control page shell', () => {
  it('the display picker lists both displays and moves the projector', async () => {
    const host = await startHost({ screens: TWO });
    const page = host.control;
    const select = page.locator('.display-picker select');
    await select.waitFor();
    const displays = host.windows.displayState().displays;
    expect(displays).toHaveLength(2);
    // The host picks the language from the system's locale on a fresh start: expect the page's own.
    setLang(await page.evaluate(() => document.documentElement.lang));
    const options = await select.locator('option').allTextContents();
    expect(options).toEqual([`Main · 1920×1080${t(' (основний)')}`, 'Side · 1280×720', t('Тестове вікно')]);
    const main = displays.find((d) => d.primary)!;
    const side = displays.find((d) => !d.primary)!;
    // By default the projector stands on the first secondary display.
    expect(await select.inputValue()).toBe(String(side.id));
    expect(await page.locator('.display-dot.screen').count()).toBe(1);

    await select.selectOption('test');
    await waitFor(() => host.windows.displayState().projectorDisplayId === null, 'the test window');
    await waitFor(async () => (await page.locator('.display-dot.test').count()) === 1, 'the amber dot');
    expect(await select.inputValue()).toBe('test');

    await select.selectOption(String(main.id));
    await waitFor(() => host.windows.displayState().projectorDisplayId === main.id, 'the projector on the main display');
    await waitFor(async () => (await select.inputValue()) === String(main.id), 'the picker after the move');
  }, 90_000);

  it.each([0.7, 0.8, 1])('at page zoom %s the shell fills the window and goes no wider', async (zoom) => {
    const host = await startHost();
    const page = host.control;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.top-bar').waitFor();
    // The host's own zoom, as it fits the control page to a small screen.
    await host.platform.setZoom(host.windows.controlWindow()!, zoom);
    await waitFor(async () => (await page.evaluate(() => document.documentElement.style.zoom || '1')) === String(zoom), 'the zoom');
    const widths = await page.evaluate(() => ({
      window: window.innerWidth,
      // Client rectangles are in the window's own pixels, whatever the zoom.
      shell: document.querySelector('.shell')!.getBoundingClientRect().width,
      bar: document.querySelector('.top-bar')!.getBoundingClientRect().width,
    }));
    expect(widths.shell).toBeCloseTo(widths.window, 0);
    expect(widths.bar).toBeCloseTo(widths.window, 0);
  }, 90_000);

  it('a tab moved by dragging keeps its place after the host restarts with the same user data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorn-e2e-tabs-'));
    const env = { VORN_USER_DATA: join(dir, 'user'), VORN_DOCUMENTS: join(dir, 'docs'), VORN_PORT: String(await freePort()) };
    try {
      const first = await startHost({ env });
      const page = first.control;
      await page.locator('[data-tab="service"]').waitFor();
      expect(await shownTabs(page)).toEqual(['service', 'worship', 'bible', 'media', 'titles', 'online']);
      // Onto the left half of "service": "online" becomes the first tab.
      await page.locator('[data-tab="online"]').dragTo(page.locator('[data-tab="service"]'), { targetPosition: { x: 3, y: 20 } });
      await waitFor(async () => (await shownTabs(page))[0] === 'online', 'online first');
      expect(await page.evaluate(() => localStorage.getItem('vorn.tabOrder'))).toBe(
        JSON.stringify(['online', 'service', 'screen', 'worship', 'bible', 'media', 'plans', 'titles']),
      );
      await first.stop();

      const second = await startHost({ env });
      await second.control.locator('[data-tab="service"]').waitFor();
      expect(await shownTabs(second.control)).toEqual(['online', 'service', 'worship', 'bible', 'media', 'titles']);
      // The page starts on the media tab whatever was open before.
      expect(await second.control.locator('[data-tab="media"]').getAttribute('aria-selected')).toBe('true');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
