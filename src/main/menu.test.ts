/*
 * Runs popupMenu against a fake platform, whose answer function plays the page and whose windows
 * record the requests they received. Each test gets a new platform with one open window, and the
 * platform and language are reset afterwards because both are shared module state. The cases cover
 * a valid choice, label translation and the ways a menu ends in null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, setPlatform } from './platform';
import type { FakePlatform } from './platform/fake';
import { setLang } from '../shared/i18n';
import { popupMenu } from './menu';

let fake: FakePlatform;
let win: number;
beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  win = await fake.openWindow({ url: 'http://127.0.0.1/control/index.html', bounds: { x: 0, y: 0, width: 800, height: 600 } });
});
afterEach(() => {
  setPlatform(undefined);
  setLang('uk');
});

const ITEMS = [{ id: 'add', label: 'Додати папку' }, { id: 'all', label: 'Whole folder to the queue' }];

describe('popupMenu', () => {
  it('sends the items to the asking window and answers the choice', async () => {
    fake.answer = () => 'all';
    expect(await popupMenu(win, ITEMS)).toBe('all');
    expect(fake.window(win)!.received).toEqual([{ kind: 'menu', items: ITEMS }]);
  });

  it('translates Ukrainian labels and leaves labels already translated as they came', async () => {
    setLang('en');
    fake.answer = () => null;
    await popupMenu(win, ITEMS);
    const [sent] = fake.window(win)!.received as Array<{ items: Array<{ label: string }> }>;
    expect(sent.items[0].label).toBe('Add folder');
    expect(sent.items[1].label).toBe('Whole folder to the queue');
  });

  // The unknown id reaches popupMenu as a normal answer and is dropped because no item has it.
  // Only the rejected promise gets as far as console.error, which is silenced here.
  it.each([
    ['dismissed', () => null],
    ['answered with an id that is not in the menu', () => 'delete-everything'],
    ['failing in its page', () => Promise.reject(new Error('Execution context was destroyed'))],
  ])('answers null when the menu is %s', async (_label, answer) => {
    fake.answer = answer;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await popupMenu(win, ITEMS)).toBeNull();
    log.mockRestore();
  });

  it('answers null when the window closes while its menu is open', async () => {
    fake.answer = () => new Promise(() => {}); // the page never answers
    // popupMenu runs up to its first await before returning, so its onClosed listener is in place
    // when the window closes on the next line. Without that listener this promise would never
    // settle.
    const pending = popupMenu(win, ITEMS);
    await fake.closeWindow(win);
    expect(await pending).toBeNull();
  });

  it('shows nothing for an empty menu or a window that is gone', async () => {
    expect(await popupMenu(win, [])).toBeNull();
    await fake.closeWindow(win);
    expect(await popupMenu(win, ITEMS)).toBeNull();
    // Both calls returned before deliver, so the window's record stays empty.
    expect(fake.window(win)!.received).toEqual([]);
  });
});
