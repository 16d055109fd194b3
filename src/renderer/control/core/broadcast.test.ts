// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaFile } from '../../../shared/library';
import { DEFAULT_SETTINGS, type PlaybackSettings } from '../../../shared/playback';
import type { ProjectorCommand } from '../../../shared/protocol';
import type { QueueItem, QueueOverlay } from '../../../shared/queue-item';
import type { PhonoSettings } from '../../../shared/stores';
import type { Title } from '../../../shared/title';
import { SAVE_DELAY_MS, useBroadcast, useBroadcastActions, usePreview } from './broadcast';
import { currentNotice, dismissNotice } from './notice';
import { installUndoKey } from './undo';

/**
 * The channel name comes first, then the arguments as they were at the moment of the call.
 */
type Call = [string, ...unknown[]];

/**
 * Omitted fields give empty lists and default settings. `failLoad` breaks only the overlays load,
 * while `failSave` rejects the saves of the queue, the overlays and the settings.
 */
interface Fixture {
  items?: unknown[];
  overlays?: QueueOverlay[];
  settings?: PlaybackSettings;
  phono?: PhonoSettings;
  failLoad?: boolean;
  failSave?: boolean;
}

/** A recording `vorn` with the channels the queue state uses. */
function fakeVorn(fx: Fixture = {}) {
  const calls: Call[] = [];
  let phono: PhonoSettings = fx.phono ?? { files: [], loop: false, volume: 0.9 };
  // The arguments are cloned so that a later change to a passed list or record cannot alter what
  // was recorded.
  const record = (channel: string, ...args: unknown[]) => calls.push([channel, ...structuredClone(args)]);
  // The call is recorded before the failure is thrown, so a refused save still shows up in `of`.
  const save = (channel: string) => async (...args: unknown[]) => {
    record(channel, ...args);
    if (fx.failSave) throw new Error('disk full');
  };
  (globalThis as unknown as { vorn: unknown }).vorn = {
    queue: {
      load: async (deck: string) => (record('queue:load', deck), structuredClone(fx.items ?? [])),
      save: save('queue:save'),
    },
    overlays: {
      // The queue and the settings still load when this one fails, which lets a test prove that a
      // single failed part is enough to hold back every save.
      load: async () => {
        record('overlays:load');
        if (fx.failLoad) throw new Error('database locked');
        return structuredClone(fx.overlays ?? []);
      },
      save: save('overlays:save'),
    },
    settings: {
      load: async (deck: string) => (record('settings:load', deck), structuredClone(fx.settings ?? DEFAULT_SETTINGS)),
      save: save('settings:save'),
    },
    phono: {
      get: async () => (record('phono:get'), structuredClone(phono)),
      // Unlike the other channels this one keeps what it is given: the next `get` returns it.
      // Adding a track, undoing it and reading the volume depend on that.
      set: async (next: PhonoSettings) => {
        record('phono:set', next);
        phono = structuredClone(next);
      },
    },
    projector: { send: (cmd: ProjectorCommand) => record('projector:command', cmd) },
    pathForFile: async () => '',
  };
  return {
    calls,
    // The channel name is cut off, so each entry is a list of arguments: a recorded
    // `['queue:load', 'media']` comes back as `['media']`.
    of: (channel: string) => calls.filter((c) => c[0] === channel).map((c) => c.slice(1)),
  };
}

const title = (name: string): Title => ({ id: name, name, duration: 5, layers: [] }) as unknown as Title;
/**
 * The extra fields are spread last and so replace the defaults. The file name comes from the id,
 * which lets tests recognise copies by name once their ids have changed.
 */
const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id, path: `/m/${id}.jpg`, name: `${id}.jpg`, type: 'image', duration: null, trimIn: 0, trimOut: null, ...extra,
});
const overlay = (id: string, itemId: string, offset = 0): QueueOverlay => ({ id, title: title(id), itemId, offset, duration: 3 });
const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

/** Settles the pending promises (loads, host replies) inside React's act. */
const flush = () => act(async () => {});

