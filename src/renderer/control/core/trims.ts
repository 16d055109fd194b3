// Video trims per file path, kept in page storage as one JSON object under "mediaTrims".
import { useSyncExternalStore } from 'react';
import type { MediaTrim } from '../../../shared/queue-item';
import { pushUndo } from './undo';

const STORAGE_KEY = 'mediaTrims';

/** The one default record; its identity never changes, so an unchanged default redraws nothing. */
export const DEFAULT_TRIM: Readonly<MediaTrim> = Object.freeze({ in: 0, out: null });

function isTrim(value: unknown): value is MediaTrim {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.in === 'number' && Number.isFinite(v.in) && (v.out === null || (typeof v.out === 'number' && Number.isFinite(v.out)));
}

function readStored(): Map<string, MediaTrim> {
  const map = new Map<string, MediaTrim>();
  try {
    const raw = globalThis.localStorage?.getItem(STORAGE_KEY);
    if (!raw) return map;
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return map;
    for (const [path, trim] of Object.entries(parsed)) {
      if (isTrim(trim)) map.set(path, { in: trim.in, out: trim.out });
    }
  } catch (err) {
    console.error('Trims', err);
  }
  return map;
}

let trims = readStored();
const subscribers = new Set<() => void>();

export function getTrim(path: string): MediaTrim {
  return trims.get(path) ?? DEFAULT_TRIM;
}

/** Stores a trim (the default removes the path) as an undo step of key "trim:<path>". */
export function setTrim(path: string, trim: MediaTrim, undoing = false): void {
  const before = getTrim(path);
  if (!undoing) pushUndo(() => setTrim(path, before, true), `trim:${path}`);
  const next = new Map(trims);
  if (trim.in <= 0 && trim.out === null) next.delete(path);
  else next.set(path, { in: trim.in, out: trim.out });
  trims = next;
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(next)));
  } catch (err) {
    // Storage full or refused: the trim holds in memory until the page reloads.
    console.error('Trims', err);
  }
  for (const fn of [...subscribers]) fn();
}

function subscribe(fn: () => void): () => void {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
}

/** The stored trim of a path for a view, redrawn after every change. */
export function useTrim(path: string): MediaTrim {
  return useSyncExternalStore(subscribe, () => getTrim(path));
}
