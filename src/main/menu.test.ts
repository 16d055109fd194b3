import { beforeEach, describe, expect, it, vi } from 'vitest';

const delivered: Array<{ win: unknown; message: any }> = [];
let reply: (message: any) => Promise<unknown> = async () => null;
vi.mock('./platform', () => ({
  platform: () => ({
    deliver: (win: unknown, message: unknown) => {
      delivered.push({ win, message });
      return reply(message);
    },
  }),
}));
vi.mock('../shared/i18n', () => ({ t: (s: string) => (s === 'Відкрити' ? 'Open' : s) }));

import { popupMenu } from './menu';

const ITEMS = [{ id: 'open', label: 'Відкрити' }, { id: 'all', label: 'Whole folder to the queue' }];

beforeEach(() => {
  delivered.length = 0;
});

describe('popupMenu', () => {
  it('sends the translated items to the asking window and answers the choice', async () => {
    reply = async () => 'all';
    expect(await popupMenu(7, ITEMS)).toBe('all');
    expect(delivered).toEqual([{
      win: 7,
      message: { kind: 'menu', items: [{ id: 'open', label: 'Open' }, { id: 'all', label: 'Whole folder to the queue' }] },
    }]);
  });

  it.each([
    ['dismissed', async () => null],
    ['answering an id that is not in the menu', async () => 'delete-everything'],
    ['closed meanwhile', async () => { throw new Error('Target page, context or browser has been closed'); }],
  ])('answers null when the menu is %s', async (_label, answer) => {
    reply = answer;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await popupMenu(3, ITEMS)).toBeNull();
    log.mockRestore();
  });

  it('shows nothing for an empty menu', async () => {
    expect(await popupMenu(3, [])).toBeNull();
    expect(delivered).toEqual([]);
  });
});
