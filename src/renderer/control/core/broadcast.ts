// The control page's one queue: its items, overlays, playback settings and selection, loaded once from
// the host, saved back on debounce timers, and changed only through the broadcast actions.
import { useEffect, useMemo, useRef, useState } from 'react';
import { t } from '../../../shared/i18n';
import type { MediaFile } from '../../../shared/library';
import { DEFAULT_SETTINGS, type PlaybackSettings } from '../../../shared/playback';
import type { Deck } from '../../../shared/stores';
import { makeActions, type QueueLists } from './broadcast-actions';
import { QUEUE_KEY, type BroadcastActions, type QueueState } from './broadcast-types';
import { showNotice } from './notice';
import { liftLegacy } from './queue-ops';
import { vorn } from './vorn';

export { ActionsContext, BroadcastProvider, PreviewContext, useBroadcastActions, usePreview } from './broadcast-context';
export { QUEUE_KEY } from './broadcast-types';
export type { BroadcastActions, PreviewState, QueueOverlay, QueueState } from './broadcast-types';

/** The queue and the overlays are written this long after their last change. */
export const SAVE_DELAY_MS = 300;

type Lists = QueueLists & { loaded: boolean };

const INITIAL: Lists = { queue: [], overlays: [], selectedId: null, settings: { ...DEFAULT_SETTINGS }, loaded: false };

/** A save the host refused is logged and shown; the next change writes the whole list again. */
function saveFailed(label: string, text: string) {
  return (err: unknown) => {
    console.error(label, err);
    showNotice(t(text));
  };
}

/**
 * The queue state for the shell. `deck` and `background` come from the open tab; `onBackground` is the
 * shell's undoable background writer. The actions keep their identity while the deck stays the same.
 */
export function useBroadcast(
  deck: Deck,
  background: MediaFile | null,
  onBackground: (deck: Deck, file: MediaFile | null) => void,
): { state: QueueState; actions: BroadcastActions } {
  const [lists, setLists] = useState<Lists>(INITIAL);
  // The latest state, ahead of React's render, so that several calls in one moment build on each other.
  const latest = useRef<Lists>(INITIAL);
  const live = useRef({ deck, background, onBackground });
  live.current = { deck, background, onBackground };
  const timers = useRef<{ queue?: ReturnType<typeof setTimeout>; overlays?: ReturnType<typeof setTimeout> }>({});
  const mounted = useRef(true);

  const engine = useMemo(() => {
    const schedule = (which: 'queue' | 'overlays') => {
      clearTimeout(timers.current[which]);
      timers.current[which] = setTimeout(() => {
        timers.current[which] = undefined;
        const s = latest.current;
        if (which === 'queue') {
          vorn().queue.save(QUEUE_KEY, s.queue).catch(saveFailed('Queue save', 'Не вдалося зберегти чергу'));
        } else {
          vorn().overlays.save(s.overlays).catch(saveFailed('Overlays save', 'Не вдалося зберегти титри черги'));
        }
      }, SAVE_DELAY_MS);
    };

    const commit = (patch: Partial<Lists>) => {
      const prev = latest.current;
      const next = { ...prev, ...patch };
      latest.current = next;
      if (!mounted.current) return;
      setLists(next);
      if (!next.loaded) return;
      // Becoming loaded counts as a change, so lifted older overlays are written in the new form.
      if (!prev.loaded || next.queue !== prev.queue) schedule('queue');
      if (!prev.loaded || next.overlays !== prev.overlays) schedule('overlays');
    };

    const applySettings = (settings: PlaybackSettings) => {
      commit({ settings });
      if (latest.current.loaded) {
        vorn()
          .settings.save(QUEUE_KEY, settings)
          .catch(saveFailed('Settings save', 'Не вдалося зберегти налаштування відтворення'));
      }
      vorn().projector.send({ kind: 'settings', settings });
    };

    return { commit, applySettings };
  }, []);

  useEffect(() => {
    mounted.current = true;
    let fresh = true;
    const v = vorn();
    Promise.all([v.queue.load(QUEUE_KEY), v.settings.load(QUEUE_KEY), v.overlays.load()]).then(
      ([items, settings, overlays]) => {
        if (!fresh) return;
        const { queue, lifted } = liftLegacy(items);
        engine.commit({ queue, overlays: [...overlays, ...lifted], settings: { ...DEFAULT_SETTINGS, ...settings }, loaded: true });
      },
      (err: unknown) => {
        if (!fresh) return;
        // Not loaded means never saved: the stored queue is not overwritten by the empty one.
        console.error('Queue load', err);
        showNotice(t('Не вдалося завантажити чергу; зміни черги не зберігаються'));
      },
    );
    return () => {
      fresh = false;
      mounted.current = false;
      clearTimeout(timers.current.queue);
      clearTimeout(timers.current.overlays);
    };
  }, [engine]);

  const actions = useMemo(
    () =>
      makeActions({
        deck,
        get: () => ({ ...latest.current, deck: live.current.deck, background: live.current.background }),
        commit: engine.commit,
        applySettings: engine.applySettings,
        onBackground: (d, file) => live.current.onBackground(d, file),
      }),
    [deck, engine],
  );

  const state = useMemo<QueueState>(() => ({ ...lists, deck, background }), [lists, deck, background]);
  return { state, actions };
}
