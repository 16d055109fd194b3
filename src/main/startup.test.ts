/*
 * Checks the start-up sequence, the choice of language, the reaction to display changes and the
 * outer start function, without a real window, database or timer. The fakes function builds a full
 * set of services that write their names into one shared list, so a test compares that list with
 * the expected order. Timers and display events are held back until a test fires them. Failures
 * are read from a silenced console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDisplayChange, runReady, startHost, startLanguage, type DisplayChange, type ReadyServices } from './startup';
import { DEFAULT_ONLINE, type OnlineConfig, type StreamState } from '../shared/online';

type Calls = string[];

/** Services that record each call by name; `over` replaces single services. */
function fakes(calls: Calls, over: Partial<ReadyServices> = {}, settings = new Map<string, unknown>()) {
  // Backs setLang and getLang, so a test sees the language in force, which can differ from the
  // stored one.
  let lang = 'uk';
  // Callbacks wait here and never run by themselves; a test calls timers[0].fn() when the delay
  // should be over.
  const timers: { fn: () => void; ms: number }[] = [];
  let displays: ((kind: DisplayChange) => void) | undefined;
  // Builds a service that first records its name and then runs ret, if given. The name is
  // therefore in the list even when ret fails; without ret the service returns undefined.
  const rec = <A extends unknown[], R>(name: string, ret?: (...a: A) => R) => (...a: A): R => {
    calls.push(name);
    return ret ? ret(...a) : (undefined as R);
  };
  // Plain lookups such as root, getSetting or onlineWindow are not recorded, so the expected lists
  // hold only steps that act. A service passed in over replaces its recorder, and its name then
  // disappears from the list unless the replacement adds it.
  const s: ReadyServices = {
    isMac: false,
    installed: false,
    appMenu: rec('appMenu'),
    switchToNewExe: rec('switchToNewExe', () => false),
    openDb: rec('openDb'),
    root: () => '/docs',
    resourcesDir: () => '/res',
    migrateToEnglishDirs: rec('migrateToEnglishDirs'),
    relocateStoredPaths: rec('relocateStoredPaths'),
    tidyContent: rec('tidyContent'),
    repairWindowsShell: rec('repairWindowsShell'),
    // Asks has instead of testing the value, so a stored 0, as in the defaults version rows below,
    // is returned and not replaced by the fallback.
    getSetting: <T>(key: string, fallback: T) => (settings.has(key) ? (settings.get(key) as T) : fallback),
    setSetting: (key, value) => {
      calls.push(`setSetting ${key}`);
      settings.set(key, value);
    },
    systemLocale: () => 'ru-RU',
    langFromLocale: (l) => (['ru', 'en', 'es'].includes(l.slice(0, 2)) ? l.slice(0, 2) : 'uk'),
    // Records the code as it was asked for but keeps only one it knows: "de" is listed as "setLang
    // de" while the language becomes "uk".
    setLang: (code) => {
      calls.push(`setLang ${code}`);
      lang = ['ru', 'en', 'es'].includes(code) ? code : 'uk';
    },
    getLang: () => lang,
    seedDefaults: rec('seedDefaults', async () => {}),
    handleMediaScheme: rec('handleMediaScheme'),
    registerIpc: rec('registerIpc'),
    init: rec('init'),
    openOnline: rec('openOnline'),
    onlineWindow: () => undefined,
    whenLoaded: async () => {},
    closeOnline: rec('closeOnline'),
    sendToControl: (channel) => calls.push(`push ${channel}`),
    toScreens: (channel) => calls.push(`screens ${channel}`),
    controlWindow: () => 'control',
    createControl: rec('createControl'),
    createProjector: rec('createProjector'),
    fitControlZoom: rec('fitControlZoom'),
    onlineConfig: () => DEFAULT_ONLINE,
    applyNdi: rec('applyNdi'),
    applyKeyOut: rec('applyKeyOut'),
    onBibleChanged: rec('onBibleChanged'),
    ensureBible: rec('ensureBible', async () => {}),
    startUpdater: rec('startUpdater'),
    startHub: rec('startHub'),
    backgrounds: () => ({}),
    watchLibs: rec('watchLibs'),
    libChanged: rec('libChanged'),
    syncLibs: rec('syncLibs', async () => 0),
    sendContentProgress: rec('sendContentProgress'),
    // Keeps the handler so that fireDisplay can play the platform event.
    onDisplaysChanged: (h) => {
      calls.push('onDisplaysChanged');
      displays = h;
    },
    setTimeout: (fn, ms) => {
      calls.push(`timer ${ms}`);
      timers.push({ fn, ms });
    },
    ...over,
  };
  // fireDisplay does nothing until the sequence has registered its handler.
  return { s, timers, settings, fireDisplay: (k: DisplayChange) => displays?.(k) };
}

