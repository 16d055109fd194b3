// Queue timeline arithmetic: how long each item counts and where each starts.
import type { QueueItem } from './queue-item';
import { MIN_TITLE } from './title';

type Timed = Pick<QueueItem, 'type' | 'duration' | 'trimIn' | 'trimOut'> & { title?: { duration: number } };

/** Seconds one item takes on the queue timeline. */
export function itemLength(item: Timed, photoSeconds: number): number {
  if (item.type === 'video') {
    const kept = (item.trimOut ?? item.duration ?? 0) - (item.trimIn || 0);
    return kept > 0 ? kept : photoSeconds;
  }
  if (item.type === 'title') {
    const length = item.duration ?? item.title?.duration ?? photoSeconds;
    // The title renderer plays every title for at least MIN_TITLE; count what will really play.
    return Math.max(MIN_TITLE, length);
  }
  return photoSeconds;
}

/** The start of each item (the first at 0) and the length of the whole queue, in seconds. */
export function queueTimeline(items: readonly Timed[], photoSeconds: number): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (const item of items) {
    starts.push(total);
    total += itemLength(item, photoSeconds);
  }
  return { starts, total };
}