/**
 * Runs the real hook over the fake host and returns only after the initial loads have settled.
 * `actions` and `state` are functions because the hook's result is replaced on every render; a
 * value taken once would go stale after the next change.
 */
async function mount(fx: Fixture = {}, deck: 'service' | 'bible' = 'service') {
  const host = fakeVorn(fx);
  const onBackground = vi.fn();
  const hook = renderHook((props: { deck: 'service' | 'bible' }) => useBroadcast(props.deck, null, onBackground), {
    initialProps: { deck },
  });
  await flush();
  return { host, hook, onBackground, actions: () => hook.result.current.actions, state: () => hook.result.current.state };
}

/**
 * Goes through a real key event on the window, so the installed key handler is tested along with
 * the undo stack. `act` is needed because an undo step changes React state.
 */
function undoKey() {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', code: 'KeyZ', ctrlKey: true, bubbles: true, cancelable: true }));
  });
}

// All tests in the file share one window, so a single installation serves them all.
beforeAll(() => installUndoKey());
// The clock must be faked before the hook mounts, or the save timers it starts would run on real
// time. Promises are not affected, which is why `flush` still settles the loads.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A notice outlives the hook that raised it, so it is dismissed here to keep it from satisfying
  // the next test's check.
  dismissNotice();
  vi.useRealTimers();
});

