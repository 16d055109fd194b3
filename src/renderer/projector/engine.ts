// The queue engine's state on this page: the queue, its settings, the engine state with its pauses,
// and the general background it decides. Playing queue items in the slots belongs to the full engine;
// until it is plugged in, going to an item leaves the queue stopped, so the page reports itself idle
// with nothing on air and never claims to play.
import { DEFAULT_SETTINGS, type PlaybackSettings } from '../../shared/playback';
import type { EngineState } from '../../shared/protocol';
import type { QueueItem, QueueOverlay } from '../../shared/queue-item';
import { queueTimeline } from '../../shared/timeline';
import { applyBackground } from './decks';
import type { QueueEngine, QueueStatus, StartCommand } from './engine-api';
import { FADE_MS, fadeVolume } from './fade';
import type { OutputPage } from './page';
import { report } from './status';
import { hideText } from './text';
import { clearOverlays, stopTitle } from './titles';

/**
 * NaN passes through Math.min and Math.max unchanged, so `setVolume` tests for a finite number
 * before it clamps.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function createEngine(page: OutputPage): QueueEngine {
  let items: QueueItem[] = [];
  let overlays: QueueOverlay[] = [];
  let settings: PlaybackSettings = { ...DEFAULT_SETTINGS };
  let index = -1;
  let cur: 0 | 1 = 0;
  let state: EngineState = 'idle';
  let beforePause: EngineState = 'playing';
  const failed = new Set<string>();
  let starts: number[] = [];
  let startOffset: { id: string; seconds: number } | null = null;
  let mediaVolume = 1;
  // The one scheduled pause of the general background; `setState` cancels it on every change, so a
  // pause planned for an older state cannot hit a newer one.
  let pendingBgPause: ReturnType<typeof setTimeout> | null = null;

  // Needs both a valid index and a filled current slot, so clearing the slots alone already makes
  // this null.
  const onAir = (): QueueItem | null => (index >= 0 && page.slots[cur].item ? items[index] ?? null : null);

  // Sets the state, then brings the general background and the status report in line with it. The
  // background is chosen first, so the pause or resume below acts on the right one.
  function setState(next: EngineState): void {
    state = next;
    applyBackground();
    if (pendingBgPause) clearTimeout(pendingBgPause);
    pendingBgPause = null;
    const onScreen = page.slots[cur].el.classList.contains('on') || page.textOn;
    // The general background keeps moving when idle, or when paused with neither a slot nor a text
    // over it. Otherwise it stops only after 500 + 50 = 550 ms, when a fade covering it has ended.
    if (state === 'idle' || (state === 'paused' && !onScreen)) page.general.resume();
    else pendingBgPause = setTimeout(() => page.general.pause(), FADE_MS + 50);
    report();
  }

  // `onAir` has to be asked before the slots are cleared and the index reset, since afterwards it
  // is null and the text of a text item would stay up. A text shown outside the queue is left
  // alone.
  function stopQueue(): void {
    stopTitle(false);
    clearOverlays();
    if (onAir()?.type === 'text') hideText(false);
    page.slots[0].clear();
    page.slots[1].clear();
    index = -1;
    setState('idle');
  }

  // Items are played by the full queue engine; without it nothing goes on air, whatever the index.
  function goTo(_index: number): void {
    stopQueue();
  }

  // Keeps a copy of the settings and recomputes the start times, because the length of photos
  // shifts every later item. A quiet page stays muted whatever the settings say.
  function applySettings(next: PlaybackSettings): void {
    settings = { ...next };
    starts = queueTimeline(items, settings.photoSeconds).starts;
    page.stage.style.setProperty('--zoom', String(Number.isFinite(settings.zoom) ? settings.zoom : 1));
    const muted = page.mode.QUIET || settings.muted;
    for (const slot of page.slots) slot.video.muted = muted;
    setVolume(settings.volume ?? 1);
  }

  // The new level is remembered even when the current slot has no source to fade. An unchanged
  // level returns early and so starts no new fade.
  function setVolume(value: number): void {
    const v = clamp01(Number.isFinite(value) ? value : 1);
    if (v === mediaVolume) return;
    mediaVolume = v;
    const video = page.slots[cur].video;
    if (video.hasAttribute('src')) fadeVolume(video, v, 80);
  }

  // Acting only on "playing" or "waiting" keeps a second pause from overwriting `beforePause` with
  // "paused", which would leave `resume` stuck.
  function pause(): void {
    if (state !== 'playing' && state !== 'waiting') return;
    beforePause = state;
    for (const { controls } of page.overlays.values()) controls.pause();
    page.titlePlay?.controls.pause();
    if (page.textOn) page.scenes[page.sceneCur].bg.pause();
    setState('paused');
  }

  // Recording "idle" here is what sends `resume` down its short path.
  function freezeText(): void {
    beforePause = 'idle';
    page.scenes[page.sceneCur].bg.pause();
    setState('paused');
  }

  function resume(): void {
    if (state !== 'paused') return;
    if (page.textOn) page.scenes[page.sceneCur].bg.resume();
    // A frozen text stopped only its own background, so overlays and the title need no resuming.
    if (beforePause === 'idle') {
      setState('idle');
      return;
    }
    for (const { controls } of page.overlays.values()) controls.resume();
    page.titlePlay?.controls.resume();
    setState(beforePause);
  }

  function status(): QueueStatus {
    const item = onAir();
    return {
      state,
      itemId: item?.id ?? null,
      index: item ? index : -1,
      position: 0,
      failedIds: [...failed],
      queueTime: item && starts[index] != null ? starts[index] : null,
      item,
    };
  }

  return {
    state: () => state,
    stateBeforePause: () => beforePause,
    onAir,
    start(command: StartCommand) {
      const list = Array.isArray(command.items) ? command.items : [];
      const at = list[command.index];
      // Testing against null keeps an offset of 0. The offset is tied to the item's id, and an
      // index outside the list drops it.
      startOffset = command.offset != null && at ? { id: at.id, seconds: command.offset } : null;
      items = list;
      overlays = command.overlays ?? [];
      clearOverlays();
      failed.clear();
      // Runs after `items` is replaced, since the start times are computed from the new list; a
      // command without settings keeps the present ones.
      applySettings(command.settings ?? settings);
      goTo(command.index);
    },
    pause,
    freezeText,
    resume,
    stop() {
      hideText(false);
      stopQueue();
    },
    stopQueue,
    next() {
      if (onAir()) goTo(index + 1);
    },
    prev() {
      if (onAir()) goTo(Math.max(0, index - 1));
    },
    seek(_time: number) {
      // Only a video on air can be sought, and nothing is on air without the full engine.
    },
    setVolume,
    applySettings,
    // Leaving out the overlays keeps the present ones, while an empty array clears the list.
    updateItems(list: QueueItem[], nextOverlays?: QueueOverlay[]) {
      if (nextOverlays) overlays = nextOverlays;
      items = Array.isArray(list) ? list : [];
      starts = queueTimeline(items, settings.photoSeconds).starts;
    },
    // Another item's id gets null and leaves the offset in place; the matching id uses it up, so a
    // second call returns null.
    takeStartOffset(id: string) {
      if (!startOffset || startOffset.id !== id) return null;
      const { seconds } = startOffset;
      startOffset = null;
      return seconds;
    },
    status,
  };
}
