// The page-wide cache of media info by path: each path is asked of the host once, and videos and
// audio files whose thumbnail or duration the host lacks are probed in the page and saved back.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { MediaKind } from '../../../shared/media';
import type { MediaInfo } from '../../../shared/library';
import { createProbeScheduler, probeAudio, probeVideo, type ProbeJob } from './probe';
import { vorn } from './vorn';

/** How far outside the visible area an element counts as seen, in px. */
export const SEEN_MARGIN = 300;

const cache = new Map<string, MediaInfo>();
const listeners = new Map<string, Set<() => void>>();
const requested = new Set<string>();

function emit(path: string, info: MediaInfo): void {
  cache.set(path, info);
  for (const fn of [...(listeners.get(path) ?? [])]) fn();
}

const probes = createProbeScheduler<ProbeJob>(async (job) => {
  const info = job.audio ? await probeAudio(job.path) : await probeVideo(job.path, job.needThumb);
  emit(job.path, info);
});

/** The media info known for a path, at once. */
export function cachedInfo(path: string): MediaInfo | null {
  return cache.get(path) ?? null;
}

/** Asks the host once per path; fills what it lacks by probing videos and audio files in the page. */
export function requestInfo(path: string, type: MediaKind): void {
  if (requested.has(path)) return;
  requested.add(path);
  vorn()
    .media.info(path)
    .then(
      (reply) => {
        emit(path, reply);
        if ((type === 'video' || type === 'audio') && (reply.duration == null || !reply.thumb)) {
          probes.enqueue({ path, needThumb: !reply.thumb, audio: type === 'audio' });
        }
      },
      (err: unknown) => {
        console.error('Media info', err);
        emit(path, { thumb: null, duration: null });
      },
    );
}

function subscribe(path: string, fn: () => void): () => void {
  let set = listeners.get(path);
  if (!set) listeners.set(path, (set = new Set()));
  set.add(fn);
  return () => {
    set.delete(fn);
    if (set.size === 0 && listeners.get(path) === set) listeners.delete(path);
  };
}

/** The media info of a path for a view, redrawn when it changes; asked for while enabled. */
export function useMediaInfo(path: string | null | undefined, type: MediaKind, enabled = true): MediaInfo | null {
  const key = path ?? '';
  const sub = useCallback((fn: () => void) => subscribe(key, fn), [key]);
  const info = useSyncExternalStore(sub, () => (key ? (cache.get(key) ?? null) : null));
  useEffect(() => {
    if (enabled && key) requestInfo(key, type);
  }, [key, type, enabled]);
  return info;
}

let watcher: IntersectionObserver | null = null;
const onSeen = new WeakMap<Element, () => void>();

function watch(el: Element, callback: () => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    // No way to tell what is in view: count everything as seen.
    callback();
    return;
  }
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const fn = onSeen.get(entry.target);
        onSeen.delete(entry.target);
        watcher?.unobserve(entry.target);
        fn?.();
      }
    },
    { rootMargin: `${SEEN_MARGIN}px` },
  );
  onSeen.set(el, callback);
  watcher.observe(el);
}

function unwatch(el: Element): void {
  onSeen.delete(el);
  watcher?.unobserve(el);
}

/** A ref for an element and a flag that turns true once the element comes within 300 px of view. */
export function useSeen(): [(el: Element | null) => (() => void) | undefined, boolean] {
  const [seen, setSeen] = useState(false);
  const ref = useCallback(
    (el: Element | null) => {
      if (!el || seen) return undefined;
      watch(el, () => setSeen(true));
      return () => unwatch(el);
    },
    [seen],
  );
  return [ref, seen];
}
