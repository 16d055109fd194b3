/*
 * Checks how many seconds each kind of queue item counts for and how those lengths add up to start
 * times. Items come from a small factory, so a case names just the fields it depends on. Lengths
 * are checked first, since the queue totals are sums of them.
 */
import { describe, expect, it } from 'vitest';
import { itemLength, queueTimeline } from './timeline';
import type { QueueItem } from './queue-item';
import { newTitle } from './title';

/**
 * Unpatched, this is an image with no duration and no trimming, so the defaults alone count as
 * photo time.
 */
const item = (patch: Partial<QueueItem>): QueueItem => ({
  id: 'i', path: '', name: '', type: 'image', duration: null, trimIn: 0, trimOut: null, ...patch,
});
const titled = (duration: number) => ({ ...newTitle('t'), duration });

describe('itemLength with 5 photo seconds', () => {
  // With trimIn 8 in a 3 s video the kept part is 3 - 8 = -5; anything not above 0 falls back to
  // the photo time.
  it.each([
    ['a video counts its trimmed part', item({ type: 'video', duration: 30, trimIn: 4, trimOut: 10 }), 6],
    ['a video without trimOut counts to its end', item({ type: 'video', duration: 30, trimIn: 4 }), 26],
    ['a video trimmed to nothing counts the photo time', item({ type: 'video', duration: 30, trimIn: 7, trimOut: 7 }), 5],
    ['a video of unknown length counts the photo time', item({ type: 'video' }), 5],
    ['a video whose trimIn lies past its end counts the photo time', item({ type: 'video', duration: 3, trimIn: 8 }), 5],
    ['a photo', item({ type: 'image', duration: 99 }), 5],
    ['a text slide', item({ type: 'text' }), 5],
    ['a title counts its own duration first', item({ type: 'title', duration: 12, title: titled(8) }), 12],
    ['a title without one counts its Title', item({ type: 'title', title: titled(8) }), 8],
    ['a title with neither counts the photo time', item({ type: 'title' }), 5],
    // The renderer plays every title for at least one second; the timeline counts the same.
    ['a title of 0 s counts the one second it plays', item({ type: 'title', duration: 0, title: titled(8) }), 1],
    ['a title of 0.5 s counts one second', item({ type: 'title', duration: 0.5 }), 1],
  ])('%s', (_name, it_, length) => {
    expect(itemLength(it_, 5)).toBe(length);
  });
});

describe('queueTimeline', () => {
  it('starts each item where the ones before it end', () => {
    const items = [
      item({ type: 'video', duration: 10, trimIn: 2 }),
      item({ type: 'image' }),
      item({ type: 'title', duration: 3 }),
      item({ type: 'text' }),
    ];
    // The video keeps 10 - 2 = 8 s, the image and the text take 4 s each and the title 3 s: 0, 8,
    // 12, 15, then 19 in total.
    expect(queueTimeline(items, 4)).toEqual({ starts: [0, 8, 12, 15], total: 19 });
  });

  it('of an empty queue has no starts and no length', () => {
    expect(queueTimeline([], 5)).toEqual({ starts: [], total: 0 });
  });
});
