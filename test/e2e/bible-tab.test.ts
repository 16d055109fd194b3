// The Bible tab through the real host: a generated module imported from the Bible folder, verses
// chosen by clicks, a typed reference and a word search put on the projector page.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeJsonModule, type JsonBook } from '../../src/main/bible/test-fixtures';
import { UK_BOOKS } from '../../src/main/bible/text';
import { setLang, t } from '../../src/shared/i18n';
import type { ProjectorStatus } from '../../src/shared/protocol';
import { startHost, waitFor, type Host } from './harness';

/**
 * Zero-based place of the book in UK_BOOKS; the same index is used for its name and its slot in
 * the module.
 */
const JOHN = 42;
const john3 = Array.from({ length: 36 }, (_, i) => `Вірш ${i + 1} третього розділу`);
// Verse numbers are one higher than the array index, so 15 to 17 are verses 16 to 18. Verse 19
// keeps its numbered filler text and serves below as the verse that must not appear.
john3[15] = 'Бо так полюбив Бог світ';
john3[16] = 'Бо Бог не послав Свого Сина';
john3[17] = 'Хто вірує в Нього, не буде засуджений';
/**
 * Only the fourth verse holds both words of the search test, so exactly one hit is expected there.
 */
const john1 = ['Споконвіку було Слово', 'Воно в Бога було', 'Все через Нього повстало', 'І світло засяяло в темряві'];

function writeModule(folder: string): void {
  // Each book keeps its slot, null when it has no text, so the filled ones stay at their UK_BOOKS
  // index.
  const books: (JsonBook | null)[] = UK_BOOKS.map(() => null);
  books[0] = { name: UK_BOOKS[0], chapters: [['На початку створив Бог небо й землю']] };
  // The empty second chapter keeps john3 in third place, where references to chapter 3 look for
  // it.
  books[JOHN] = { name: UK_BOOKS[JOHN], chapters: [john1, [], john3] };
  books[61] = { name: UK_BOOKS[61], chapters: [['Що було від початку']] };
  writeJsonModule(join(folder, 'probny.json'), { name: 'Пробний переклад', abbr: 'ПП', books });
}

/**
 * One host serves all the tests, so what one test leaves on the screen is still there when the
 * next begins.
 */
let host: Host;
let docs: string;

// The module is written before the host starts, with VORN_DOCUMENTS pointing at the temporary
// folder.
beforeAll(async () => {
  docs = mkdtempSync(join(tmpdir(), 'vorn-bible-docs-'));
  mkdirSync(join(docs, 'Bible'));
  writeModule(join(docs, 'Bible'));
  host = await startHost({ env: { VORN_DOCUMENTS: docs } });
  await host.control.evaluate(() => window.dispatchEvent(new CustomEvent('vorn:tab', { detail: 'bible' })));
  // John 3 is the only generated chapter with as many as 16 verses, so this element shows that the
  // module was imported and that chapter is open. The first test relies on it.
  await host.control.waitForSelector('#verse-16', { timeout: 15_000 });
  // The host picks the language from the system's locale on a fresh start: expect the page's own texts.
  setLang(await host.control.evaluate(() => document.documentElement.lang));
}, 90_000);

// The host is stopped before its documents folder is deleted. The optional call covers a start
// that failed and left host unset.
afterAll(async () => {
  await host?.stop();
  rmSync(docs, { recursive: true, force: true });
});

const page = (): Page => host.control;
/**
 * Reads only the scene that is on. A missing text box also gives "", so waiting for "" accepts
 * either an emptied box or none at all.
 */
const shown = () =>
  host.projector()!.evaluate(() => document.querySelector('.scene.on .vorn-text-box')?.textContent ?? '');
const status = () =>
  page().evaluate(() => (window as unknown as { vorn: { projector: { lastStatus(): Promise<ProjectorStatus | null> } } }).vorn.projector.lastStatus());
const liveVerses = () =>
  page().evaluate(() => Array.from(document.querySelectorAll('.bible-verse.live')).map((el) => el.id));

describe('the Bible tab', () => {
  it('shows verses chosen by clicks, marks them on air, and hides them', async () => {
    expect(await page().locator('.bible-place').textContent()).toBe(`Івана ${t('· розділ')} 3`);
    await page().locator('#verse-16').click();
    // Shift extends the selection from verse 16 to 18; verse 17 is never clicked itself, yet must
    // be shown and marked.
    await page().locator('#verse-18').click({ modifiers: ['Shift'] });
    await page().keyboard.press('Enter');

    await waitFor(async () => (await shown()).includes('Івана 3:16–18'), 'the passage on the projector');
    const text = await shown();
    for (const verse of john3.slice(15, 18)) expect(text).toContain(verse);
    expect(text).not.toContain(john3[18]);
    // The status is polled separately from the projector's text, and the on-air marks are read
    // once, only after it reports the text on.
    await waitFor(async () => (await status())?.textOn === true, 'a status with the text on');
    expect(await page().locator('.bible-on-air').textContent()).toBe(`${t('На екрані:')} Івана 3:16–18`);
    expect(await liveVerses()).toEqual(['verse-16', 'verse-17', 'verse-18']);

    await page().getByRole('button', { name: t('Сховати') }).click();
    await waitFor(async () => (await shown()) === '', 'the screen cleared');
    await waitFor(async () => (await status())?.textOn === false, 'a status with the text off');
    expect(await liveVerses()).toEqual([]);
    // Counting returns 0 at once, while textContent would wait for the missing element until it
    // timed out.
    expect(await page().locator('.bible-on-air').count()).toBe(0);
  });

  it('puts a typed reference on the screen with Enter', async () => {
    const field = page().locator('.bible-search-field');
    await field.fill('Ів 3:16');
    await field.press('Enter');
    // This text would also match "Івана 3:16–18", so the check depends on the first test having
    // hidden its passage. The absence of verse 17 below confirms that a single verse is shown.
    await waitFor(async () => (await shown()).includes('Івана 3:16'), 'the typed verse on the projector');
    expect(await shown()).toContain(john3[15]);
    expect(await shown()).not.toContain(john3[16]);
    expect(await liveVerses()).toEqual(['verse-16']);
  });

  it('lists the verses that hold two typed words and shows a hit on a double click', async () => {
    const field = page().locator('.bible-search-field');
    // No Enter is pressed here: typing alone must bring up the hits, so the heading is polled for.
    await field.fill('світло засяяло');
    const heading = page().locator('.bible-hits .bible-heading');
    await waitFor(async () => (await heading.count()) > 0, 'the search hits');
    expect(await heading.textContent()).toBe(t('Знайдено в тексті: {0}', 1));
    const hit = page().locator('.bible-hit');
    // A Playwright locator read this way must match one element, so a second hit would fail the
    // test here.
    expect(await hit.locator('b').textContent()).toBe('Івана 1:4');
    await hit.dblclick();
    await waitFor(async () => (await shown()).includes('Івана 1:4'), 'the hit on the projector');
    expect(await shown()).toContain(john1[3]);
    // Showing the hit also moves the tab itself from chapter 3 to the hit's chapter.
    expect(await page().locator('.bible-place').textContent()).toBe(`Івана ${t('· розділ')} 1`);
  });
});
