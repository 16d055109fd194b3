// Test fixtures of the output page in jsdom: a fresh stage, media elements that record what they
// were told, and a scripted queue engine for states the idle engine never reaches.
import { vi } from 'vitest';
import { modeFlags, type EngineState } from '../../shared/protocol';
import type { QueueItem } from '../../shared/queue-item';
import type { ScreenText } from '../../shared/text';
import { createEngine } from './engine';
import type { QueueEngine } from './engine-api';
import { buildPage, type OutputPage } from './page';
import { createPlayers } from './players';
import { setReporter } from './status';

/** jsdom has no media playback: play and pause only flip `paused`, so tests can read it. */
export function stubMedia(): void {
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
  });
  vi.spyOn(proto, 'load').mockImplementation(() => undefined);
}

export interface Built {
  page: OutputPage;
  /** Every status the page sent. */
  sent: ReturnType<typeof vi.fn>;
}

export function freshPage(mode: string | null = null, makeEngine: (page: OutputPage) => QueueEngine = createEngine): Built {
  document.body.innerHTML = '<div id="stage"></div>';
  const page = buildPage(document.getElementById('stage')!, modeFlags(mode), makeEngine, createPlayers);
  const sent = vi.fn();
  setReporter(sent);
  return { page, sent };
}

export const file = (path: string, type: 'video' | 'image' = 'video') => ({ path, name: path.slice(1), type });

export const verse = (text: string, extra: Partial<ScreenText> = {}): ScreenText => ({
  kind: 'bible', verses: [{ n: 1, text }], reference: 'Івана 1:1', ...extra,
});

export const song = (text: string, extra: Partial<ScreenText> = {}): ScreenText => ({
  kind: 'worship', verses: [{ n: 0, text }], reference: '', ...extra,
});

export const videoItem = (id: string): QueueItem => ({
  id, path: `/m/${id}.mp4`, name: id, type: 'video', duration: 10, trimIn: 0, trimOut: null,
});

/** An engine whose state the test sets, recording which operations the handler called. */
export function scriptedEngine() {
  const calls: string[] = [];
  const s = { state: 'idle' as EngineState, before: 'playing' as EngineState, onAir: null as QueueItem | null };
  const rec = (name: string, then?: () => void) => () => {
    calls.push(name);
    then?.();
  };
  const engine: QueueEngine = {
    state: () => s.state,
    stateBeforePause: () => s.before,
    onAir: () => s.onAir,
    start: rec('start'),
    pause: rec('pause'),
    freezeText: rec('freezeText'),
    resume: rec('resume', () => {
      if (s.before === 'idle') s.state = 'idle';
    }),
    stop: rec('stop'),
    stopQueue: rec('stopQueue', () => {
      s.state = 'idle';
      s.onAir = null;
    }),
    next: rec('next'),
    prev: rec('prev'),
    seek: rec('seek'),
    setVolume: rec('setVolume'),
    applySettings: rec('applySettings'),
    updateItems: rec('updateItems'),
    takeStartOffset: () => null,
    status: () => ({ state: s.state, itemId: s.onAir?.id ?? null, index: s.onAir ? 0 : -1, position: 0, failedIds: [], queueTime: null, item: s.onAir }),
  };
  return { engine, calls, s };
}
