// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BibleBook, BibleSearchResult, BibleTranslation, BibleVerse } from '../../../../shared/bible';
import type { ProjectorCommand, ProjectorStatus } from '../../../../shared/protocol';
import type { QueueItem } from '../../../../shared/queue-item';
import { DND_VERSES } from '../../core/dnd';
import { BroadcastProvider, type BroadcastActions, type PreviewState } from '../../core/broadcast';
import { BibleTab } from './BibleTab';
import { lastBiblePlace } from './place';
import { PHONE_QUERY } from './phone';
import { readWidth, SIDE_KEY } from './widths';

/**
 * Verse numbers start at 1 and the text repeats the label and number, so verses(3, 'Бут1') ends
 * with "Бут1 3". Each chapter has its own label, which lets a test tell from a verse's text which
 * chapter and translation is open.
 */
const verses = (n: number, label: string): BibleVerse[] =>
  Array.from({ length: n }, (_, i) => ({ verse: i + 1, text: `${label} ${i + 1}` }));

/**
 * Chapter keys are "book/chapter", where the book part is BibleBook.index and not the position in
 * `books`: '42/3' is chapter 3 of the book with index 42, even where that book is the first entry.
 */
interface Module {
  translation: BibleTranslation;
  books: BibleBook[];
  chapters: Record<string, BibleVerse[]>;
}

/**
 * The cases rest on how the three differ: a has both books and six verses in 42/3, b has only book
 * 42 with four verses there, and c lacks book 42 and has no verses at all. Changing a verse count
 * here changes the expected references below.
 */
const MODULES: Record<string, Module> = {
  a: {
    translation: { id: 'a', name: 'Переклад А', abbr: 'А', lang: 'uk' },
    books: [
      { index: 0, name: 'Буття', chapters: 50 },
      { index: 42, name: 'Від Івана', chapters: 21 },
    ],
    chapters: { '42/3': verses(6, 'Ів3'), '42/4': verses(5, 'Ів4'), '42/5': verses(5, 'Ів5'), '0/1': verses(3, 'Бут1') },
  },
  b: {
    translation: { id: 'b', name: 'Переклад Б', abbr: 'Б', lang: 'uk' },
    books: [{ index: 42, name: 'Іван', chapters: 21 }],
    chapters: { '42/3': verses(4, 'Б-Ів3') },
  },
  c: {
    translation: { id: 'c', name: 'Переклад В', abbr: 'В', lang: 'uk' },
    books: [{ index: 0, name: 'Буття', chapters: 50 }],
    chapters: {},
  },
};

interface Fake {
  sent: ProjectorCommand[];
  status(s: Partial<ProjectorStatus>): void;
  /**
   * Pairs of translation id and query, in call order.
   */
  searches: [string, string][];
  searchReply: BibleSearchResult;
  /** When set, chapter replies wait here until released by the test. */
  held: { key: string; release: () => void }[] | null;
}

/**
 * Puts the fake bridge on globalThis, replacing that of the previous test. The returned object
 * stays connected: a test may set `held` or `searchReply` after rendering, because the functions
 * read them at call time. `hidden` lists translation ids.
 */
function fakeVorn(hidden: string[] = []): Fake {
  const statusListeners = new Set<(s: ProjectorStatus) => void>();
  const fake: Fake = {
    sent: [],
    // A test names just the status fields it cares about. Text counts as off unless the test says
    // otherwise, and the cast covers the fields left out.
    status: (s) => statusListeners.forEach((fn) => fn({ textOn: false, ...s } as ProjectorStatus)),
    searches: [],
    searchReply: { hits: [], total: 0 },
    held: null,
  };
  (globalThis as unknown as { vorn: unknown }).vorn = {
    bible: {
      translations: async () => Object.values(MODULES).map((m) => m.translation),
      hidden: async () => hidden,
      // A copy goes out, so nothing the tab does to a reply can leak into MODULES and the next
      // test. An unknown id gives an empty list.
      books: async (id: string) => structuredClone(MODULES[id]?.books ?? []),
      chapter: (id: string, book: number, chapter: number) => {
        // A chapter the module lacks resolves to an empty list; it does not reject.
        const reply = structuredClone(MODULES[id]?.chapters[`${book}/${chapter}`] ?? []);
        if (!fake.held) return Promise.resolve(reply);
        // The promise stays pending until the test calls `release`, so replies can be let go in
        // another order than they were asked for. The key includes the translation, as in
        // 'a/42/3'.
        return new Promise<BibleVerse[]>((done) => fake.held!.push({ key: `${id}/${book}/${chapter}`, release: () => done(reply) }));
      },
      search: async (id: string, query: string) => {
        fake.searches.push([id, query]);
        return structuredClone(fake.searchReply);
      },
      onChanged: () => () => {},
    },
    projector: {
      // Stored as a snapshot, so a later change to the sent object cannot alter what the test
      // compares.
      send: (cmd: ProjectorCommand) => fake.sent.push(structuredClone(cmd)),
      onStatus: (fn: (s: ProjectorStatus) => void) => {
        statusListeners.add(fn);
        // Unsubscribing really removes the listener, so `status` reaches only tabs that are still
        // subscribed.
        return () => statusListeners.delete(fn);
      },
    },
  };
  return fake;
}