let errors: ReturnType<typeof vi.spyOn>;
// Keeps expected failures out of the test output and gives each test its own record of them.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('the ready sequence', () => {
  it('runs its steps in order and starts the content sync after 10 s', async () => {
    const calls: Calls = [];
    // With a language already stored, the sequence writes no setting, so no "setSetting" entry
    // stands in the list below.
    const { s, timers } = fakes(calls, {}, new Map([['uiLanguage', 'en']]));
    expect(await runReady(s)).toBe(true);
    // The whole list is compared, so an added, dropped or moved step fails the test. Among other
    // things it fixes that the language is set before the seeding, that the IPC handlers are
    // registered before the first window is created, and that display events are followed only at
    // the very end.
    expect(calls).toEqual([
      'switchToNewExe', 'openDb', 'migrateToEnglishDirs', 'relocateStoredPaths', 'tidyContent',
      'repairWindowsShell', 'setLang en', 'seedDefaults', 'handleMediaScheme', 'registerIpc', 'init',
      'createControl', 'createProjector', 'applyNdi', 'applyKeyOut', 'onBibleChanged', 'ensureBible',
      'startUpdater', 'startHub', 'watchLibs', 'timer 10000', 'onDisplaysChanged',
    ]);
    // Emptied first, so the list shows what the timer alone sets off.
    calls.length = 0;
    timers[0].fn();
    expect(calls).toEqual(['syncLibs']);
  });

  it('builds the macOS menu first', async () => {
    const calls: Calls = [];
    const appMenu = vi.fn();
    await runReady(fakes(calls, { isMac: true, appMenu }).s);
    expect(appMenu).toHaveBeenCalledWith(true);
  });

  it('ends before the database when the executable switch hands over', async () => {
    const calls: Calls = [];
    const { s } = fakes(calls, { switchToNewExe: () => true });
    expect(await runReady(s)).toBe(false);
    // This replacement does not record itself, so an empty list means that not even openDb ran.
    expect(calls).toEqual([]);
  });

  it('logs a failed seeding as "Defaults" and goes on', async () => {
    const calls: Calls = [];
    const err = new Error('no resources');
    const { s } = fakes(calls, { seedDefaults: () => Promise.reject(err) });
    expect(await runReady(s)).toBe(true);
    expect(errors).toHaveBeenCalledWith('Defaults', err);
    // createProjector comes well after the seeding, so its presence shows that the sequence went
    // on.
    expect(calls).toContain('createProjector');
  });

  it('logs a failed Bible import and a failed content sync with their labels', async () => {
    const calls: Calls = [];
    const bible = new Error('bad module');
    const sync = new Error('offline');
    const { s, timers } = fakes(calls, {
      ensureBible: () => Promise.reject(bible),
      syncLibs: () => Promise.reject(sync),
    });
    expect(await runReady(s)).toBe(true);
    timers[0].fn();
    // setImmediate fires after the pending promise callbacks, so both rejections have been caught
    // and logged by the time of the checks.
    await new Promise((r) => setImmediate(r));
    expect(errors).toHaveBeenCalledWith('Bible import failed', bible);
    expect(errors).toHaveBeenCalledWith('Backgrounds', sync);
  });

  it('stops at a step that raises', async () => {
    const calls: Calls = [];
    const { s } = fakes(calls, { registerIpc: () => { throw new Error('dup'); } });
    await expect(runReady(s)).rejects.toThrow('dup');
    // The replaced registerIpc throws without recording its name, so the last entry is the step
    // just before it, and nothing after the failure has run.
    expect(calls.at(-1)).toBe('handleMediaScheme');
  });

  it.each([
    ['an online window still loading is answered once its page has loaded', 'online', 'online'],
    ['no online window is answered as none, without a wait', undefined, undefined],
  ])('%s', async (_, win, answer) => {
    const calls: Calls = [];
    // Both callbacks are handed over through init during runReady; the test calls them later, as
    // the receiver of init would.
    let online: (() => Promise<unknown>) | undefined;
    let send: ((s: StreamState) => void) | undefined;
    let loaded: () => void = () => {};
    const { s } = fakes(calls, {
      init: (o, sd) => { online = o; send = sd; },
      onlineWindow: () => win,
      whenLoaded: (w) => {
        calls.push(`whenLoaded ${String(w)}`);
        // The resolver is kept in loaded, so the test decides when the page counts as loaded.
        return new Promise<void>((done) => (loaded = done));
      },
    });
    await runReady(s);
    calls.length = 0;
    let result: unknown = 'pending';
    const answered = online!().then((r) => (result = r));
    // Gives an answer that did not wait the chance to arrive; if the result is still "pending"
    // after this, the request really waits for the page.
    await new Promise((r) => setImmediate(r));
    if (win !== undefined) {
      expect(result).toBe('pending');
      loaded();
    }
    await answered;
    expect(result).toBe(answer);
    // Without a window whenLoaded must not be called at all; with one it comes after openOnline.
    expect(calls).toEqual(win !== undefined ? ['openOnline', `whenLoaded ${win}`] : ['openOnline']);
    send!({ status: 'off', hasKey: false });
    expect(calls.at(-1)).toBe('push stream:state');
  });

  it('stores a background from the server as the service deck and sends the whole record', async () => {
    const calls: Calls = [];
    const worship = { path: '/w.jpg', name: 'w.jpg', type: 'image' as const };
    const file = { path: '/s.mp4', name: 's.mp4', type: 'video' as const };
    let hub: Parameters<ReadyServices['startHub']>[0] | undefined;
    // The backgrounds already hold a worship entry. A record sent with the new file alone would
    // lose it, so the test expects both decks.
    const { s, settings } = fakes(calls, { backgrounds: () => ({ worship }), startHub: (cb) => { hub = cb; } });
    await runReady(s);
    calls.length = 0;
    hub!.background(file);
    expect(settings.get('backgrounds')).toEqual({ worship, service: file });
    // The order matters: the record is stored first and then sent to the screens and the control
    // window.
    expect(calls).toEqual(['setSetting backgrounds', 'screens projector:backgrounds', 'push projector:backgrounds']);
    expect(hub!.window()).toBe('control');
  });
});

