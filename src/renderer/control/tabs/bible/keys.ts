// The Bible tab's keys, on the window in the capture phase so that they come before the broadcast
// bar's: Enter sends the marked verses, Arrow Down and Arrow Up move the mark to the next verse.
import { useEffect, useRef } from 'react';
import { installQueueFocus, queueHasFocus } from '../../core/focus';
import type { Bible } from './useBible';
import { arrowTarget } from './verses';

const FIELDS = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON']);

function ignored(e: KeyboardEvent): boolean {
  const target = e.target;
  if (target instanceof Element && FIELDS.has(target.tagName)) return true;
  return document.querySelector('.modal-back') !== null;
}

export function scrollToVerse(n: number, block: ScrollLogicalPosition): void {
  document.getElementById(`verse-${n}`)?.scrollIntoView?.({ block });
}

export function useVerseKeys(bible: Bible): void {
  const current = useRef(bible);
  current.current = bible;

  useEffect(() => {
    installQueueFocus();
    const onKey = (e: KeyboardEvent) => {
      if (ignored(e)) return;
      const b = current.current;
      if (e.key === 'Enter') {
        // After a pointer-down in the queue, Enter belongs to the broadcast bar (it plays the queue's item).
        if (b.selected.length === 0 || queueHasFocus()) return;
        e.preventDefault();
        e.stopImmediatePropagation();
        b.goLive();
        return;
      }
      const step = e.code === 'ArrowDown' ? 1 : e.code === 'ArrowUp' ? -1 : 0;
      if (!step) return;
      const n = arrowTarget(b.verses.map((v) => v.verse), { selected: b.selected, anchor: b.anchor }, step);
      if (n === null) return;
      e.preventDefault();
      b.select([n]);
      b.setAnchor(n);
      scrollToVerse(n, 'nearest');
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}