/**
 * The tests call fakeVorn before this, so the bridge is there when the tab mounts. `actions` has
 * addItems alone: a tab calling another action would fail on undefined. Each addItems call adds
 * one array to `added`, which keeps calls and items countable apart.
 */
function renderTab() {
  const added: QueueItem[][] = [];
  const actions = { addItems: (items: QueueItem[]) => added.push(items) } as unknown as BroadcastActions;
  const preview = { textStyles: {}, backgrounds: {}, setTextStyle: vi.fn() } as unknown as PreviewState;
  render(
    <BroadcastProvider actions={actions} preview={preview}>
      <BibleTab />
    </BroadcastProvider>,
  );
  return { added };
}

const row = (n: number) => document.getElementById(`verse-${n}`)!;
/**
 * Numbers come in document order, so they are ascending whatever the click order was.
 */
const selectedNums = () =>
  Array.from(document.querySelectorAll('.bible-verse.selected')).map((el) => Number(el.id.slice('verse-'.length)));
const liveNums = () => Array.from(document.querySelectorAll('.bible-verse.live')).map((el) => Number(el.id.slice('verse-'.length)));
/**
 * Three outcomes: the passage last sent, null when the last command cleared the text, and
 * undefined when nothing was sent or the last command is of another kind.
 */
const lastText = (fake: Fake) => {
  const cmd = fake.sent.at(-1);
  return cmd?.kind === 'text' ? cmd.text ?? null : undefined;
};

/**
 * getByText throws until the verse is there and waitFor retries it, so this returns once the
 * chapter's reply has been rendered. Tests call it again with another text after changing chapter.
 */
async function opened(text = 'Ів3 1') {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

// lastBiblePlace is one object shared by all tests in the module and the tab writes to it, so it
// is refilled in place. 'ukr-1' is not in MODULES, so each test starts in the first translation
// that is not hidden, normally a. Clearing storage brings back the default column widths.
beforeEach(() => {
  Object.assign(lastBiblePlace, { translation: 'ukr-1', book: 42, chapter: 3 });
  localStorage.clear();
});
// Unmounting ends the tab's subscriptions before the next fake is installed, and restoring mocks
// gives back the real performance.now.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('opens the first shown translation at John 3 when the remembered one does not exist', async () => {
    const fake = fakeVorn(['a']);
    renderTab();
    await opened('Б-Ів3 1');
    expect(screen.getByText('Іван · розділ 3')).toBeTruthy();
    expect((document.querySelector('.bible-translation') as HTMLSelectElement).value).toBe('b');
    // Hidden translations are left out of the picker as well as skipped when choosing the first
    // one.
    expect(Array.from(document.querySelectorAll('.bible-translation option')).map((o) => o.textContent)).toEqual(['Переклад Б', 'Переклад В']);
    expect(fake.sent).toEqual([]);
    // The place really opened replaces the remembered one, including the translation that did not
    // exist.
    expect(lastBiblePlace).toEqual({ translation: 'b', book: 42, chapter: 3 });
  });

  it('shows no book name, chapter buttons or verses in a translation without the open book', async () => {
    fakeVorn(['a', 'b']);
    renderTab();
    await waitFor(() => expect(screen.getByText('Буття')).toBeTruthy());
    // The empty book name still leaves its separating space in front of the dot, hence the leading
    // blank.
    expect(document.querySelector('.bible-place')!.textContent).toBe(' · розділ 3');
    expect(document.querySelectorAll('.bible-chapter')).toHaveLength(0);
    expect(document.querySelectorAll('.bible-verse')).toHaveLength(0);
  });

  it('drops a chapter reply that a newer request has made stale', async () => {
    const fake = fakeVorn();
    fake.held = [];
    renderTab();
    // The first request must be out before the clicks, otherwise there would be no chapter 3 reply
    // to arrive late.
    await waitFor(() => expect(fake.held!.map((h) => h.key)).toContain('a/42/3'));
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    await waitFor(() => expect(fake.held!.map((h) => h.key)).toContain('a/42/5'));
    const byKey = (key: string) => fake.held!.find((h) => h.key === key)!;
    // The newest reply is released first and the oldest last. If the last arrival simply won, the
    // list would end up showing chapter 3.
    await act(async () => byKey('a/42/5').release());
    await act(async () => byKey('a/42/4').release());
    await act(async () => byKey('a/42/3').release());
    expect(screen.getByText('Ів5 1')).toBeTruthy();
    expect(screen.queryByText('Ів4 1')).toBeNull();
    expect(screen.queryByText('Ів3 1')).toBeNull();
  });
});

