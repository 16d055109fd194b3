/*
 * Checks the services that have no server behind them: each must report the "not available" error
 * in its own way, by rejecting, by throwing or through its state, and keep its state truthful. The
 * tests call the handler tables directly, with a new user data folder and database for each test.
 * The window module is replaced by a mock that collects what would be sent to the control window,
 * and the modules under test are imported after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each entry is a channel with its payload, in the order sent.
 */
const pushes: [string, unknown][] = [];
// Vitest hoists this mock above the other statements. That works because pushes is read only when
// sendToControl runs, by which time the array exists.
vi.mock('./windows', () => ({
  sendToControl: (channel: string, payload?: unknown) => pushes.push([channel, payload]),
  toScreens: () => {},
  displayState: () => ({ displays: [{ id: 1, label: 'Main', width: 1920, height: 1080, primary: true }], projectorDisplayId: null }),
}));

const { setUserDataDir } = await import('./paths');
const { closeDb, openDb } = await import('./db');
const { getSetting, setSetting } = await import('./settings');
const hub = await import('./hub/client');
const updater = await import('./updater');
const content = await import('./content');
const online = await import('./online/index');
const { backupHandlers } = await import('./backup');
const { DEFAULT_ONLINE } = await import('../shared/online');

let dir: string;
let log: ReturnType<typeof vi.spyOn>;
// The folder is set before the database opens, so the settings stored by one test do not reach the
// next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-services-'));
  setUserDataDir(dir);
  openDb();
  // Emptied in place, since the mock keeps writing to this same array.
  pushes.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // The database is closed before its folder goes, because Windows does not delete a file that is
  // still open.
  closeDb();
  rmSync(dir, { recursive: true, force: true });
});