describe('loading and saving', () => {
  it('ten edits within 300 ms give one save of the last state, and leave the overlay timer alone', async () => {
    const { host, actions, state } = await mount();
    act(() => vi.advanceTimersByTime(SAVE_DELAY_MS)); // the write-back after the load
    expect(host.of('queue:save')).toHaveLength(1);
    expect(host.of('overlays:save')).toHaveLength(1);

    // The edits are 25 ms apart, so the last one is 25 ms old when the loop ends. With a delay of
    // 300 ms the next step of 274 ms brings it to 299, still without a save, and one more
    // millisecond triggers it. A timer that was not restarted by each edit would have fired 300 ms
    // after the first one and failed the check in between.
    for (let i = 0; i < 10; i++) {
      act(() => actions().addItems([item(`i${i}`)]));
      act(() => vi.advanceTimersByTime(25));
    }
    act(() => vi.advanceTimersByTime(SAVE_DELAY_MS - 26));
    expect(host.of('queue:save')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    const saves = host.of('queue:save');
    expect(saves).toHaveLength(2);
    expect(saves[1][0]).toBe('media');
    expect(ids(saves[1][1] as QueueItem[])).toEqual(ids(state().queue));
    expect(state().queue).toHaveLength(10);
    // Still only the write-back after the load: adding items does not touch the overlays, so their
    // own timer was not started again.
    expect(host.of('overlays:save')).toHaveLength(1);
  });

  // `bible` is only the deck whose background the panel shows; the stored lists are found under
  // `QUEUE_KEY` in either case.
  it('asks for the queue and settings of the storage deck whatever deck is shown', async () => {
    const { host } = await mount({}, 'bible');
    expect(host.of('queue:load')).toEqual([['media']]);
    expect(host.of('settings:load')).toEqual([['media']]);
  });

  // Each older overlay takes the id of the item that carried it as `itemId`, and its `start`
  // becomes `offset`: `old1` on item `a` with start 2 turns into an overlay of `a` at offset 2.
  // The stored overlay `new` stays ahead of the lifted ones.
  it('lifts the older per-item overlays after the stored ones and writes both back 300 ms after the load', async () => {
    const legacy = [
      item('a', { overlays: [{ id: 'old1', title: title('old1'), start: 2, duration: 4 }] }),
      item('b'),
      item('c', { overlays: [{ id: 'old2', title: title('old2'), start: 0.5, duration: 1 }] }),
    ];
    const { host, state } = await mount({ items: legacy, overlays: [overlay('new', 'b', 1)] });

    expect(state().loaded).toBe(true);
    // The old key must be gone from the items and not just emptied. If it stayed and were saved,
    // the next load would find the same overlays in both places.
    expect(state().queue.some((q) => 'overlays' in q)).toBe(false);
    expect(state().overlays.map((o) => [o.id, o.itemId, o.offset, o.duration])).toEqual([
      ['new', 'b', 1, 3],
      ['old1', 'a', 2, 4],
      ['old2', 'c', 0.5, 1],
    ]);
    act(() => vi.advanceTimersByTime(SAVE_DELAY_MS - 1));
    expect(host.of('queue:save')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    const [[deck, queue]] = host.of('queue:save') as [[string, QueueItem[]]];
    expect(deck).toBe('media');
    expect(ids(queue)).toEqual(['a', 'b', 'c']);
    expect(queue.some((q) => 'overlays' in q)).toBe(false);
    expect(ids((host.of('overlays:save')[0][0]) as QueueOverlay[])).toEqual(['new', 'old1', 'old2']);
  });

  // An unloaded list looks just like an empty one, so saving it could overwrite what is stored
  // with nothing. Edits are still accepted in this state, but `loaded` stays false and holds back
  // all three saves, including that of the settings, which otherwise does not wait for a timer.
  it('after a failed load nothing is ever saved, and the operator is told', async () => {
    const { host, actions, state } = await mount({ failLoad: true, items: [item('kept')] });
    expect(currentNotice()).toBeTruthy();
    act(() => {
      actions().addItems([item('x')]);
      actions().addOverlay(overlay('o', 'x'));
      actions().updateSettings({ zoom: 1.5 });
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(state().loaded).toBe(false);
    expect(host.of('queue:save')).toEqual([]);
    expect(host.of('overlays:save')).toEqual([]);
    expect(host.of('settings:save')).toEqual([]);
    // The output page still follows the settings.
    expect(host.of('projector:command')).toContainEqual([{ kind: 'settings', settings: expect.objectContaining({ zoom: 1.5 }) }]);
  });

  // The write-back after the load is the save that gets refused. Its rejection arrives as a
  // promise, so the notice can be checked only after `flush`. The next save carries the full list,
  // so nothing has to be retried or remembered from the failed one.
  it('a refused save is shown as a notice and the next change writes the whole list again', async () => {
    const { host, actions } = await mount({ failSave: true });
    act(() => vi.advanceTimersByTime(SAVE_DELAY_MS));
    await flush();
    expect(currentNotice()).toBeTruthy();
    act(() => actions().addItems([item('a'), item('b')]));
    act(() => vi.advanceTimersByTime(SAVE_DELAY_MS));
    expect(ids(host.of('queue:save').at(-1)![1] as QueueItem[])).toEqual(['a', 'b']);
  });
});

describe('queue edits', () => {
  // The target is a gap in the list as it stands before the item is taken out, not its final
  // index. Moving `a` from 0 to 3 puts it after `c`, and moving `b` from 1 to 3 puts it last. The
  // gaps on either side of an item, such as 0 and 1 for `a`, leave the order alone.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 1, ['a', 'b', 'c']],
    [0, 0, ['a', 'b', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [2, 2, ['a', 'b', 'c']],
    [1, 3, ['a', 'c', 'b']],
  ] as [number, number, string[]][])('moving item %i to insertion point %i gives %j', async (from, to, order) => {
    const { actions, state } = await mount({ items: [item('a'), item('b'), item('c')] });
    act(() => actions().moveInQueue(['a', 'b', 'c'][from], to));
    expect(ids(state().queue)).toEqual(order);
  });

  // Compared by content: whether an edit with an unknown id gives a new array is left open.
  it('an id not in the queue leaves it as it was', async () => {
    const { actions, state } = await mount({ items: [item('a'), item('b')] });
    const before = state().queue;
    act(() => {
      actions().moveInQueue('nope', 0);
      actions().patchItem('nope', { name: 'x' });
    });
    expect(state().queue).toEqual(before);
  });

  // The undo step is recorded before the removal and holds both lists, so one key press restores
  // the item together with `o1` and `o2`. The selection is not part of the step and is not brought
  // back. `o3` belongs to `b` and stays throughout.
  it('removing an item takes its overlays and the selection; one Ctrl+Z brings the item and both overlays back', async () => {
    const overlays = [overlay('o1', 'a'), overlay('o2', 'a', 2), overlay('o3', 'b')];
    const { host, actions, state } = await mount({ items: [item('a'), item('b')], overlays });
    act(() => actions().toggleSelect('a'));
    act(() => actions().removeFromQueue('a'));
    expect(ids(state().queue)).toEqual(['b']);
    expect(ids(state().overlays)).toEqual(['o3']);
    expect(state().selectedId).toBeNull();

    undoKey();
    expect(ids(state().queue)).toEqual(['a', 'b']);
    expect(ids(state().overlays)).toEqual(['o1', 'o2', 'o3']);
    // The undone state is saved like any other change.
    act(() => vi.advanceTimersByTime(SAVE_DELAY_MS));
    expect(ids(host.of('queue:save').at(-1)![1] as QueueItem[])).toEqual(['a', 'b']);
    expect(ids(host.of('overlays:save').at(-1)![0] as QueueOverlay[])).toEqual(['o1', 'o2', 'o3']);
  });

  // Both calls are given the same records, so without new ids the second copy would clash with the
  // first. The overlay `stray` points to an item outside the scenario and is left out of the
  // copies.
  it('appending a scenario twice gives distinct copies with overlays anchored to their own copy', async () => {
    const { actions, state } = await mount({ items: [item('q')] });
    const scenario = [item('x'), item('y', { type: 'title', title: title('t') })];
    const scenarioOverlays = [overlay('oy', 'y', 1), overlay('stray', 'elsewhere')];
    act(() => actions().loadScenario(scenario, scenarioOverlays, 'append'));
    act(() => actions().loadScenario(scenario, scenarioOverlays, 'append'));

    const queue = state().queue;
    expect(queue).toHaveLength(5);
    expect(queue[0].id).toBe('q');
    expect(new Set(ids(queue)).size).toBe(5);
    expect(ids(queue.slice(1)).some((id) => id === 'x' || id === 'y')).toBe(false);
    expect(queue.map((q) => q.name)).toEqual(['q.jpg', 'x.jpg', 'y.jpg', 'x.jpg', 'y.jpg']);

    const lays = state().overlays;
    // The queue now reads q, x, y, x, y, so the two copies of `y` are at indexes 2 and 4, and each
    // has its own copy of `oy`.
    expect(lays.map((o) => o.itemId)).toEqual([queue[2].id, queue[4].id]);
    expect(new Set(ids(lays)).size).toBe(2);
    expect(ids(lays)).not.toContain('oy');
    // Copies are deep: the scenario's own records are not shared with the queue.
    expect(queue[2].title).not.toBe(scenario[1].title);
    expect(lays[0].title).not.toBe(scenarioOverlays[0].title);
  });

  // The overlay `oq` has to go with its item, and the selected id no longer names anything in the
  // new queue, which is why replacing clears both while appending keeps them.
  it('replacing with a scenario puts its copies in place of both lists and clears the selection', async () => {
    const { actions, state } = await mount({ items: [item('q')], overlays: [overlay('oq', 'q')] });
    act(() => actions().toggleSelect('q'));
    act(() => actions().loadScenario([item('x')], [overlay('ox', 'x')], 'replace'));
    expect(state().queue.map((q) => q.name)).toEqual(['x.jpg']);
    expect(state().overlays.map((o) => o.itemId)).toEqual([state().queue[0].id]);
    expect(state().selectedId).toBeNull();
  });

  // Duplicating changes only the queue. The overlay still names the original's id, so the copy
  // starts with none.
  it('a duplicate stands right after its original with a new id and without its overlays', async () => {
    const { actions, state } = await mount({ items: [item('a'), item('b')], overlays: [overlay('oa', 'a')] });
    act(() => actions().duplicateItem('a'));
    const queue = state().queue;
    expect(queue.map((q) => q.name)).toEqual(['a.jpg', 'a.jpg', 'b.jpg']);
    expect(queue[1].id).not.toBe('a');
    expect(state().overlays.map((o) => o.itemId)).toEqual(['a']);
  });
});

describe('files, backing tracks and the screen', () => {
  const song: MediaFile = { path: '/m/song.mp3', name: 'song.mp3', type: 'audio' };
  const clip: MediaFile = { path: '/m/clip.mp4', name: 'clip.mp4', type: 'video' };
  const listed: MediaFile = { path: '/m/old.mp3', name: 'old.mp3', type: 'audio' };

  // The queue step is recorded at once, but the track is added only after the host has answered,
  // so its step lands on top although the call was made first. That is why the first Ctrl+Z takes
  // off the track and the second the video.
  it('a drop of audio and video gives two steps: Ctrl+Z takes the track off, then the video out', async () => {
    const { host, actions, state } = await mount({ phono: { files: [listed], loop: false, volume: 0.5 } });
    act(() => actions().addToQueue([song, clip]));
    expect(state().queue.map((q) => [q.path, q.type])).toEqual([[clip.path, 'video']]);
    await flush();
    expect(host.of('phono:set').at(-1)).toEqual([{ files: [listed, song], loop: false, volume: 0.5 }]);

    undoKey();
    // Undoing the track writes to the host asynchronously and needs settling before the check; the
    // queue undo further down takes effect within the key press.
    await flush();
    expect(host.of('phono:set').at(-1)).toEqual([{ files: [listed], loop: false, volume: 0.5 }]);
    expect(state().queue).toHaveLength(1);

    undoKey();
    expect(state().queue).toEqual([]);
  });

  // With no other files left, the action returns before it records a queue step, so an empty step
  // cannot use up a key press. The exact list of calls also shows that both sounds go to the host
  // in a single write, with the listed one skipped.
  it('adding only audio records no queue step, and a listed track is not added again', async () => {
    const { host, actions, state } = await mount({ phono: { files: [listed], loop: false, volume: 0.9 } });
    act(() => actions().addItems([item('a')]));
    act(() => actions().addToQueue([song, listed]));
    await flush();
    expect(host.of('phono:set')).toEqual([[{ files: [listed, song], loop: false, volume: 0.9 }]]);
    undoKey(); // the backing tracks' step
    await flush();
    expect(ids(state().queue)).toEqual(['a']);
    undoKey(); // the queue's own step, right below
    expect(state().queue).toEqual([]);
  });

  // Missing files are dropped before the insertion, so the remaining picture takes index 1 itself,
  // between `a` and `b`.
  it('files marked missing are not made into items, and items go before the given index', async () => {
    const { actions, state } = await mount({ items: [item('a'), item('b')] });
    const gone = { path: '/m/gone.jpg', name: 'gone.jpg', type: 'image' as const, missing: true };
    const pic = { path: '/m/pic.jpg', name: 'pic.jpg', type: 'image' as const, missing: false };
    act(() => actions().addToQueue([gone, pic], 1));
    expect(state().queue.map((q) => q.name)).toEqual(['a.jpg', 'pic.jpg', 'b.jpg']);
  });

  // The zoom of 1.3 shows that the current settings travel with the command. The queue's overlays
  // are left out, since the item sent is a new one that none of them belongs to.
  it('shows a video at once as a one-item start without touching the queue', async () => {
    const { host, actions, state } = await mount({ items: [item('a')], settings: { ...DEFAULT_SETTINGS, zoom: 1.3 } });
    act(() => actions().showNow(clip));
    const [cmd] = host.of('projector:command').at(-1) as [Extract<ProjectorCommand, { kind: 'start' }>];
    expect(cmd).toMatchObject({ kind: 'start', index: 0, settings: { zoom: 1.3 } });
    expect(cmd.items.map((i) => [i.path, i.type])).toEqual([[clip.path, 'video']]);
    expect(cmd).not.toHaveProperty('overlays');
    expect(cmd).not.toHaveProperty('offset');
    expect(ids(state().queue)).toEqual(['a']);
  });

  // The track is added first, then the list is read back for its volume, and only then is the play
  // command sent; `flush` has to settle that whole chain. The volume of 0.4 differs from the
  // fixture's default of 0.9, so the value must have come from the list.
  it('shows a sound at once by listing it and playing it at the list volume', async () => {
    const { host, actions } = await mount({ phono: { files: [], loop: false, volume: 0.4 } });
    act(() => actions().showNow(song));
    await flush();
    expect(host.of('phono:set')).toEqual([[{ files: [song], loop: false, volume: 0.4 }]]);
    expect(host.of('projector:command').at(-1)).toEqual([{ kind: 'phono', action: 'play', file: song, volume: 0.4 }]);
  });
});

describe('settings', () => {
  // Both calls run inside one `act`, with no render between them. The second must therefore read
  // the settings from the latest state; taken from the last render, they would lose the zoom of
  // 1.2. No timer is advanced, so saving and sending cannot depend on the save delay.
  it('two changes in one moment build on each other; each is saved and sent at once', async () => {
    const { host, actions, state } = await mount();
    act(() => {
      actions().updateSettings({ zoom: 1.2 });
      actions().updateSettings({ muted: true });
    });
    expect(state().settings).toMatchObject({ zoom: 1.2, muted: true });
    expect(host.of('settings:save').at(-1)).toEqual(['media', expect.objectContaining({ zoom: 1.2, muted: true })]);
    expect(host.of('projector:command').filter(([c]) => (c as ProjectorCommand).kind === 'settings')).toHaveLength(2);
  });

  // The seven changes come 500 ms apart and share one undo key, so they merge even though the
  // whole drag lasts about three seconds: the pause is counted from the latest change, not the
  // first. Then 500 and 1500 ms pass, and the change to 2 opens a new step. The first undo returns
  // to 1.7, the second to the zoom of 1 from before the drag, because a merged step keeps its
  // earliest state.
  it('a three-second zoom drag is one step; after a pause of over a second a new drag is another', async () => {
    const { actions, state } = await mount();
    for (const zoom of [1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7]) {
      act(() => actions().updateSettings({ zoom }));
      act(() => vi.advanceTimersByTime(500));
    }
    act(() => vi.advanceTimersByTime(1500));
    act(() => actions().updateSettings({ zoom: 2 }));
    undoKey();
    expect(state().settings.zoom).toBe(1.7);
    undoKey();
    expect(state().settings.zoom).toBe(1);
  });
});

describe('contexts and identity', () => {
  it.each([
    ['useBroadcastActions', useBroadcastActions, 'useBroadcastActions outside BroadcastProvider'],
    ['usePreview', usePreview, 'usePreview outside PreviewContext'],
  ] as const)('%s outside its provider fails', (_name, hook, message) => {
    // React logs an error thrown during rendering to the console; the mock keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow(message);
  });

  // Tabs get the actions through a context, whose readers render again whenever the value is a
  // different object. Stable actions spare them that on queue edits. The deck is built into the
  // actions, so a deck change has to produce new ones, or a background would be set for the
  // earlier deck.
  it('the actions keep their identity across queue changes and change with the deck', async () => {
    const { hook, actions } = await mount();
    const first = actions();
    act(() => first.addItems([item('a')]));
    expect(actions()).toBe(first);
    hook.rerender({ deck: 'bible' });
    expect(actions()).not.toBe(first);
    expect(hook.result.current.state.deck).toBe('bible');
  });

  // The extra `missing` field must not reach the shell: only path, name and type are passed on.
  // Null is passed through as it is and clears nothing in the queue state itself, since the
  // background is handled by the callback.
  it('setBackground goes to the shell with the deck and the bare file', async () => {
    const { actions, onBackground } = await mount({}, 'bible');
    act(() => actions().setBackground({ path: '/m/p.jpg', name: 'p.jpg', type: 'image', missing: false } as MediaFile));
    act(() => actions().setBackground(null));
    expect(onBackground.mock.calls).toEqual([
      ['bible', { path: '/m/p.jpg', name: 'p.jpg', type: 'image' }],
      ['bible', null],
    ]);
  });
});