describe('selection', () => {
  it('follows clicks with Shift ranges and Ctrl toggles, and arrows move from the highest selected verse', async () => {
    fakeVorn();
    renderTab();
    await opened();
    fireEvent.click(row(2));
    fireEvent.click(row(4), { shiftKey: true });
    expect(selectedNums()).toEqual([2, 3, 4]);
    // Ctrl takes out verse 3 alone, leaving a selection with a gap; Meta does the same on the next
    // click.
    fireEvent.click(row(3), { ctrlKey: true });
    expect(selectedNums()).toEqual([2, 4]);
    fireEvent.click(row(1), { metaKey: true });
    expect(selectedNums()).toEqual([1, 2, 4]);
    // The anchor moved to 1 with the last toggle: Shift ranges from there.
    fireEvent.click(row(3), { shiftKey: true });
    // The range from anchor 1 to 3 replaces the selection, so verse 4 drops out.
    expect(selectedNums()).toEqual([1, 2, 3]);
    // The highest selected verse is 3, so the arrow goes to 4 and selects it alone.
    fireEvent.keyDown(window, { code: 'ArrowDown', key: 'ArrowDown' });
    expect(selectedNums()).toEqual([4]);
    // Two steps up from 4 pass 3 and end on 2.
    fireEvent.keyDown(window, { code: 'ArrowUp', key: 'ArrowUp' });
    fireEvent.keyDown(window, { code: 'ArrowUp', key: 'ArrowUp' });
    expect(selectedNums()).toEqual([2]);
    // A plain click on the only selected verse clears the selection, yet 2 remains the anchor.
    fireEvent.click(row(2));
    expect(selectedNums()).toEqual([]);
    // Nothing selected: the arrow takes the anchor verse.
    fireEvent.keyDown(window, { code: 'ArrowDown', key: 'ArrowDown' });
    expect(selectedNums()).toEqual([2]);
  });

  it('ignores arrows pressed in a text field', async () => {
    fakeVorn();
    renderTab();
    await opened();
    fireEvent.click(row(2));
    // The event bubbles from the field up to window, where the other tests fire their arrows, so
    // the tab has to look at the target to leave it alone.
    fireEvent.keyDown(document.querySelector('.bible-search-field')!, { code: 'ArrowDown', key: 'ArrowDown' });
    expect(selectedNums()).toEqual([2]);
  });

  it('sends on Enter, but leaves Enter to the queue after a pointer-down in a queue row', async () => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    const queueRow = document.createElement('div');
    queueRow.className = 'queue-row';
    document.body.appendChild(queueRow);
    // Counts the Enter presses the tab lets through to other window listeners.
    const later = vi.fn();
    window.addEventListener('keydown', later);

    fireEvent.click(row(3));
    // The row lies outside the rendered tab; its queue-row class is what hands Enter over to the
    // queue, although verse 3 is still selected.
    fireEvent.pointerDown(queueRow);
    fireEvent.keyDown(window, { key: 'Enter', code: 'Enter' });
    expect(fake.sent).toEqual([]);
    expect(later).toHaveBeenCalledTimes(1);

    // A pointer-down on a verse gives Enter back to the tab. The count staying at 1 shows that the
    // tab then keeps the key from other listeners.
    fireEvent.pointerDown(row(3));
    fireEvent.keyDown(window, { key: 'Enter', code: 'Enter' });
    expect(lastText(fake)).toEqual({ kind: 'bible', verses: [{ n: 3, text: 'Ів3 3' }], reference: 'Від Івана 3:3' });
    expect(later).toHaveBeenCalledTimes(1);
    // cleanup unmounts only what render mounted, so the listener and the row added by hand are
    // removed here.
    window.removeEventListener('keydown', later);
    queueRow.remove();
  });
});

