// A short page-wide notice for failures the operator must know about (a save that did not reach the
// host). One notice at a time; it goes by itself after a few seconds.
import { useSyncExternalStore } from 'react';

export const NOTICE_MS = 6000;

let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const fn of [...listeners]) fn();
}

/** Shows an already translated text, replacing the one shown. */
export function showNotice(text: string): void {
  current = text;
  clearTimeout(timer);
  timer = setTimeout(() => {
    current = null;
    emit();
  }, NOTICE_MS);
  emit();
}

export function dismissNotice(): void {
  clearTimeout(timer);
  current = null;
  emit();
}

export function currentNotice(): string | null {
  return current;
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function useNotice(): string | null {
  return useSyncExternalStore(subscribe, currentNotice);
}
