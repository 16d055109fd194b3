// The bridge bundle in a real page: `vorn` appears only on the program's origin, and a file chosen in
// the page gets its absolute path from the browser.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launchBrowser } from '../../../test/support/browser';
import { bridgeScript } from '../../bridge/build';
import { readPageMessage } from '../../bridge/messages';
import { parkedFilePath, setPageLookup } from './file-path';

const ORIGIN = 'http://127.0.0.1:4999';

/**
 * Opens a page wired like a program window. The route, the script and the binding must be in place
 * before `goto`, because an init script runs only in documents loaded after it was added.
 */
async function pageAt(url: string): Promise<Page> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  // Answers each request itself, so both origins load without a server and the page has a file
  // input to fill.
  await page.route('**/*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><input type="file" id="f">' }),
  );
  await page.addInitScript(bridgeScript({ platform: 'linux', origin: ORIGIN, mediaPath: '/vorn-media/k/' }));
  // Stands in for the host side. A failure is returned as data with its message, which the bridge
  // turns into the rejection the last test expects.
  await page.exposeBinding('__vornHost', async (_source, raw: unknown) => {
    const message = readPageMessage(raw);
    if (message?.kind !== 'file') return undefined;
    try {
      return { ok: true, value: await parkedFilePath(1, message.token) };
    } catch (err) {
      return { ok: false, message: (err as Error).message };
    }
  });
  await page.goto(url);
  return page;
}

afterAll(() => closeBrowser());

describe('the bridge in a page', () => {
  it('is published on the program origin with the media root, and not on any other', async () => {
    const own = await pageAt(`${ORIGIN}/control/index.html`);
    // Same port but another host, which is enough to make it a different origin.
    const other = await pageAt('http://127.0.0.2:4999/');
    expect(await own.evaluate(() => [typeof (window as any).vorn.songs.list, (window as any).vorn.mediaRoot])).toEqual([
      'function',
      `${ORIGIN}/vorn-media/k/`,
    ]);
    expect(await other.evaluate(() => typeof (window as any).vorn)).toBe('undefined');
    await own.close();
    await other.close();
  });

  it('pathForFile answers the absolute path of a chosen file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorn-file-'));
    // The space and the Cyrillic letters check that the path comes back as written, not
    // percent-encoded.
    const file = join(dir, 'пісня 1.mp3');
    writeFileSync(file, 'x');
    const page = await pageAt(`${ORIGIN}/control/index.html`);
    // The lookup is module state and has to be set before the page asks; id 1 matches the one the
    // binding passes to `parkedFilePath`.
    setPageLookup((id) => (id === 1 ? page : undefined));
    await page.setInputFiles('#f', file);
    const path = await page.evaluate(() => {
      const input = document.getElementById('f') as HTMLInputElement;
      return (window as any).vorn.pathForFile(input.files![0]);
    });
    expect(path).toBe(file);
    // A file that was never dropped (made in the page) has no path to give.
    await expect(page.evaluate(() => (window as any).vorn.pathForFile(new File(['a'], 'a.txt')))).rejects.toThrow(
      'Шлях до файлу недоступний',
    );
    await page.close();
  });
});