describe('on air', () => {
  it('marks the sent verses, keeps the mark through a status within 600 ms and drops it after', async () => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    // The clock stands still unless the test moves it, so the 600 ms are counted from a send at
    // exactly 10 000.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    // Clicked out of order, the verses are still sent ascending, and the neighbours 1, 2, 3 fold
    // into "1–3" while 5 stands apart.
    for (const n of [5, 1, 3, 2]) fireEvent.click(row(n), { ctrlKey: true });
    fireEvent.keyDown(window, { key: 'Enter', code: 'Enter' });
    expect(lastText(fake)).toMatchObject({ reference: 'Від Івана 3:1–3, 5', verses: [1, 2, 3, 5].map((n) => ({ n, text: `Ів3 ${n}` })) });
    expect(screen.getByText('На екрані: Від Івана 3:1–3, 5')).toBeTruthy();
    expect(liveNums()).toEqual([1, 2, 3, 5]);

    // 500 ms after the send, a status saying the text is off is ignored and the marks stay.
    clock.mockReturnValue(10_500);
    act(() => fake.status({ textOn: false }));
    expect(liveNums()).toEqual([1, 2, 3, 5]);
    // At 700 ms statuses count again: one with text on changes nothing, the next with text off
    // drops both the marks and the label.
    clock.mockReturnValue(10_700);
    act(() => fake.status({ textOn: true }));
    expect(liveNums()).toEqual([1, 2, 3, 5]);
    act(() => fake.status({ textOn: false }));
    expect(liveNums()).toEqual([]);
    expect(screen.queryByText(/На екрані:/u)).toBeNull();
  });

  it('keeps the on-air label in another chapter with no live marks there, and shows them again on return', async () => {
    fakeVorn();
    renderTab();
    await opened();
    fireEvent.doubleClick(row(2));
    expect(liveNums()).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    await opened('Ів4 1');
    expect(screen.getByText('На екрані: Від Івана 3:2')).toBeTruthy();
    // Chapter 4 has a verse 2 as well, so comparing numbers alone would mark the wrong verse.
    expect(liveNums()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await opened();
    expect(liveNums()).toEqual([2]);
  });

  it('hides: the selection and the marks go and the screen text is cleared', async () => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    fireEvent.doubleClick(row(4));
    fireEvent.click(screen.getByRole('button', { name: /Сховати/u }));
    // Hiding sends a text command with null, which lastText would report as null and not as
    // undefined.
    expect(fake.sent.at(-1)).toEqual({ kind: 'text', text: null });
    expect(selectedNums()).toEqual([]);
    expect(liveNums()).toEqual([]);
  });

  // Verses 1 to 5 go on air from a. Translation b has four verses in that chapter, so 1–4 are sent
  // under its own book name; c has no such book, so the text is cleared.
  it.each([
    ['sends the verses the new chapter has, with its book name', 'b', { reference: 'Іван 3:1–4', verses: [1, 2, 3, 4].map((n) => ({ n, text: `Б-Ів3 ${n}` })) }],
    ['clears the screen when the new translation lacks the book', 'c', null],
  ])('a translation switch with verses 1 to 5 on air %s', async (_, id, text) => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    fireEvent.click(row(1));
    fireEvent.click(row(5), { shiftKey: true });
    fireEvent.keyDown(window, { key: 'Enter', code: 'Enter' });
    // Emptied in place because the fake keeps pushing to this same array. What follows is then the
    // switch's own output, and it must be exactly one command.
    fake.sent.length = 0;
    fireEvent.change(document.querySelector('.bible-translation')!, { target: { value: id } });
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    if (text) expect(lastText(fake)).toMatchObject({ kind: 'bible', ...text });
    else expect(fake.sent[0]).toEqual({ kind: 'text', text: null });
  });

  it('queues the selection as one text item', async () => {
    fakeVorn();
    const { added } = renderTab();
    await opened();
    fireEvent.click(row(2));
    fireEvent.click(row(3), { shiftKey: true });
    fireEvent.click(screen.getByRole('button', { name: /В чергу/u }));
    // One call holding one item: two verses make a single slide, not two.
    expect(added).toHaveLength(1);
    expect(added[0]).toHaveLength(1);
    expect(added[0][0]).toMatchObject({ type: 'text', name: 'Від Івана 3:2–3', text: { reference: 'Від Івана 3:2–3' } });
  });
});

