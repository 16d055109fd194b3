// @vitest-environment jsdom
import { act, render, renderHook } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaInfo } from '../../../shared/library';

/**
 * A type-position import loads nothing at run time, so the module's cache first comes into being
 * inside load.
 */
type Module = typeof import('./media-info');

let info: ReturnType<typeof vi.fn>;
let mediaElements: HTMLMediaElement[];

// The cache lives as long as the page: each case loads it afresh.
async function load(reply: (path: string) => Promise<MediaInfo>): Promise<Module> {
  // The reset must come before the import: several cases use /m/a.mp4, and a module kept from an
  // earlier case would still hold that path in its requested set and ask the host nothing.
  vi.resetModules();
  info = vi.fn(reply);
  (globalThis as any).vorn = { mediaRoot: 'http://127.0.0.1:1/vorn-media/s/', media: { info, save: vi.fn(), audioBytes: vi.fn() } };
  return import('./media-info');
}

beforeEach(() => {
  mediaElements = [];
  // The real method is taken and bound before the spy replaces it; looked up inside the mock it
  // would be the mock itself and recurse without end.
  const make = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = make(tag);
    if (tag === 'video' || tag === 'audio') mediaElements.push(el as HTMLMediaElement);
    return el;
  }) as typeof document.createElement);
});

afterEach(() => vi.restoreAllMocks());

describe('useMediaInfo', () => {
  it('two views of one path share one request and one entry', async () => {
    const { useMediaInfo } = await load(async () => ({ thumb: '/cache/a.jpg', duration: 3 }));
    // Each view subscribes for itself, but the second effect finds the path already requested and
    // returns, so one reply redraws both spans.
    const View = () => createElement('span', null, useMediaInfo('/m/a.mp4', 'video')?.thumb ?? '…');
    const { container } = render(createElement('div', null, createElement(View), createElement(View)));
    await vi.waitFor(() => expect(container.textContent).toBe('/cache/a.jpg/cache/a.jpg'));
    expect(info).toHaveBeenCalledTimes(1);
    expect(mediaElements).toHaveLength(0);
  });

  it('asks nothing while disabled, and asks once enabled', async () => {
    const { useMediaInfo } = await load(async () => ({ thumb: '/t.jpg', duration: null }));
    const { rerender, result } = renderHook(({ on }) => useMediaInfo('/p/a.png', 'image', on), { initialProps: { on: false } });
    // Flushes effects and settled promises first, so a request made in spite of the flag would
    // already be counted.
    await act(async () => {});
    expect(info).not.toHaveBeenCalled();
    rerender({ on: true });
    await vi.waitFor(() => expect(result.current).toEqual({ thumb: '/t.jpg', duration: null }));
    // A picture is never probed, even without a duration.
    expect(mediaElements).toHaveLength(0);
  });

  it('a failed request is cached as nothing known and never probed or asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { requestInfo, cachedInfo } = await load(() => Promise.reject(new Error('host')));
    requestInfo('/m/a.mp4', 'video');
    // The rejection handler stores an entry with both fields null without queueing a probe, and
    // the path stays in the requested set, so the second call below returns early.
    await vi.waitFor(() => expect(cachedInfo('/m/a.mp4')).toEqual({ thumb: null, duration: null }));
    requestInfo('/m/a.mp4', 'video');
    expect(info).toHaveBeenCalledTimes(1);
    expect(mediaElements).toHaveLength(0);
  });
});

describe('what gets probed', () => {
  // The last column tells whether a probe must follow; either a missing thumbnail or a missing
  // duration is enough to cause one.
  it.each<[string, string, 'video' | 'audio', MediaInfo, boolean]>([
    ['a video the host knows fully', '/m/a.mp4', 'video', { thumb: '/t.jpg', duration: 3 }, false],
    ['an audio file with its waveform and duration', '/m/a.mp3', 'audio', { thumb: '/t.jpg', duration: 60 }, false],
    ['a video with a thumbnail but no duration', '/m/a.mp4', 'video', { thumb: '/t.jpg', duration: null }, true],
    ['a video with a duration but no thumbnail', '/m/a.mp4', 'video', { thumb: null, duration: 3 }, true],
    ['an audio file without a waveform', '/m/a.mp3', 'audio', { thumb: null, duration: 60 }, true],
  ])('%s', async (_name, path, type, reply, probed) => {
    const { requestInfo, cachedInfo } = await load(async () => reply);
    requestInfo(path, type);
    await vi.waitFor(() => expect(cachedInfo(path)).toEqual(reply));
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one element per probed path, its source being the media root, file/ and the path
    // with its slashes encoded: /m/a.mp4 ends as %2Fm%2Fa.mp4.
    expect(mediaElements.map((el) => el.getAttribute('src'))).toEqual(
      probed ? [`http://127.0.0.1:1/vorn-media/s/file/${encodeURIComponent(path)}`] : [],
    );
  });
});

describe('useSeen', () => {
  // Stands in for the observer jsdom lacks; without it watch would count every element as seen at
  // once. Each instance registers itself so a case can call its callback by hand.
  class FakeObserver {
    static all: FakeObserver[] = [];
    watched = new Set<Element>();
    constructor(
      public callback: (entries: { target: Element; isIntersecting: boolean }[]) => void,
      public options: { rootMargin?: string },
    ) {
      FakeObserver.all.push(this);
    }
    observe(el: Element) { this.watched.add(el); }
    unobserve(el: Element) { this.watched.delete(el); }
    disconnect() { this.watched.clear(); }
  }

  beforeEach(() => {
    FakeObserver.all = [];
    (globalThis as any).IntersectionObserver = FakeObserver;
  });
  afterEach(() => delete (globalThis as any).IntersectionObserver);

  function Tile({ onSeen }: { onSeen: (seen: boolean) => void }) {
    const [ref, seen] = useSeenRef();
    onSeen(seen);
    return createElement('div', { ref, className: 'tile' });
  }
  // Set by each case before it renders Tile, since every load gives a new module with its own
  // watcher.
  let useSeenRef: Module['useSeen'];

  it('turns true once the element comes within 300 px of view and stops watching it', async () => {
    ({ useSeen: useSeenRef } = await load(async () => ({ thumb: null, duration: null })));
    const seen: boolean[] = [];
    const { container } = render(createElement(Tile, { onSeen: (s) => seen.push(s) }));
    const [observer] = FakeObserver.all;
    expect(observer.options.rootMargin).toBe('300px');
    const tile = container.querySelector('.tile')!;
    // A non-intersecting entry is skipped and the element stays watched, so the next callback can
    // still turn the flag.
    act(() => observer.callback([{ target: tile, isIntersecting: false }]));
    expect(seen.at(-1)).toBe(false);
    act(() => observer.callback([{ target: tile, isIntersecting: true }]));
    expect(seen.at(-1)).toBe(true);
    expect(observer.watched.size).toBe(0);
  });

  it('an element removed before it is seen is no longer watched', async () => {
    ({ useSeen: useSeenRef } = await load(async () => ({ thumb: null, duration: null })));
    const { unmount } = render(createElement(Tile, { onSeen: () => {} }));
    const [observer] = FakeObserver.all;
    expect(observer.watched.size).toBe(1);
    // React runs the cleanup the ref callback returned, which takes the element out of the shared
    // observer.
    unmount();
    expect(observer.watched.size).toBe(0);
  });
});