describe('the interface language', () => {
  // The columns are the saved language, the stored defaults version, the language in force and the
  // one stored afterwards. With nothing saved, a missing or zero version counts as a first run, so
  // "ru-RU" gives "ru"; version 16 counts as an upgrade and gives "uk" whatever the locale.
  it.each<[string, unknown, unknown, string, unknown]>([
    ['a first run takes the system locale', undefined, undefined, 'ru', 'ru'],
    ['a first run with defaults version 0 too', undefined, 0, 'ru', 'ru'],
    ['an upgrade without a saved language is Ukrainian', undefined, 16, 'uk', 'uk'],
    ['a saved language wins', 'es', 0, 'es', 'es'],
    ['a saved language without a dictionary gives Ukrainian and stays stored', 'de', 16, 'uk', 'de'],
  ])('%s', async (_, saved, defaultsVersion, inForce, stored) => {
    const settings = new Map<string, unknown>();
    if (saved !== undefined) settings.set('uiLanguage', saved);
    if (defaultsVersion !== undefined) settings.set('defaultsVersion', defaultsVersion);
    const calls: Calls = [];
    const { s } = fakes(calls, {}, settings);
    await runReady(s);
    expect(s.getLang()).toBe(inForce);
    expect(settings.get('uiLanguage')).toBe(stored);
    // The language is written only when none was saved, which is why the unknown "de" is still
    // stored after the run.
    expect(calls.includes('setSetting uiLanguage')).toBe(saved === undefined);
  });

  it.each([
    [null, true, 'en-US', 'en'],
    [null, false, 'en-US', 'uk'],
    ['ru', false, 'en-US', 'ru'],
    ['', true, 'es-ES', 'es'],
  ])('startLanguage(%j, %j, %j) is %j', (saved, fresh, locale, lang) => {
    // The mapper passed in just takes the first two letters, so "en-US" gives "en"; the row that
    // is not fresh ignores it and gives "uk".
    expect(startLanguage(saved, fresh, locale, (l) => l.slice(0, 2))).toBe(lang);
  });
});