describe('dragging verses', () => {
  // With 2 and 3 selected, dragging row 3 takes both, while row 5 is outside the selection and
  // goes alone.
  it.each([
    ['a selected row carries the whole selection', 3, 'Від Івана 3:2–3'],
    ['another row carries its own verse alone', 5, 'Від Івана 3:5'],
  ])('%s', async (_, n, reference) => {
    fakeVorn();
    renderTab();
    await opened();
    fireEvent.click(row(2));
    fireEvent.click(row(3), { shiftKey: true });
    const data = new Map<string, string>();
    // The row's drag handler touches only setData and effectAllowed, so a plain object with these
    // two is enough.
    const dataTransfer = { setData: (type: string, value: string) => data.set(type, value), effectAllowed: '' };
    fireEvent.dragStart(row(n), { dataTransfer });
    // The payload is a list even for one passage; several verses share one entry.
    const list = JSON.parse(data.get(DND_VERSES)!);
    expect(list).toHaveLength(1);
    expect(list[0].reference).toBe(reference);
    expect(dataTransfer.effectAllowed).toBe('copy');
  });
});

describe('search field', () => {
  const field = () => document.querySelector('.bible-search-field') as HTMLInputElement;

  it('opens the typed reference while typing and sends the verse on Enter', async () => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    fireEvent.change(field(), { target: { value: 'Бут 1:2' } });
    await opened('Бут1 1');
    // The typed verse gets the "found" mark, not a selection, and nothing is sent before Enter.
    expect(document.querySelector('.bible-verse.found')?.id).toBe('verse-2');
    expect(fake.sent).toEqual([]);
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(lastText(fake)).toMatchObject({ reference: 'Буття 1:2', verses: [{ n: 2, text: 'Бут1 2' }] }));
    expect(selectedNums()).toEqual([2]);
  });

  it('keeps the chapter on Escape and sends nothing for a verse the chapter lacks', async () => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    // A space works in place of the colon, so this asks for verse 40 of a chapter that has six.
    fireEvent.change(field(), { target: { value: 'Ів 3 40' } });
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    // Lets pending promises settle, so that a late send would show up in the next check.
    await act(async () => {});
    expect(fake.sent).toEqual([]);
    fireEvent.keyDown(field(), { key: 'Escape', code: 'Escape' });
    expect(field().value).toBe('');
    expect(screen.getByText('Від Івана · розділ 3')).toBeTruthy();
  });

  it('searches words 250 ms after the last change and shows the reply only for the current text', async () => {
    const fake = fakeVorn();
    renderTab();
    await opened();
    // Switched on after the tab has opened and off before the next waitFor, which polls on timers
    // and would stall on faked ones.
    vi.useFakeTimers();
    try {
      fake.searchReply = {
        total: 250,
        hits: [{ book: 0, chapter: 1, verse: 3, text: 'І сказав Бог: хай станеться світло', at: 2, len: 6 }],
      };
      fireEvent.change(field(), { target: { value: 'сказав сві' } });
      act(() => vi.advanceTimersByTime(200));
      fireEvent.change(field(), { target: { value: 'сказав світло' } });
      // 400 ms have passed since the first change but only 200 since the second. A search now
      // would mean the second change had not restarted the wait.
      act(() => vi.advanceTimersByTime(200));
      expect(fake.searches).toEqual([]);
      // 260 ms after the last change the search goes out, once and with the final text; the async
      // act also lets its reply render.
      await act(async () => vi.advanceTimersByTime(60));
      expect(fake.searches).toEqual([['a', 'сказав світло']]);
    } finally {
      vi.useRealTimers();
    }
    // 250 is the reply's total, while 1 counts the hits it carried.
    expect(document.querySelector('.bible-hits .bible-heading')!.textContent).toBe('Знайдено в тексті: 250 · показано 1');
    const hit = document.querySelector('.bible-hit')!;
    expect(hit.querySelector('b')!.textContent).toBe('Буття 1:3');
    // `at` 2 and `len` 6 cut "сказав" out of the verse, counting from zero.
    expect(hit.querySelector('mark')!.textContent).toBe('сказав');
    expect(document.querySelector('.bible-books')).toBeNull();

    // Acts on a hit in another book: its chapter is opened, then the verse is selected and sent.
    fireEvent.doubleClick(hit);
    await waitFor(() => expect(lastText(fake)).toMatchObject({ reference: 'Буття 1:3', verses: [{ n: 3, text: 'Бут1 3' }] }));
    await opened('Бут1 1');
    expect(selectedNums()).toEqual([3]);

    // A new text hides the old reply until its own arrives.
    fireEvent.change(field(), { target: { value: 'світло' } });
    expect(document.querySelector('.bible-hit')).toBeNull();
  });
});

