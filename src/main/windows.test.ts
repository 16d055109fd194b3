/*
 * Runs the windows module against a fake platform that records windows, zooms and pushes. The
 * first groups check the pure calculations of zoom, display choice and display details; the last
 * one drives whole window lives, with the user's moves and closings played by the fake. Each test
 * calls load() before touching `w`, because the module keeps its windows, the operator's choice
 * and the quitting flag in module variables that would otherwise leak from test to test. Several
 * reactions start from events and are not awaited by the module, so those tests poll for the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Display } from './platform/types';
import type { FakePlatform } from './platform/fake';

type Windows = typeof import('./windows');

/**
 * The displays stand side by side without gaps: P ends at x 1920 where S starts, and S ends at
 * 3200 where T starts. P's work area is 40 shorter than its bounds, which shows which of the two a
 * calculation used.
 */
const P: Display = { id: 1, label: 'Main', bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1, primary: true };
const S: Display = { id: 2, label: 'Side', bounds: { x: 1920, y: 0, width: 1280, height: 720 }, workArea: { x: 1920, y: 0, width: 1280, height: 720 }, scaleFactor: 1, primary: false };
const T: Display = { id: 3, label: '', bounds: { x: 3200, y: 0, width: 1024, height: 768 }, workArea: { x: 3200, y: 0, width: 1024, height: 768 }, scaleFactor: 1, primary: false };

let w: Windows;
let fake: FakePlatform;
let exits: number[];

/** A fresh windows module on a fake platform with these displays. */
async function load(displays: Display[]): Promise<void> {
  // The reset comes before both imports, so the platform module that receives the fake is the same
  // fresh instance that the windows module then imports.
  vi.resetModules();
  const platformModule = await import('./platform/index');
  fake = platformModule.createFakePlatform(displays);
  platformModule.setPlatform(fake);
  w = await import('./windows');
  exits = [];
  // Replaces the default process.exit, so a quit leaves its code in the list and the test can go
  // on.
  w.setExit((code) => void exits.push(code));
}

beforeEach(() => {
  vi.stubEnv('VORN_PORT', '0');
});
afterEach(async () => {
  // Imported here, not at the top: after a reset only a new import gives the server instance that
  // this test's windows module started.
  await (await import('./server')).stopServer();
  vi.unstubAllEnvs();
});

describe('controlZoom', () => {
  // Each result is the smaller share, limited and then rounded. For 2560 by 1400 the shares are
  // 1.6 and about 1.47, both cut to 1, so a large screen never enlarges the page.
  it.each([
    [1600, 950, 1],
    [2560, 1400, 1],
    [1280, 720, 0.75], // 720 / 950 ≈ 0.758
    [1024, 600, 0.7], // 0.63 is raised to the floor
    [1366, 768, 0.8], // the height decides: 0.808
    [1500, 1080, 0.95], // 0.9375 goes to the nearer 0.95, not down to 0.9
    [1200, 1200, 0.75], // the width decides
  ])('%i by %i gives %f', (width, height, zoom) => {
    return load([P]).then(() => expect(w.controlZoom(width, height)).toBe(zoom));
  });
});

describe('projectorDisplay', () => {
  // The third column is the choice: undefined for none, null for the test window. An undefined
  // result also means the test window, so a lone primary is not covered unless it was chosen. Id 9
  // is not in the list and falls back to S.
  it.each([
    ['only the primary', [P], undefined, undefined],
    ['nothing chosen', [P, S], undefined, 2],
    ['the primary chosen', [P, S], 1, 1],
    ['the test window chosen', [P, S, T], null, undefined],
    ['a chosen display that is gone', [P, S, T], 9, 2],
    ['a secondary listed before the primary', [S, P], undefined, 2],
  ] as const)('%s', async (_case, list, choice, id) => {
    await load([...list]);
    // Passing undefined triggers the parameter's default, the module's own `chosen`; it is
    // undefined too, since the module was just loaded.
    expect(w.projectorDisplay([...list], choice)?.id).toBe(id);
  });
});