describe('display changes', () => {
  // Calls onDisplayChange without running the sequence first, so the list starts empty and
  // timers[0] can only be the delayed reopening.
  const onDisplay = (config: Partial<OnlineConfig>, onlineOpen: boolean) => {
    const calls: Calls = [];
    const { s, timers } = fakes(calls, {
      onlineConfig: () => ({ ...DEFAULT_ONLINE, ...config }),
      onlineWindow: () => (onlineOpen ? 'online' : undefined),
    });
    return { s, calls, timers };
  };

  it('only refits the control zoom when a display changes its metrics', async () => {
    // The online window is open and bound to a display, the very case that reopens on the other
    // events, so the short list shows that a metrics change leaves it alone.
    const { s, calls } = onDisplay({ displayId: 2 }, true);
    await onDisplayChange(s, 'metrics');
    expect(calls).toEqual(['fitControlZoom']);
  });

  it.each<DisplayChange>(['added', 'removed'])('reopens an online window bound to a display 300 ms after one is %s', async (kind) => {
    const { s, calls, timers } = onDisplay({ displayId: 2 }, true);
    await onDisplayChange(s, kind);
    // fitControlZoom stands after the timer entry because the handler does not wait out the 300
    // ms; the window opens only when the callback runs.
    expect(calls).toEqual(['createProjector', 'applyKeyOut', 'closeOnline', 'timer 300', 'fitControlZoom']);
    timers[0].fn();
    expect(calls.at(-1)).toBe('openOnline');
  });

  it('leaves an online window without a display open', async () => {
    // The window is open as before; only the missing display id keeps closeOnline and the timer
    // out of the list.
    const { s, calls } = onDisplay({ displayId: null }, true);
    await onDisplayChange(s, 'removed');
    expect(calls).toEqual(['createProjector', 'applyKeyOut', 'fitControlZoom']);
  });

  it('follows the platform events once the sequence has run', async () => {
    const calls: Calls = [];
    const f = fakes(calls);
    await runReady(f.s);
    calls.length = 0;
    // Goes through the handler that runReady registered, so this also checks that the event kind
    // is passed on.
    f.fireDisplay('metrics');
    await new Promise((r) => setImmediate(r));
    expect(calls).toEqual(['fitControlZoom']);
  });
});

describe('startHost', () => {
  // Stands for the early steps before the sequence; they do nothing here, so a failure can only
  // come from the services.
  const load = { userDataDir: () => '/ud', migrateOldName: () => {}, registerMediaScheme: () => {} };

  it('logs a failure, releases the database and exits with 1', async () => {
    const calls: Calls = [];
    const err = new Error('no windows');
    // createControl comes after openDb, so the failure strikes while the database is open and has
    // to be released.
    const { s } = fakes(calls, { createControl: () => { throw err; } });
    const closeDb = vi.fn();
    const exit = vi.fn();
    // startHost itself resolves although the sequence failed: the error ends in the log and in the
    // exit code, not in a rejection. The exit is a spy, so the test process lives on.
    await startHost(load, s, closeDb, exit);
    expect(errors).toHaveBeenCalledWith('Start-up failed', err);
    expect(closeDb).toHaveBeenCalled();
    expect(exit).toHaveBeenCalledWith(1);
  });

  it('exits with nothing when the sequence runs through', async () => {
    const { s } = fakes([]);
    const closeDb = vi.fn();
    const exit = vi.fn();
    await startHost(load, s, closeDb, exit);
    expect(exit).not.toHaveBeenCalled();
    // A successful start leaves the database open, since the running program goes on using it.
    expect(closeDb).not.toHaveBeenCalled();
  });
});
