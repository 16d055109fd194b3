// The Bible tab's plain rules: references of marked verses, the passage sent to the screen, how clicks
// and arrow keys change the selection, the chapter grid's rows and the column splitters' bounds.
import type { BibleVerse } from '../../../../shared/bible';
import type { ScreenText } from '../../../../shared/text';

/** "16, 17, 18, 20" → "16–18, 20": runs of consecutive numbers joined by an en dash, runs by ", ". */
export function formatVerseRanges(numbers: readonly number[]): string {
  const sorted = [...new Set(numbers)].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(i === j ? String(sorted[i]) : `${sorted[i]}\u2013${sorted[j]}`);
    i = j + 1;
  }
  return runs.join(', ');
}

/** The screen text of the given verses of one chapter, in ascending order, with its reference. */
export function passage(numbers: readonly number[], verses: readonly BibleVerse[], bookName: string, chapter: number): ScreenText {
  const byNumber = new Map(verses.map((v) => [v.verse, v.text]));
  const sorted = [...new Set(numbers)].sort((a, b) => a - b);
  return {
    kind: 'bible',
    verses: sorted.map((n) => ({ n, text: byNumber.get(n) ?? '' })),
    reference: `${bookName} ${chapter}:${formatVerseRanges(sorted)}`,
  };
}

export interface Selection {
  selected: number[];
  anchor: number | null;
}

export interface ClickKeys {
  shift: boolean;
  /** Ctrl or Cmd; the narrow layout treats every plain click as this. */
  toggle: boolean;
}

/** The selection after a click on verse `n` of a chapter whose verse numbers are `list`, in list order. */
export function clickSelection(current: Selection, n: number, list: readonly number[], keys: ClickKeys): Selection {
  const { selected, anchor } = current;
  if (keys.shift && anchor !== null) {
    const lo = Math.min(anchor, n);
    const hi = Math.max(anchor, n);
    return { selected: list.filter((v) => v >= lo && v <= hi), anchor };
  }
  if (keys.toggle) {
    return { selected: selected.includes(n) ? selected.filter((v) => v !== n) : [...selected, n], anchor: n };
  }
  return { selected: selected.length === 1 && selected[0] === n ? [] : [n], anchor: n };
}

/**
 * The verse Arrow Down (+1) or Arrow Up (−1) selects: the neighbour of the highest selected verse,
 * kept within the chapter; the first verse when that verse is not in the chapter. With nothing
 * selected, the anchor when the chapter has it, else the first verse. None for an empty chapter.
 */
export function arrowTarget(list: readonly number[], current: Selection, step: 1 | -1): number | null {
  if (list.length === 0) return null;
  if (current.selected.length === 0) {
    return current.anchor !== null && list.includes(current.anchor) ? current.anchor : list[0];
  }
  const at = list.indexOf(Math.max(...current.selected));
  if (at < 0) return list[0];
  return list[Math.min(list.length - 1, Math.max(0, at + step))];
}

/** Rows of chapter buttons (26 px high, 2 px apart) that fit an area `height` px high with 8 px padding. */
export function chapterRows(height: number): number {
  return Math.max(4, Math.floor((height - 16 + 2) / 28));
}

export interface TabBox {
  /** The tab's left and right edges and width. */
  left: number;
  right: number;
  width: number;
}

/** The side column's width for its splitter at pointer x, the preview column being `preview` px wide. */
export function sideWidthAt(box: TabBox, x: number, preview: number): number {
  return Math.min(box.width - preview - 420, Math.max(170, x - box.left));
}

/** The preview column's width for a splitter at pointer x. */
export function previewWidthAt(box: TabBox, x: number, side: number, themes: number): number {
  return Math.min(box.width - side - 420 - themes, Math.max(220, box.right - themes - x));
}
