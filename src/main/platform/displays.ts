// Displays as the browser's screen details report them, with a stable number for each one (the
// browser gives no display id), and how a change between two lists is classified.
import type { Display, DisplayChange } from './types';

/** One screen of the browser's ScreenDetails, in logical pixels. */
export interface ScreenFacts {
  label: string;
  left: number;
  top: number;
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  devicePixelRatio: number;
  isPrimary: boolean;
}

/** FNV-1a of the label and position, kept to a positive 31-bit number. */
export function displayId(label: string, left: number, top: number): number {
  let h = 0x811c9dc5;
  for (const ch of `${label}@${left},${top}`) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 1) || 1;
}

export function toDisplay(s: ScreenFacts): Display {
  return {
    id: displayId(s.label, s.left, s.top),
    label: s.label,
    bounds: { x: s.left, y: s.top, width: s.width, height: s.height },
    workArea: { x: s.availLeft, y: s.availTop, width: s.availWidth, height: s.availHeight },
    scaleFactor: s.devicePixelRatio,
    primary: s.isPrimary,
  };
}

/** What changed from one list to the next: a display came or went, only its metrics, or nothing. */
export function displayChange(before: Display[], after: Display[]): DisplayChange | null {
  const was = new Set(before.map((d) => d.id));
  const is = new Set(after.map((d) => d.id));
  if (after.some((d) => !was.has(d.id))) return 'added';
  if (before.some((d) => !is.has(d.id))) return 'removed';
  return JSON.stringify(before) === JSON.stringify(after) ? null : 'metrics';
}
