// The real bridge talks to the real handler registry over an in-memory transport; only the windows,
// the platform and the page server are stood in for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge } from '../bridge/bridge';
import { CHANNELS } from '../bridge/channels';
import type { Vorn } from '../bridge/api';

/**
 * Vitest lifts the vi.mock factories above the imports, so the state they share has to come from
 * vi.hoisted. Window 1 is the control page, 2 the projector and 3 a further output window that is
 * not the projector. The arrays record what the host code asked for.
 */
const win = vi.hoisted(() => ({
  control: 1 as number | undefined,
  projector: 2 as number | undefined,
  toScreens: [] as [string, unknown][],
  toControl: [] as [string, unknown][],
  delivered: [] as [number, unknown][],
  reloaded: [] as number[],
  opened: [] as string[],
  shellError: '' as string,
  alive: new Set<number>([1, 2, 3]),
}));

vi.mock('./windows', () => ({
  controlWindow: () => win.control,
  projectorWindow: () => win.projector,
  outputWindows: () => [2, 3],
  // One entry per broadcast, not one per window, so a command relayed once shows up as exactly one
  // pair although two output windows exist.
  toScreens: (channel: string, payload: unknown) => win.toScreens.push([channel, payload]),
  sendToControl: (channel: string, payload?: unknown) => win.toControl.push([channel, payload]),
  sendToProjector: () => {},
  displayState: () => ({ displays: [], projectorDisplayId: null }),
  setProjectorDisplay: async () => {},
}));
vi.mock('./platform', () => ({
  platform: () => ({
    windowExists: (id: number) => win.alive.has(id),
    deliver: async (id: number, message: unknown) => {
      win.delivered.push([id, message]);
      return undefined;
    },
    reload: async (id: number) => {
      win.reloaded.push(id);
    },
    exposeBridge: () => {},
    // Rejects while shellError is set; openLibraryFolder catches that and answers the message as
    // an ordinary value.
    openFolder: async (path: string) => {
      if (win.shellError) throw new Error(win.shellError);
      win.opened.push(path);
    },
  }),
}));
// ownPage compares each caller's origin with this one, port included, so PAGE passes and the same
// host on port 4001 does not.
vi.mock('./server', () => ({ serverOrigin: () => 'http://127.0.0.1:4000' }));
// Puts the sender's id into the answer, so a test can tell which window the menu was asked for.
vi.mock('./menu', () => ({ popupMenu: vi.fn(async (from: number) => `chosen-in-${from}`) }));
// Owners that reach the windows module themselves; their own tests cover them.
vi.mock('./stores/index', () => ({ storeHandlers: {} }));
// ownerHandlers spreads these tables into its own, so the exports must exist even when they hold
// nothing.
vi.mock('./online/index', () => ({ onlineHandlers: {}, streamHandlers: {} }));
vi.mock('./settings', () => ({ setSetting: vi.fn(), getSetting: (_k: string, fallback: unknown) => fallback }));

import { buildHandlers, handleCall, i18nHandlers } from './ipc';
import { RESEND_DELAY, onOutputPageLoaded, relayCommand, resetRelay, setTextHistory } from './relay';
import { setSetting } from './settings';
import { getLang, setLang } from '../shared/i18n';

const PAGE = 'http://127.0.0.1:4000/control/index.html';
const CONFIG = { platform: 'linux', origin: 'http://127.0.0.1:4000', mediaPath: '/vorn-media/s/' };

/** A page in window `from` whose bridge calls the registry directly. */
function page(from: number, url = PAGE): Vorn {
  // The JSON round trip gives the host a copy, as a message between processes would: handlers
  // never share objects with the page, and whatever JSON cannot carry is lost on the way.
  return createBridge((m) => handleCall(from, url, JSON.parse(JSON.stringify(m))), CONFIG).vorn;
}

