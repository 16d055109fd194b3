/*
 * Drives the pop-up menu in a real browser page and checks what it answers, where it opens and
 * what it leaves behind. One page serves the whole suite, so the fixture's module state lives on
 * from test to test. A test opens a menu with `open`, which parks the pending promise on the
 * window, then closes it by a choice or a dismissal and reads the result through `answer`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { closeBrowser, pageWith } from '../../test/support/browser';

let page: Page;
beforeAll(async () => {
  page = await pageWith(join(import.meta.dirname, 'popup-menu.fixture.ts'), { width: 800, height: 600 });
});
afterAll(async () => {
  await page.context().close();
  await closeBrowser();
});
beforeEach(async () => {
  await page.evaluate(() => {
    // Removing the element does not run the menu's own close, so its window listeners would stay;
    // tests therefore close their menus themselves.
    document.querySelectorAll('[data-vorn-menu]').forEach((m) => m.remove());
    (window as any).pageKeys = [];
    delete (window as any).answer;
  });
});

const ITEMS = [{ id: 'open', label: 'Відкрити' }, { id: 'all', label: 'Усю папку в чергу' }];

// Opens a menu at a right-click and keeps its answer on the window.
async function open(items = ITEMS, at = { x: 100, y: 80 }) {
  await page.mouse.click(at.x, at.y, { button: 'right' });
  // The braces matter: returning the promise would make `evaluate` wait for an answer that comes
  // only after the menu closes.
  await page.evaluate((list) => {
    (window as any).answer = (window as any).showPopupMenu(list);
  }, items);
  await page.waitForSelector('[data-vorn-menu]');
}
const answer = () => page.evaluate(() => (window as any).answer as Promise<string | null>);
const menuCount = () => page.locator('[data-vorn-menu]').count();

describe('pop-up menu in the page', () => {
  it('answers the id of the chosen item and closes', async () => {
    await open();
    await page.getByRole('menuitem', { name: 'Усю папку в чергу' }).click();
    expect(await answer()).toBe('all');
    expect(await menuCount()).toBe(0);
  });

  it.each([
    ['Escape', async () => page.keyboard.press('Escape')],
    ['a press outside the menu', async () => page.mouse.click(700, 500)],
    ['the window losing focus', async () => page.evaluate(() => window.dispatchEvent(new Event('blur')))],
  ])('answers null on %s', async (_label, dismiss) => {
    await open();
    await dismiss();
    expect(await answer()).toBeNull();
    expect(await menuCount()).toBe(0);
  });

  it('takes the Escape that closes it away from the page', async () => {
    await open();
    await page.keyboard.press('Escape');
    await answer();
    // The fixture's key listener bubbles on the same window, so the list stays empty only because
    // the menu's capturing listener stops the event first.
    expect(await page.evaluate(() => (window as any).pageKeys)).toEqual([]);
  });

  it('opens at the pointer and stays inside the window near its edge', async () => {
    // The pointer is recorded only once a first `showPopupMenu` call has installed the listeners,
    // so this position relies on a menu opened earlier on this page.
    await open(ITEMS, { x: 120, y: 90 });
    const near = await page.locator('[data-vorn-menu]').boundingBox();
    expect(near).toMatchObject({ x: 120, y: 90 });
    await page.keyboard.press('Escape');
    await answer();
    // The menu is at least 160 pixels wide, so from x 795 its left edge must move back to 640 or
    // less.
    await open(ITEMS, { x: 795, y: 595 });
    const edge = (await page.locator('[data-vorn-menu]').boundingBox())!;
    expect(edge.x + edge.width).toBeLessThanOrEqual(800);
    expect(edge.y + edge.height).toBeLessThanOrEqual(600);
    await page.keyboard.press('Escape');
    await answer();
  });

  it('shows labels as text, never as markup', async () => {
    const label = '<img src=x onerror="window.hacked=1">Видалити';
    await open([{ id: 'x', label }]);
    expect(await page.getByRole('menuitem').textContent()).toBe(label);
    expect(await page.locator('[data-vorn-menu] img').count()).toBe(0);
    await page.keyboard.press('Escape');
    await answer();
  });

  it('a second menu takes the place of an open one, which answers null', async () => {
    await open();
    await page.evaluate(() => {
      // Keeps the first promise before the next line overwrites it.
      (window as any).first = (window as any).answer;
      (window as any).answer = (window as any).showPopupMenu([{ id: 'b', label: 'Друге' }]);
    });
    expect(await page.evaluate(() => (window as any).first)).toBeNull();
    expect(await menuCount()).toBe(1);
    await page.getByRole('menuitem', { name: 'Друге' }).click();
    expect(await answer()).toBe('b');
  });
});