describe('services that need a server fail instead of pretending', () => {
  it.each([
    ['update:download', () => updater.updateHandlers['update:download']()],
    ['update:install', () => updater.updateHandlers['update:install']()],
    ['backup:export', () => backupHandlers['backup:export']()],
    ['backup:import', () => backupHandlers['backup:import']()],
  ])('%s rejects with "not available"', async (_, call) => {
    await expect(call()).rejects.toThrow('Ще недоступно');
  });

  // Unlike the update and backup calls above, these resolve: the failure travels in the error
  // field of the returned state, so a caller has to look there and cannot rely on a catch.
  it.each([
    ['hub:signIn', () => hub.hubHandlers['hub:signIn']('a@b.c', 'pw')],
    ['hub:signInTelegram', () => hub.hubHandlers['hub:signInTelegram']()],
    ['hub:sync', () => hub.hubHandlers['hub:sync']()],
    ['hub:resolveSong', () => hub.hubHandlers['hub:resolveSong']('k', 'hub')],
    ['hub:setScreen', () => hub.hubHandlers['hub:setScreen']({ name: 'x' })],
  ])('%s answers a signed-out state carrying the error, and publishes it', async (_, call) => {
    const notified: unknown[] = [];
    // Only notify records anything; the other callbacks are empty because a failing call has no
    // songs, plans or backgrounds to hand over.
    hub.start({
      notify: (s) => notified.push(s), songs() {}, scenarios() {}, folders() {}, phono() {}, plan() {}, background() {},
      window: () => undefined,
    });
    hub.signOut();
    // The client state is shared by the whole module, so the row starts from a signed-out state,
    // and whatever the sign-out published is dropped. The single notification expected below then
    // belongs to the call under test.
    notified.length = 0;
    const state = await call();
    expect(state).toEqual({ signedIn: false, busy: false, error: 'Ще недоступно' });
    expect(hub.getState()).toEqual(state);
    expect(notified).toEqual([state]);
  });

  it('keeps the client signed out, and a sign-out clears a recorded error', async () => {
    // Both calls must resolve although they fail; a rejection here would end the test before the
    // sign-out is checked.
    await hub.signIn('a@b.c', 'pw');
    await hub.openTelegram();
    expect(hub.getState().signedIn).toBe(false);
    expect(hub.signOut()).toEqual({ signedIn: false, busy: false });
    expect(await hub.positions()).toEqual([]);
  });

  it('a manual update check ends in the error state, with the skipped version read fresh', async () => {
    setSetting('updateSkipped', '2.0.0');
    const state = await updater.updateHandlers['update:check']();
    expect(state).toMatchObject({ status: 'error', error: 'Ще недоступно', skipped: '2.0.0' });
    // Only the beginning is matched, so a version with a suffix after its three numbers passes
    // too.
    expect(state.current).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('the content sync adds nothing, one run at a time', async () => {
    const a = content.syncLibs(() => {}, false, () => {});
    const b = content.syncLibs(() => {}, true, () => {});
    // The second call gets the very same promise although its arguments differ: while a run is
    // going on, its own flag and callbacks start nothing new.
    expect(b).toBe(a);
    expect(await a).toBe(0);
  });
});

describe('content progress and switch', () => {
  it('keeps the last progress and pushes it', () => {
    content.sendContentProgress({ done: 0, total: 3, name: 'a.mp4' });
    expect(content.contentHandlers['content:progress']()).toEqual({ done: 0, total: 3, name: 'a.mp4' });
    content.sendContentProgress(null);
    expect(content.contentProgress()).toBeNull();
    // Clearing the progress with null is pushed as well, hence two entries and not one.
    expect(pushes.map(([c]) => c)).toEqual(['content:progress', 'content:progress']);
  });

  it('the sync switch is on until stored off', () => {
    // Nothing is stored yet in the new database, so this true is the default.
    expect(content.contentHandlers['content:get']()).toBe(true);
    content.contentHandlers['content:set'](false);
    // The fallback is true, so a false can only come from the stored row.
    expect(getSetting('contentSync', true)).toBe(false);
  });
});

describe('online configuration', () => {
  // Each row gives the older "keyer" record, the stored "online" record and the fields that should
  // differ from the defaults. In the last row both records name a display: the stored null beats
  // the older 2, while the colour, which the stored record lacks, still comes from the older one.
  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['defaults', null, null, {}],
    ['an older key-out setting that was on', { keyColor: '#00b140', band: 30, on: true, displayId: 2 }, null,
      { keyColor: '#00b140', band: 30, displayId: 2 }],
    ['an older key-out setting that was off: its band 0 counts, its display does not',
      { keyColor: '', band: 0, on: false, displayId: 2 }, null, { band: 0 }],
    ['the stored record over the older one', { keyColor: '#00b140', on: true, displayId: 2 }, { displayId: null, ndiAlpha: false },
      { keyColor: '#00b140', displayId: null }],
  ])('merges %s', (_, keyer, stored, expected) => {
    // A null in the table leaves the setting without a row, which is not the same as storing null:
    // getSetting would give a stored null back instead of the fallback.
    if (keyer) setSetting('keyer', keyer);
    if (stored) setSetting('online', stored);
    const config = online.onlineConfig();
    // testVideo is taken out of both sides, so its value is not compared at all.
    const { testVideo: _t, ...rest } = config;
    const { testVideo: _d, ...defaults } = DEFAULT_ONLINE;
    // ndiAlpha is spread last and must be true in each row, even in the one whose stored record
    // says false.
    expect(rest).toEqual({ ...defaults, ...expected, ndiAlpha: true });
  });

  it('online:set stores only the given fields over the stored ones', () => {
    online.onlineHandlers['online:set']({ band: 25 });
    const config = online.onlineHandlers['online:set']({ joinLines: false });
    // Reads the stored record itself, not the merged config, so a default written along with the
    // two fields would show up here.
    expect(getSetting('online', {})).toEqual({ band: 25, joinLines: false });
    expect(config).toMatchObject({ band: 25, joinLines: false });
  });

  it('an NDI source that is switched on reports that it does not send, and why', () => {
    online.applyNdi({ ...DEFAULT_ONLINE, ndi: true });
    expect(online.ndiState()).toEqual({ on: true, sending: false, error: 'Ще недоступно' });
    online.applyNdi(DEFAULT_ONLINE);
    expect(online.ndiState()).toEqual({ on: false, sending: false });
    // Each of the two applyNdi calls pushes the state once, the one that switches off included.
    expect(pushes.filter(([c]) => c === 'ndi:state')).toHaveLength(2);
  });

  it('opening the online window or going live fails and the state stays closed', () => {
    // These handlers throw at once instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => online.onlineHandlers['online:open'](true)).toThrow('Ще недоступно');
    expect(() => online.onlineHandlers['online:live'](true)).toThrow('Ще недоступно');
    expect(online.onlineState()).toEqual({ open: false, live: false, blocked: [] });
    expect(online.toggleNdiPreview()).toBe(false);
  });

  it('online:get answers the config, the state and the displays', () => {
    const reply = online.onlineHandlers['online:get']();
    expect(reply.state.open).toBe(false);
    // The one display comes from the mocked displayState.
    expect(reply.displays).toHaveLength(1);
  });

  it('a reported error shows in the pushed state until cleared', () => {
    online.onlineHandlers['online:error']('камера зайнята');
    // at(-1) looks at the newest push only, so earlier ones do not matter.
    expect(pushes.at(-1)).toEqual(['online:state', { open: false, live: false, blocked: [], error: 'камера зайнята' }]);
    online.onlineHandlers['online:error'](null);
    expect(online.onlineState().error).toBeUndefined();
  });
});
