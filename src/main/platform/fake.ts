// A platform without a browser for host unit tests: windows are records, displays are scripted, and
// every call is remembered so a test can see what the host asked for.
import { externalAllowed } from './shell';
import type { BridgeCall, Display, DisplayChange, Platform, Rect, WindowId, WindowSpec } from './types';

export interface FakeWindow {
  id: WindowId;
  url: string;
  bounds: Rect;
  fullscreen: boolean;
  focus: boolean;
  background?: string;
  zoom: number;
  title: string;
  closed: boolean;
  /** Messages delivered to the page, in order. */
  received: unknown[];
}

/**
 * The four lists below are the log a test reads; each grows in call order and nothing in the fake
 * clears it.
 */
export interface FakePlatform extends Platform {
  /**
   * Records stay here after their window closes, main window included, so check `closed` rather
   * than the length to count open ones.
   */
  readonly made: FakeWindow[];
  readonly external: string[];
  readonly opened: string[];
  readonly trashed: string[];
  /** What `deliver` answers; the default answers undefined. */
  answer: (windowId: WindowId, message: unknown) => unknown;
  /**
   * Gives the live record, not a copy, and still gives it after the window has closed.
   */
  window(id: WindowId): FakeWindow | undefined;
  /** Replaces the displays and reports the change as the system would. */
  setDisplays(list: Display[], kind?: DisplayChange): void;
  /** The page of a window finished a load. */
  finishLoad(id: WindowId): void;
  /** The operator closed the window. */
  closeByUser(id: WindowId): void;
  /**
   * Changes the bounds and runs the `onMoved` callbacks, whereas `setBounds` changes them
   * silently.
   */
  moveByUser(id: WindowId, bounds: Rect): void;
  /** A page calls the bridge binding. */
  call(id: WindowId, message: unknown): Promise<unknown>;
  bridgeScript(): string | undefined;
}




export function fakeDisplay(id: number, bounds: Rect, extra: Partial<Display> = {}): Display {
  return { id, label: '', bounds, workArea: bounds, scaleFactor: 1, primary: false, ...extra };
}

