// The queue actions. Each works on the latest state through `get`, and every action with an undo step
// first records one that puts the queue and the overlays back as they were just before it.
import { t } from '../../../shared/i18n';
import type { MediaFile, PresetItem } from '../../../shared/library';
import type { PlaybackSettings } from '../../../shared/playback';
import type { Deck } from '../../../shared/stores';
import type { BroadcastActions, QueueState } from './broadcast-types';
import { showNotice } from './notice';
import { addToPhono } from './phono';
import { toQueueItem } from './queue-items';
import { copyScenario, duplicateIn, insertAt, moveById, patchById } from './queue-ops';
import { pushUndo } from './undo';
import { vorn } from './vorn';

export type QueueLists = Pick<QueueState, 'queue' | 'overlays' | 'selectedId' | 'settings'>;

export interface ActionDeps {
  deck: Deck;
  /** The latest state, also within one moment of several calls. */
  get(): QueueState;
  /** Makes the given fields current at once; saving follows from it. */
  commit(patch: Partial<QueueLists>): void;
  /** Makes the settings current, saves them and sends them to the output page. */
  applySettings(settings: PlaybackSettings): void;
  onBackground(deck: Deck, file: MediaFile | null): void;
}

function bare(file: MediaFile): MediaFile {
  return { path: file.path, name: file.name, type: file.type };
}

function phonoFailed(err: unknown): void {
  console.error('Backing tracks', err);
  showNotice(t('Не вдалося додати фонограми'));
}

export function makeActions(deps: ActionDeps): BroadcastActions {
  const { get, commit } = deps;

  /** One undo step restoring the queue and the overlays as they are now; the selection is not kept. */
  const step = (key?: string) => {
    const { queue, overlays } = get();
    pushUndo(() => commit({ queue, overlays }), key);
  };

  return {
    addToQueue(files, at) {
      const sounds = files.filter((f) => f.type === 'audio');
      if (sounds.length) addToPhono(sounds).catch(phonoFailed);
      const rest = files.filter((f) => f.type !== 'audio');
      if (!rest.length) return;
      step();
      const items = rest.filter((f) => !(f as Partial<PresetItem>).missing).map((f) => toQueueItem(bare(f)));
      commit({ queue: insertAt(get().queue, items, at) });
    },

    addItems(items, at) {
      step();
      commit({ queue: insertAt(get().queue, items, at) });
    },

    moveInQueue(id, to) {
      step();
      commit({ queue: moveById(get().queue, id, to) });
    },

    patchItem(id, patch) {
      step(`patch:${id}`);
      commit({ queue: patchById(get().queue, id, patch) });
    },

    removeFromQueue(id) {
      step();
      const s = get();
      commit({
        queue: s.queue.filter((q) => q.id !== id),
        overlays: s.overlays.filter((o) => o.itemId !== id),
        selectedId: s.selectedId === id ? null : s.selectedId,
      });
    },

    duplicateItem(id) {
      step();
      commit({ queue: duplicateIn(get().queue, id) });
    },

    clearQueue() {
      step();
      commit({ queue: [], overlays: [] });
    },

    loadScenario(items, overlays, mode) {
      step();
      const copy = copyScenario(items, overlays);
      const s = get();
      if (mode === 'append') commit({ queue: [...s.queue, ...copy.items], overlays: [...s.overlays, ...copy.overlays] });
      else commit({ queue: copy.items, overlays: copy.overlays, selectedId: null });
    },

    addOverlay(overlay) {
      step();
      commit({ overlays: [...get().overlays, overlay] });
    },

    patchOverlay(id, patch) {
      step(`overlay:${id}`);
      commit({ overlays: patchById(get().overlays, id, patch) });
    },

    removeOverlay(id) {
      step();
      commit({ overlays: get().overlays.filter((o) => o.id !== id) });
    },

    toggleSelect(id) {
      commit({ selectedId: id == null || id === get().selectedId ? null : id });
    },

    updateSettings(patch) {
      const earlier = get().settings;
      deps.applySettings({ ...earlier, ...patch });
      pushUndo(() => deps.applySettings(earlier), `settings:${Object.keys(patch).join(',')}`);
    },

    showNow(file) {
      if (file.type === 'audio') {
        // The track is listed first so the output page plays a file the panel knows; a failed add still plays.
        addToPhono([file])
          .catch(phonoFailed)
          .then(() => vorn().phono.get())
          .then((list) => vorn().projector.send({ kind: 'phono', action: 'play', file: bare(file), volume: list.volume }))
          .catch((err: unknown) => console.error('Show now', err));
        return;
      }
      vorn().projector.send({ kind: 'start', items: [toQueueItem(bare(file))], index: 0, settings: get().settings });
    },

    setBackground(file) {
      deps.onBackground(deps.deck, file ? bare(file) : null);
    },
  };
}

