// Column widths kept in the control page's storage. A value that is not a positive number counts as
// unset; storage that cannot be read or written is logged and the default holds.
import { useCallback, useState } from 'react';

export const SIDE_KEY = 'bibleSideWidth';
export const PREVIEW_KEY = 'biblePreviewWidth';
export const THEMES_KEY = 'bibleThemesWidth';
export const SIDE_DEFAULT = 240;
export const PREVIEW_DEFAULT = 320;
export const THEMES_DEFAULT = 150;

export function readWidth(key: string, fallback: number): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(key) ?? '');
    return Number.isFinite(value) && value > 0 ? value : fallback;
  } catch (err) {
    console.error('Column width', err);
    return fallback;
  }
}

/** Stores the width rounded; none removes the key. */
export function writeWidth(key: string, width: number | null): void {
  try {
    if (width === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, String(Math.round(width)));
  } catch (err) {
    console.error('Column width', err);
  }
}

/** A stored width and its setter: a number is kept and stored rounded; none restores the default and forgets the key. */
export function useStoredWidth(key: string, initial: number): [number, (width: number | null) => void] {
  const [width, setWidth] = useState(() => readWidth(key, initial));
  const set = useCallback(
    (next: number | null) => {
      writeWidth(key, next);
      setWidth(next === null ? initial : Math.round(next));
    },
    [key, initial],
  );
  return [width, set];
}