export function createFakePlatform(displayList: Display[] = [
  fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }, { label: 'Main', primary: true }),
]): FakePlatform {
  let list = displayList;
  // Ids count up from 1 and are not reused, so the first window made is 1 and a closed id stays
  // closed.
  let next = 1;
  const wins = new Map<WindowId, FakeWindow>();
  const closed = new Map<WindowId, Array<() => void>>();
  const loaded = new Map<WindowId, Array<() => void>>();
  const moved = new Map<WindowId, Array<() => void>>();
  const focused = new Map<WindowId, Array<() => void>>();
  const displayListeners: Array<(kind: DisplayChange) => void> = [];
  const exitListeners: Array<() => void> = [];
  let bridge: { script: string; onCall: BridgeCall } | undefined;

  // Builds a new array instead of pushing, so a callback registered while `fire` is looping waits
  // for the next event.
  const add = (map: Map<WindowId, Array<() => void>>, id: WindowId, cb: () => void) => {
    map.set(id, [...(map.get(id) ?? []), cb]);
  };
  // Runs callbacks synchronously in registration order and keeps them registered; one that throws
  // stops those after it.
  const fire = (map: Map<WindowId, Array<() => void>>, id: WindowId) => {
    for (const cb of map.get(id) ?? []) cb();
  };
  // Guards calls that need an open window; an id that was never made throws the same error as a
  // closed one.
  const live = (id: WindowId): FakeWindow => {
    const w = wins.get(id);
    if (!w || w.closed) throw new Error(`Window ${id} is closed`);
    return w;
  };
  const make = (spec: WindowSpec): WindowId => {
    const id = next++;
    // Bounds are copied, so later changes to the spec do not move the window. Focus counts as on
    // unless the spec says `false`, while fullscreen is off when left out.
    const w: FakeWindow = {
      id, url: spec.url, bounds: { ...spec.bounds }, fullscreen: !!spec.fullscreen, focus: spec.focus !== false,
      background: spec.background, zoom: 1, title: '', closed: false, received: [],
    };
    wins.set(id, w);
    fake.made.push(w);
    return id;
  };
  const close = (id: WindowId) => {
    const w = wins.get(id);
    if (!w || w.closed) return;
    // Set before the callbacks run, so `windowExists` already answers false inside `onClosed`, and
    // a nested or repeated close does nothing.
    w.closed = true;
    fire(closed, id);
  };

  const fake: FakePlatform = {
    made: [],
    external: [],
    opened: [],
    trashed: [],
    answer: () => undefined,
    window: (id) => wins.get(id),
    // The kind is taken from the caller, not worked out from the lists: passing a shorter list
    // without a kind still reports 'added'. The list is replaced first, so a listener that asks
    // for `displays` gets the new one.
    setDisplays(nextList, kind = 'added') {
      list = nextList;
      for (const cb of displayListeners) cb(kind);
    },
    finishLoad: (id) => fire(loaded, id),
    closeByUser: close,
    moveByUser(id, bounds) {
      live(id).bounds = { ...bounds };
      fire(moved, id);
    },
    async call(id, message) {
      if (!bridge) throw new Error('No bridge installed');
      // The handler receives the window's current address, so a test can call `loadUrl` first to
      // make the call come from another page.
      return bridge.onCall(id, live(id).url, message);
    },
    bridgeScript: () => bridge?.script,

    openMain: async (spec) => make(spec),
    openWindow: async (spec) => make(spec),
    closeWindow: async (id) => close(id),
    // Comparing with `false` makes an unknown id, which yields undefined, count as not existing.
    windowExists: (id) => wins.get(id)?.closed === false,
    windows: () => [...wins.values()].filter((w) => !w.closed).map((w) => w.id),
    async loadUrl(id, url) {
      live(id).url = url;
      fire(loaded, id);
    },
    async reload(id) {
      live(id);
      fire(loaded, id);
    },
    windowUrl: (id) => wins.get(id)?.url ?? '',
    windowTitle: async (id) => live(id).title,
    windowBounds: async (id) => (wins.get(id)?.closed === false ? { ...wins.get(id)!.bounds } : null),
    async setBounds(id, bounds) {
      live(id).bounds = { ...bounds };
    },
    async setFullscreen(id, on) {
      live(id).fullscreen = on;
    },
    isFullscreen: async (id) => live(id).fullscreen,
    zoom: (id) => wins.get(id)?.zoom ?? 1,
    async setZoom(id, factor) {
      live(id).zoom = factor;
    },
    async focus(id) {
      // Called only for its check, so focusing a closed window rejects; the record's `focus` field
      // keeps what the spec asked for.
      live(id);
      fire(focused, id);
    },
    onClosed: (id, cb) => add(closed, id, cb),
    onLoaded: (id, cb) => add(loaded, id, cb),
    onMoved: (id, cb) => add(moved, id, cb),
    onFocused: (id, cb) => add(focused, id, cb),
    displays: async () => list.map((d) => ({ ...d })),
    onDisplaysChanged: (cb) => {
      displayListeners.push(cb);
    },
    exposeBridge(script, onCall) {
      bridge = { script, onCall };
    },
    async deliver(id, message) {
      // Recorded before `answer` runs, so the message is kept even when the answer throws.
      // `answer` is looked up on each delivery, so a test may replace it at any time.
      live(id).received.push(message);
      return fake.answer(id, message);
    },
    async openExternal(url) {
      if (!externalAllowed(url)) throw new Error(`Refused to open ${url}`);
      fake.external.push(url);
    },
    async openFolder(path) {
      fake.opened.push(path);
    },
    async trash(path) {
      fake.trashed.push(path);
    },
    onExit: (cb) => {
      exitListeners.push(cb);
    },
    async quit() {
      // Windows close before the exit listeners run. `splice(0)` empties the list as it is read,
      // so a second `quit` does not call them again.
      for (const id of [...wins.keys()]) close(id);
      for (const cb of exitListeners.splice(0)) cb();
    },
  };
  return fake;
}