describe('displayInfo', () => {
  // Sizes are in physical pixels, rounded: 1366 × 1.25 = 1707.5 becomes 1708, while 768 × 1.25 is
  // exactly 960. The index counts from zero, so index 1 gives the label number 2.
  it.each([
    ['a named display', S, 0, { label: 'Side', width: 1280, height: 720 }],
    ['an unnamed display second in the list', T, 1, { label: 'Дисплей 2', width: 1024, height: 768 }],
    ['scale 1.5', { ...S, bounds: { ...S.bounds, width: 1920, height: 1080 }, scaleFactor: 1.5 }, 0, { width: 2880, height: 1620 }],
    ['a scale that leaves a half pixel', { ...S, bounds: { ...S.bounds, width: 1366, height: 768 }, scaleFactor: 1.25 }, 0, { width: 1708, height: 960 }],
  ])('%s', async (_case, display, index, info) => {
    await load([P]);
    expect(w.displayInfo(display, index)).toMatchObject(info);
  });
});

describe('windows on the platform', () => {
  it('sizes the control window to the primary work area and fits its zoom to it', async () => {
    // Both sides of the work area are below the preferred 1400 by 880, so the window takes 1280 by
    // 690 whole.
    const small = { ...P, bounds: { x: 0, y: 0, width: 1280, height: 720 }, workArea: { x: 0, y: 0, width: 1280, height: 690 } };
    await load([small]);
    await w.createControl();
    const control = fake.window(w.controlWindow()!)!;
    expect(control.bounds).toMatchObject({ width: 1280, height: 690 });
    expect(control.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/control\/index\.html$/);
    expect(control.zoom).toBe(0.75); // 690 / 950 ≈ 0.726, nearer to 0.75 than to 0.7
  });

  it('refits the zoom when the control window moves to the display that holds most of it', async () => {
    await load([P, S]);
    await w.createControl();
    const id = w.controlWindow()!;
    expect(fake.zoom(id)).toBe(1);
    // Mostly on the 1280 by 720 display, a little on the large one.
    fake.moveByUser(id, { x: 1800, y: 0, width: 1000, height: 700 });
    // The window spans x 1800 to 2800: 120 × 700 = 84,000 lies on P and 880 × 700 = 616,000 on S,
    // so S decides, and 720 / 950 rounds to 0.75. The refit is started by the move event and not
    // awaited, hence the polling.
    await vi.waitFor(() => expect(fake.zoom(id)).toBe(0.75));
  });

  it('leaves a zoom that is within 0.01 of the fitted one', async () => {
    const small = { ...P, workArea: { x: 0, y: 0, width: 1280, height: 720 } };
    await load([small]);
    await w.createControl();
    const id = w.controlWindow()!;
    // The fitted zoom is 0.75. A difference of 0.005 is within the tolerance and stays; the 0.9
    // set below is 0.15 away and is replaced.
    await fake.setZoom(id, 0.755);
    await w.fitControlZoom();
    expect(fake.zoom(id)).toBe(0.755);
    await fake.setZoom(id, 0.9);
    await w.fitControlZoom();
    expect(fake.zoom(id)).toBe(0.75);
  });

  it('makes the projector again on a choice and tells the control window', async () => {
    await load([P, S]);
    await w.createControl();
    await w.createProjector();
    // Kept before the choice, because making the projector again gives it a new window id.
    const first = w.projectorWindow()!;
    expect(fake.window(first)).toMatchObject({ bounds: S.bounds, fullscreen: true, focus: false, background: '#000000' });

    await w.setProjectorDisplay(null);
    const test = fake.window(w.projectorWindow()!)!;
    expect(fake.window(first)!.closed).toBe(true);
    // Centred in P's work area, not its bounds: x = (1920 − 960) / 2 = 480 and y = (1040 − 540) /
    // 2 = 250.
    expect(test).toMatchObject({ fullscreen: false, focus: false, bounds: { x: 480, y: 250, width: 960, height: 540 } });
    expect(test.url).toMatch(/\/projector\/index\.html$/);
    const pushes = fake.window(w.controlWindow()!)!.received as Array<{ channel: string; payload: unknown }>;
    // One push per build, sent after the new window is registered: first display 2, then null for
    // the test window. The display list stays the same in both.
    expect(pushes.filter((m) => m.channel === 'displays:changed').map((m) => m.payload)).toEqual([
      { displays: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })], projectorDisplayId: 2 },
      { displays: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })], projectorDisplayId: null },
    ]);
  });

  it('keeps one projector window when choices and display changes overlap, placed by the last choice', async () => {
    await load([P, S, T]);
    await w.createControl();
    await w.createProjector();
    // Each choice is stored at once, while the builds wait in a queue. Display 3 is therefore
    // already chosen when the first of the four builds runs, and each build closes the window of
    // the one before.
    await Promise.all([w.setProjectorDisplay(null), w.createProjector(), w.setProjectorDisplay(3), w.createProjector()]);
    const open = fake.windows().filter((id) => id !== w.controlWindow());
    expect(open).toEqual([w.projectorWindow()]);
    expect(fake.window(open[0])!.bounds).toEqual(T.bounds);
    expect(w.displayState().projectorDisplayId).toBe(3);
  });

  // The check comes before the choice is stored or a build queued, so a refusal leaves the same
  // window id. NaN needs the finite test, as its type is number; undefined is refused although the
  // module uses it inside for no choice.
  it.each([['a text', 'x'], ['a string id', '2'], ['nothing', undefined], ['NaN', NaN]])(
    'refuses %s as a display choice and keeps the projector', async (_case, id) => {
      await load([P, S]);
      await w.createControl();
      await w.createProjector();
      const before = w.projectorWindow();
      await expect(w.setProjectorDisplay(id)).rejects.toThrow();
      expect(w.projectorWindow()).toBe(before);
    },
  );

  it('forgets a projector window the operator closed and reports no display for it', async () => {
    await load([P, S]);
    await w.createControl();
    await w.createProjector();
    // The closing handler clears only the window id. The state reports null because it ignores the
    // remembered display while there is no projector window.
    fake.closeByUser(w.projectorWindow()!);
    expect(w.projectorWindow()).toBeUndefined();
    expect(w.displayState().projectorDisplayId).toBeNull();
    expect(w.outputWindows()).toEqual([]);
  });

  it('pushes to the output windows in their order, skipping those that are gone, and drops control pushes without a window', async () => {
    await load([P, S]);
    // Sent before the control window exists. The last assertion proves it was dropped and not held
    // back for the window made next.
    w.sendToControl('songs:changed');
    await w.createControl();
    await w.createProjector();
    const projector = w.projectorWindow()!;
    const extra = await Promise.all([1, 2, 3, 4].map(() => fake.openWindow({ url: 'about:blank', bounds: S.bounds })));
    // Registered in a different order from the one expected below, so the result cannot simply
    // mirror the order of registration.
    w.setOutputWindow('keyout', extra[0]);
    w.setOutputWindow('ndipreview', extra[1]);
    w.setOutputWindow('ndi', extra[2]);
    w.setOutputWindow('online', extra[3]);
    // Closed but still registered: the list leaves it out because it asks the platform whether
    // each window exists.
    fake.closeByUser(extra[2]);
    expect(w.outputWindows()).toEqual([projector, extra[3], extra[1], extra[0]]);

    w.toScreens('projector:command', { kind: 'text' });
    for (const id of [projector, extra[3], extra[1], extra[0]]) {
      expect(fake.window(id)!.received.at(-1)).toEqual({ kind: 'push', channel: 'projector:command', payload: { kind: 'text' } });
    }
    expect(fake.window(extra[2])!.received).toEqual([]);
    expect(fake.window(w.controlWindow()!)!.received.some((m) => (m as { channel: string }).channel === 'songs:changed')).toBe(false);
  });

  it('ends the host once when the control window closes', async () => {
    await load([P, S]);
    const quit = vi.fn();
    await w.createControl();
    await w.createProjector();
    w.onQuit(quit);
    const projector = w.projectorWindow()!;
    fake.closeByUser(w.controlWindow()!);
    // The exit code is recorded as the last step of quitting, so once it appears the handler has
    // run and the projector is closed.
    await vi.waitFor(() => expect(exits).toEqual([0]));
    expect(quit).toHaveBeenCalledTimes(1);
    expect(fake.window(projector)!.closed).toBe(true);
    // A second call returns at the quitting flag, so neither the handlers nor the exit run again.
    await w.quitHost();
    expect(exits).toEqual([0]);
  });
});
