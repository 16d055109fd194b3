/*
 * Pins the Bible tab's pure rules with literal inputs and results: reference text, the passage for
 * the screen, click and arrow selection, and layout numbers. Each case calls a function directly
 * with plain arrays and numbers, so no page or shared state is involved and the tests can run in
 * any order. The selection cases pass a selection and its anchor in and compare the result, which
 * is how repeated clicks and arrow steps build on each other. Many layout cases sit on the edge of
 * a limit, so a small change to a constant shows here.
 */
import { describe, expect, it } from 'vitest';
import { arrowTarget, chapterRows, clickSelection, formatVerseRanges, passage, previewWidthAt, sideWidthAt } from './verses';

describe('formatVerseRanges', () => {
  it.each([
    [[1, 2, 3, 5], '1–3, 5'],
    [[7], '7'],
    [[20, 16, 18, 17], '16–18, 20'],
    [[1, 3], '1, 3'],
    [[9, 10], '9–10'],
    [[3, 3, 4], '3–4'],
    [[2, 10, 1], '1–2, 10'],
    [[], ''],
  ])('%j → %j', (nums, text) => expect(formatVerseRanges(nums)).toBe(text));

  // The escape makes the dash unmistakable here, since the literal characters in the table above
  // look much like hyphens.
  it('joins runs with an en dash, not a hyphen', () => expect(formatVerseRanges([4, 5])).toBe('4\u20135'));
});

describe('passage', () => {
  const chapter = [16, 17, 18, 19, 20].map((verse) => ({ verse, text: `текст ${verse}` }));

  it('orders the verses ascending whatever order they were marked in', () => {
    expect(passage([20, 16, 18, 17], chapter, 'Івана', 3)).toEqual({
      kind: 'bible',
      verses: [16, 17, 18, 20].map((n) => ({ n, text: `текст ${n}` })),
      reference: 'Івана 3:16–18, 20',
    });
  });

  // Verse 40 stays in the result because `passage` maps over the requested numbers, not over the
  // chapter, and falls back to an empty string when its lookup finds nothing.
  it('gives an empty text for a verse the list lacks', () => {
    expect(passage([16, 40], chapter, 'Івана', 3).verses).toEqual([{ n: 16, text: 'текст 16' }, { n: 40, text: '' }]);
  });
});

describe('clickSelection', () => {
  const list = [1, 2, 3, 4, 5, 6];
  const plain = { shift: false, toggle: false };
  const shift = { shift: true, toggle: false };
  const ctrl = { shift: false, toggle: true };
  // Columns are the name, the current selection, the clicked verse, the keys and the next
  // selection. `selected` keeps click order under Ctrl, so adding 1 to [4, 2] gives [4, 2, 1],
  // while Shift rebuilds it in list order. Ctrl moves the anchor even when it removes a verse.
  it.each([
    ['a plain click selects the verse alone', { selected: [2, 4], anchor: 2 }, 5, plain, { selected: [5], anchor: 5 }],
    ['a plain click on the only selected verse empties the selection', { selected: [5], anchor: 5 }, 5, plain, { selected: [], anchor: 5 }],
    ['Shift selects from the anchor down, keeping the anchor', { selected: [2], anchor: 2 }, 5, shift, { selected: [2, 3, 4, 5], anchor: 2 }],
    ['Shift selects from the anchor up, in list order', { selected: [5], anchor: 5 }, 3, shift, { selected: [3, 4, 5], anchor: 5 }],
    ['Shift replaces a Ctrl selection', { selected: [1, 6], anchor: 6 }, 4, shift, { selected: [4, 5, 6], anchor: 6 }],
    ['Shift without an anchor acts as a plain click', { selected: [], anchor: null }, 3, shift, { selected: [3], anchor: 3 }],
    ['Ctrl adds at the end', { selected: [4, 2], anchor: 2 }, 1, ctrl, { selected: [4, 2, 1], anchor: 1 }],
    ['Ctrl removes a selected verse', { selected: [4, 2, 1], anchor: 1 }, 2, ctrl, { selected: [4, 1], anchor: 2 }],
  ])('%s', (_, current, n, keys, next) => expect(clickSelection(current, n, list, keys)).toEqual(next));

  // The range 1 to 6 filters the chapter's own list, so 3 and 4 are not invented.
  it('takes only verses the chapter has into a Shift range', () => {
    expect(clickSelection({ selected: [], anchor: 1 }, 6, [1, 2, 5, 6], shift).selected).toEqual([1, 2, 5, 6]);
  });
});

describe('arrowTarget', () => {
  const list = [1, 2, 3, 4];
  // Steps start from the highest selected number, whatever the click order: [3, 1] with Up starts
  // at 3 and gives 2. `as const` keeps the step typed as 1 or -1, and makes the arrays readonly,
  // hence the spread below.
  it.each([
    ['Down with nothing selected and no anchor: the first verse', [], null, 1, 1],
    ['Up with nothing selected and no anchor: the first verse', [], null, -1, 1],
    ['Up with the anchor on the last verse: that verse', [], 4, -1, 4],
    ['an anchor the chapter lacks: the first verse', [], 9, 1, 1],
    ['Down from the highest selected verse', [1, 3], 1, 1, 4],
    ['Up from the highest selected verse', [3, 1], 1, -1, 2],
    ['Down on the last verse keeps it', [4], 4, 1, 4],
    ['Up on the first verse keeps it', [1], 1, -1, 1],
    ['a selected verse the chapter lacks: the first verse', [12], 12, -1, 1],
  ] as const)('%s', (_, selected, anchor, step, n) =>
    expect(arrowTarget(list, { selected: [...selected], anchor }, step)).toBe(n));

  it('gives nothing for an empty chapter', () => expect(arrowTarget([], { selected: [2], anchor: 2 }, 1)).toBeNull());
});

describe('layout numbers', () => {
  // The formula is floor((h - 14) / 28) with a floor of 4 rows. At 573 px, 559 / 28 is just under
  // 20 and gives 19; one pixel more gives exactly 20.
  it.each([
    [0, 4],
    [100, 4],
    [130, 4],
    [142, 4],
    [170, 5],
    [573, 19],
    [574, 20],
    [602, 21],
  ])('an area %d px high holds %d rows', (h, rows) => expect(chapterRows(h)).toBe(rows));

  const box = { left: 100, right: 1300, width: 1200 };
  // Pointer 400 less the left edge 100 gives 300. At 1200 the raw width 1100 is cut to 1200 - 320
  // - 420 = 460.
  it.each([
    ['follows the pointer', 400, 320, 300],
    ['keeps at least 170 px', 150, 320, 170],
    ['leaves 420 px to the middle beside the preview', 1200, 320, 460],
  ])('side column %s', (_, x, preview, width) => expect(sideWidthAt(box, x, preview)).toBe(width));

  // The width is measured from the right edge less the themes column: 1300 - 150 - 900 = 250. At
  // pointer 200 the raw 950 is cut to 1200 - 240 - 420 - 150 = 390.
  it.each([
    ['follows the pointer from the right edge', 900, 240, 0, 400],
    ['counts the themes column', 900, 240, 150, 250],
    ['keeps at least 220 px', 1250, 240, 0, 220],
    ['leaves 420 px to the middle', 200, 240, 150, 390],
  ])('preview column %s', (_, x, side, themes, width) => expect(previewWidthAt(box, x, side, themes)).toBe(width));
});