/**
 * One-way calls hand back nothing to await. A zero timeout runs after the promise callbacks
 * already queued, so the host has handled the message by then. With fake timers on, this would
 * hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The arrays are emptied in place because the mocks hold on to the same win object. The relay
// keeps its state at module level and needs its own reset. The alive set is not restored here, so
// a test that changes it must put it back.
beforeEach(() => {
  win.toScreens.length = 0;
  win.toControl.length = 0;
  win.delivered.length = 0;
  win.reloaded.length = 0;
  win.opened.length = 0;
  win.shellError = '';
  win.projector = 2;
  resetRelay();
});

describe('channel names at the host', () => {
  // The naming rule, group ":" operation, with the prefixes and the names that differ from it.
  const PREFIX: Record<string, string> = { bgLib: 'bglib', bgOverlay: 'bgoverlay', favorites: 'fav' };
  // Looked up by group and operation before the rule applies: songs.remove gives songs:delete from
  // this table, while bgLib.remove is not listed and gives bglib:remove through PREFIX.
  const DIFFERENT: Record<string, string> = {
    'online.reportError': 'online:error',
    'ndi.togglePreview': 'ndi:preview',
    'stream.captureError': 'stream:capture-error',
    'presets.remove': 'presets:delete',
    'projector.send': 'projector:command',
    'projector.reportStatus': 'projector:status',
    'songs.setBackground': 'songs:background',
    'songs.setDim': 'songs:dim',
    'songs.remove': 'songs:delete',
    'titles.remove': 'titles:delete',
    'scenarios.remove': 'scenarios:delete',
    'textPresets.openFolder': 'styles:openFolder',
  };
  // Push rows are left out because they travel from the host to the page, so there is no call to
  // make for them.
  const calls = CHANNELS.filter((r) => r.kind !== 'push').map((r) => {
    const key = `${r.group}.${r.op}`;
    return [key, r.kind, DIFFERENT[key] ?? `${PREFIX[r.group] ?? r.group}:${r.op}`] as const;
  });

  it.each(calls)('%s (%s) arrives as %j with its arguments', async (key, kind, channel) => {
    const heard: [string, unknown[]][] = [];
    const handlers: Record<string, (...a: unknown[]) => unknown> = {};
    // Every channel gets a recorder, not just the expected one, so a call that lands on a wrong
    // channel appears under that name instead of vanishing.
    for (const row of CHANNELS) handlers[row.channel] = (...a) => void heard.push([row.channel, a]);
    // buildHandlers puts its own handler over the recorder for projector:status, and handleCall
    // answers menu:popup before it looks in the table, so neither recorder is ever reached.
    buildHandlers(handlers as never);
    const [group, op] = key.split('.');
    const fn = (page(1) as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[group][op];
    const result = fn('id-7', 3);
    if (kind === 'request') await result;
    else await flush();
    // The status and the menu look at the sender and have tests of their own below.
    if (channel === 'projector:status' || channel === 'menu:popup') expect(heard).toEqual([]);
    else expect(heard).toEqual([[channel, ['id-7', 3]]]);
  });

  it('songs.remove reaches the songs:delete handler with the song id', async () => {
    const deleted: unknown[] = [];
    buildHandlers({ 'songs:delete': (id: string) => void deleted.push(id) });
    await page(1).songs.remove('Amazing grace');
    expect(deleted).toEqual(['Amazing grace']);
  });
});

describe('failures', () => {
  // One handler throws at once and the other rejects; handleCall awaits both inside the same try,
  // so each becomes a failed reply that the bridge turns into a rejection.
  it("a throwing handler's message reaches the page", async () => {
    buildHandlers({
      'bglib:remove': () => {
        throw new Error('Файл не з бібліотеки фонів');
      },
      'bible:books': async () => {
        throw new Error('ENOENT: no such file');
      },
    });
    await expect(page(1).bgLib.remove('/x')).rejects.toThrow('Файл не з бібліотеки фонів');
    await expect(page(1).bible.books('x')).rejects.toThrow('ENOENT: no such file');
    // The channel stays registered after a failure.
    await expect(page(1).bgLib.remove('/y')).rejects.toThrow('Файл не з бібліотеки фонів');
  });

  // Only the channel name is matched, since the sentence around it is translated.
  it('a channel whose owner is not built fails naming the channel', async () => {
    buildHandlers({});
    await expect(page(1).history.list()).rejects.toThrow('history:list');
    await expect(page(1).scenarios.remove('a')).rejects.toThrow('scenarios:delete');
  });

  it('a failing one-way handler is logged, not reported', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    buildHandlers({ 'online:error': () => { throw new Error('bad'); } });
    // The page gets undefined back straight away; the error is caught on the host and logged under
    // the channel name.
    expect(page(1).online.reportError('x')).toBeUndefined();
    await flush();
    expect(error).toHaveBeenCalledWith('online:error', expect.any(Error));
    error.mockRestore();
  });
});

describe('who may call', () => {
  it.each([
    ['another origin', 'http://evil.example/'],
    ['another port on the loopback', 'http://127.0.0.1:4001/control/index.html'],
    ['a blank page', 'about:blank'],
  ])('calls from %s are ignored', async (_label, url) => {
    // ownPage logs the first call from each foreign origin, so the console is silenced here. The
    // blank page's address does parse, but its origin is the text "null", which never equals the
    // server's.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn(() => 'secret');
    buildHandlers({ 'i18n:get': handler, 'projector:command': handler });
    // An ignored call gets no reply at all, not a failed one, and the bridge rejects the request
    // for it.
    await expect(page(1, url).i18n.get()).rejects.toThrow();
    page(1, url).projector.send({ kind: 'stop' });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(win.toScreens).toEqual([]);
    error.mockRestore();
  });

  it('menu:popup is drawn over the window that asked', async () => {
    // The empty table shows that the popup needs no registered handler: handleCall passes it to
    // popupMenu together with the sender's id.
    buildHandlers({});
    await expect(page(3).menu.popup([{ id: 'a', label: 'Видалити' }])).resolves.toBe('chosen-in-3');
  });
});

describe('projector relay through the bridge', () => {
  // Without an argument the real owners' handlers are built, replacing the tables the tests above
  // left behind.
  beforeEach(() => buildHandlers());

  it('a command from the control page goes to every output window once', async () => {
    page(1).projector.send({ kind: 'next' });
    await flush();
    expect(win.toScreens).toEqual([['projector:command', { kind: 'next' }]]);
  });

  it.each([
    { from: 2, passes: true, label: 'the projector window is passed on' },
    { from: 3, passes: false, label: 'a quiet output window is dropped' },
    { from: 1, passes: false, label: 'the control page is dropped' },
  ])('a status from $label', async ({ from, passes }) => {
    const status = { state: 'playing', index: 0 };
    page(from).projector.reportStatus(status as never);
    await flush();
    expect(win.toControl).toEqual(passes ? [['projector:status', status]] : []);
    // A dropped status must not be remembered either, so the last status stays null for windows 1
    // and 3.
    await expect(page(1).projector.lastStatus()).resolves.toEqual(passes ? status : null);
  });

  it('lastStatus is null before the first report', async () => {
    await expect(page(1).projector.lastStatus()).resolves.toBeNull();
  });
});

describe('the history of shown texts', () => {
  // The history callback outlives a test, so it is taken out again before the next one.
  afterEach(() => setTextHistory(undefined));

  const verse = { kind: 'bible', verses: [{ n: 1, text: 'Слово' }], reference: 'Ів 1:1' };
  it.each([
    ['a text', [{ kind: 'text', text: verse }], [verse]],
    ['the same text twice (the history decides)', [{ kind: 'text', text: verse }, { kind: 'text', text: verse }], [verse, verse]],
    ['a text command without a text', [{ kind: 'text' }, { kind: 'text', text: null }], []],
    ['commands of other kinds', [{ kind: 'stop' }, { kind: 'next' }], []],
  ])('%s', (_label, commands, added) => {
    const texts: unknown[] = [];
    setTextHistory((t) => void texts.push(t));
    for (const c of commands) relayCommand(c as never);
    expect(texts).toEqual(added);
    // Every command is relayed, including those that add nothing to the history.
    expect(win.toScreens).toHaveLength(commands.length);
  });

  it('a failing history still relays and keeps the text', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setTextHistory(() => {
      throw new Error('disk full');
    });
    relayCommand({ kind: 'text', text: verse } as never);
    setTextHistory(async () => {
      throw new Error('disk full');
    });
    relayCommand({ kind: 'text', text: verse } as never);
    // Lets the rejected promise of the second history reach its handler; the first one threw
    // synchronously and is already logged, which makes two errors.
    await vi.advanceTimersByTimeAsync(0);
    expect(win.toScreens).toHaveLength(2);
    expect(error).toHaveBeenCalledTimes(2);
    onOutputPageLoaded(3);
    vi.advanceTimersByTime(RESEND_DELAY);
    // Two texts were relayed but a loading page gets one delivery, because a single text is kept,
    // not a queue.
    expect(win.delivered).toHaveLength(1);
    error.mockRestore();
    vi.useRealTimers();
  });
});

describe('library folders in the file manager', () => {
  beforeEach(() => {
    buildHandlers();
    // Works after the modules are loaded because root reads the variable on every call.
    vi.stubEnv('VORN_DOCUMENTS', '/docs');
  });
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['songs', '/docs/Songs'],
    ['titles', '/docs/Titles'],
    ['scenarios', '/docs/Scenarios'],
    ['textPresets', '/docs/Styles'],
    ['bible', '/docs/Bible'],
  ])('%s.openFolder opens %s and answers an empty text', async (group, folder) => {
    const vorn = page(1) as unknown as Record<string, { openFolder(): Promise<string> }>;
    await expect(vorn[group].openFolder()).resolves.toBe('');
    expect(win.opened).toEqual([folder]);
  });

  it("answers the shell's error text instead of failing", async () => {
    win.shellError = 'xdg-open: no such file';
    await expect(page(1).bible.openFolder()).resolves.toBe('xdg-open: no such file');
  });
});

describe('the kept text', () => {
  afterEach(() => vi.useRealTimers());

  const text = { kind: 'text', text: { verses: [{ n: 1, text: 'Слово' }], reference: 'Ів 1:1' } } as const;
  // Stop leaves the kept text in place, while a text command with a missing or null text clears
  // it.
  it.each([
    ['a text, then stop', [text, { kind: 'stop' }], text],
    ['a text, then a text without a text', [text, { kind: 'text' }], null],
    ['a text, then a text with null', [text, { kind: 'text', text: null }], null],
    ['only other commands', [{ kind: 'pause' }, { kind: 'next' }], null],
  ])('%s: what a page that loads gets 800 ms later', (_label, commands, expected) => {
    vi.useFakeTimers();
    for (const c of commands) relayCommand(c as never);
    onOutputPageLoaded(3);
    vi.advanceTimersByTime(RESEND_DELAY - 1);
    expect(win.delivered).toEqual([]);
    vi.advanceTimersByTime(1);
    // The resend goes to the loaded window alone through deliver, wrapped as a push message, and
    // not through the broadcast to all output windows.
    expect(win.delivered).toEqual(expected ? [[3, { kind: 'push', channel: 'projector:command', payload: expected }]] : []);
  });

  it('two loads in quick succession get the text once, 800 ms after the last', () => {
    vi.useFakeTimers();
    relayCommand(text as never);
    onOutputPageLoaded(3);
    vi.advanceTimersByTime(500);
    onOutputPageLoaded(3);
    onOutputPageLoaded(2);
    // Window 3 loads at 0 and again at 500 ms. The second load restarts its wait, so nothing has
    // arrived at 1299 ms, and at 1300 ms windows 2 and 3 each get one delivery.
    vi.advanceTimersByTime(RESEND_DELAY - 1);
    expect(win.delivered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(win.delivered.map(([id]) => id).sort()).toEqual([2, 3]);
  });

  it('a window closed before the 800 ms pass gets nothing', () => {
    vi.useFakeTimers();
    relayCommand(text as never);
    win.alive.delete(3);
    onOutputPageLoaded(3);
    vi.advanceTimersByTime(RESEND_DELAY);
    expect(win.delivered).toEqual([]);
    // The set is shared by the whole file, so window 3 is put back for later tests.
    win.alive.add(3);
  });
});

describe('language switch', () => {
  afterEach(() => setLang('uk'));

  it.each([
    ['en', 'en'],
    ['de', 'uk'],
  ])('%s is stored as it is and leaves the host in %s; the control page reloads', async (code, lang) => {
    // The stored setting keeps "de" although the host falls back to "uk". The reload is started
    // before the handler returns and reaches only window 1.
    await i18nHandlers['i18n:set'](code);
    expect(setSetting).toHaveBeenLastCalledWith('uiLanguage', code);
    expect(getLang()).toBe(lang);
    expect(win.reloaded).toEqual([1]);
  });
});