describe('narrow layout', () => {
  it('toggles verses with plain clicks, ignores double clicks and sends with the floating button', async () => {
    const queries: string[] = [];
    // Answers "matches" to every query, so the recorded list is what shows that the tab asked
    // PHONE_QUERY.
    vi.stubGlobal('matchMedia', (q: string) => {
      queries.push(q);
      return { matches: true, addEventListener: () => {}, removeEventListener: () => {} };
    });
    try {
      const fake = fakeVorn();
      renderTab();
      await opened();
      expect(queries).toContain(PHONE_QUERY);
      const fab = screen.getByTitle('Вибрані вірші — на екран') as HTMLButtonElement;
      expect(fab.disabled).toBe(true);
      fireEvent.click(row(2));
      fireEvent.click(row(4));
      // Without Ctrl the second click adds to the selection, where the wide layout would have
      // replaced it.
      expect(selectedNums()).toEqual([2, 4]);
      expect(row(4).querySelector('.bible-verse-check')).not.toBeNull();
      // Only the double-click event is fired, so row 5 is neither sent nor selected, and the
      // button later sends 2 and 4.
      fireEvent.doubleClick(row(5));
      expect(fake.sent).toEqual([]);
      fireEvent.click(fab);
      expect(lastText(fake)).toMatchObject({ reference: 'Від Івана 3:2, 4' });
      expect(document.querySelector('.bible-book-short')?.textContent).toBe('Бут');
    } finally {
      // restoreAllMocks does not undo stubGlobal; without this the next tests would run in the
      // narrow layout.
      vi.unstubAllGlobals();
    }
  });
});

describe('stored widths', () => {
  it.each([
    [null, 240],
    ['0', 240],
    ['-30', 240],
    ['wide', 240],
    ['310', 310],
  ])('%j in page storage gives %d px', (stored, width) => {
    // For null the key is left absent; setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem(SIDE_KEY, stored);
    expect(readWidth(SIDE_KEY, 240)).toBe(width);
  });

  it('starts the columns from stored widths', async () => {
    localStorage.setItem(SIDE_KEY, '300');
    fakeVorn();
    renderTab();
    await opened();
    // Only the side width was stored, so the preview column keeps its default 320.
    expect((document.querySelector('.bible-tab') as HTMLElement).style.gridTemplateColumns).toBe('300px minmax(0, 1fr) 320px');
  });

  it('goes back to the default width and forgets the key on a double click of the splitter', async () => {
    localStorage.setItem(SIDE_KEY, '300');
    fakeVorn();
    renderTab();
    await opened();
    fireEvent.doubleClick(document.querySelector('.bible-splitter')!);
    // The key is removed, not overwritten with 240, so a later change of the default would still
    // take effect.
    expect(localStorage.getItem(SIDE_KEY)).toBeNull();
    expect((document.querySelector('.bible-tab') as HTMLElement).style.gridTemplateColumns).toBe('240px minmax(0, 1fr) 320px');
  });
});
