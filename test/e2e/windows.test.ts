// The real host's windows on headless Chromium: where the projector stands as displays come and go
// and as the operator chooses, the control page's zoom, refused windows and navigations, and the end
// of the program when the control window closes. Displays change at run time through the headless
// browser's screen emulation, so the host hears them as it would hear a real display.
import { describe, expect, it } from 'vitest';
import { startHost, waitFor, type Host } from './harness';

const MAIN = '{0,0 1920x1080 label=Main}';
const SIDE = '{1920,0 1280x720 label=Side}';
const E2E = 60_000;

/** The projector window's place, read while the host keeps the same window; undefined in between. */
async function projectorPlace(host: Host) {
  const id = host.windows.projectorWindow();
  if (id === undefined) return undefined;
  const on = host.windows.displayState().projectorDisplayId;
  const bounds = await host.platform.windowBounds(id);
  const fullscreen = await host.platform.isFullscreen(id);
  // A window made again during the reads would pair the old window's bounds with the new display.
  if (host.windows.projectorWindow() !== id || host.windows.displayState().projectorDisplayId !== on) return undefined;
  return { id, bounds, fullscreen, on };
}

const idOf = (host: Host, label: string) => host.windows.displayState().displays.find((d) => d.label === label)!.id;

/** Collects the control page's "displays:changed" pushes through its own bridge. */
async function followDisplays(host: Host): Promise<() => Promise<unknown[]>> {
  await host.control.evaluate(() => {
    const w = window as unknown as { vorn: any; changes: unknown[] };
    w.changes = [];
    w.vorn.displays.onChanged((s: unknown) => w.changes.push(s));
  });
  return () => host.control.evaluate(() => (window as unknown as { changes: unknown[] }).changes);
}

describe('projector placement', () => {
  it('is the 960 by 540 test window with one display', async () => {
    const host = await startHost({ screens: MAIN });
    const place = await projectorPlace(host);
    expect(place).toMatchObject({ on: null, fullscreen: false, bounds: { width: 960, height: 540 } });
    expect(await host.projector()!.title()).toBe('Halvestra — проектор');
    expect(await host.projector()!.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
  }, E2E);

  it('covers the second display when nothing is chosen, and moves to the primary when it is chosen', async () => {
    const host = await startHost({ screens: MAIN + SIDE });
    expect(await projectorPlace(host)).toMatchObject({
      on: idOf(host, 'Side'), fullscreen: true, bounds: { x: 1920, y: 0, width: 1280, height: 720 },
    });
    const changes = await followDisplays(host);
    const before = host.windows.projectorWindow();

    await host.windows.setProjectorDisplay(idOf(host, 'Main'));
    const place = await projectorPlace(host);
    expect(place).toMatchObject({ on: idOf(host, 'Main'), fullscreen: true, bounds: { x: 0, y: 0, width: 1920, height: 1080 } });
    // The window is made anew, and the page of the old one is gone.
    expect(place!.id).not.toBe(before);
    expect(host.platform.windowExists(before!)).toBe(false);
    const pushed = await waitFor(async () => (await changes()).at(-1), 'the displays push');
    expect(pushed).toEqual(host.windows.displayState());
  }, E2E);

  it('goes back to another secondary display, then to the test window, as chosen displays are removed', async () => {
    const host = await startHost({ screens: MAIN + SIDE + '{3200,0 1024x768 label=Far}' });
    const [, sideScreen, farScreen] = await host.platform.screenIds();
    await host.windows.setProjectorDisplay(idOf(host, 'Far'));
    expect((await projectorPlace(host))!.on).toBe(idOf(host, 'Far'));
    const side = idOf(host, 'Side');

    await host.platform.removeScreen(farScreen);
    const moved = await waitFor(async () => {
      const p = await projectorPlace(host);
      return p?.on === side ? p : undefined;
    }, 'the projector on Side');
    expect(moved.bounds).toEqual({ x: 1920, y: 0, width: 1280, height: 720 });

    await host.platform.removeScreen(sideScreen);
    const test = await waitFor(async () => {
      const p = await projectorPlace(host);
      return p && host.windows.displayState().displays.length === 1 && p.on === null && p;
    }, 'the test window');
    expect(test).toMatchObject({ fullscreen: false, bounds: { width: 960, height: 540 } });
  }, E2E);

  it('keeps the chosen test window across display changes', async () => {
    const host = await startHost({ screens: MAIN + SIDE });
    await host.windows.setProjectorDisplay(null);
    const chosen = host.windows.projectorWindow();
    await host.platform.addScreen({ left: 3200, top: 0, width: 1280, height: 1024, label: 'New' });
    // The display change makes the projector again, still as the test window.
    const rebuilt = await waitFor(async () => {
      const p = await projectorPlace(host);
      return p && p.id !== chosen && p;
    }, 'the projector made again');
    expect(host.windows.displayState().displays.map((d) => d.label)).toEqual(['Main', 'Side', 'New']);
    expect(rebuilt).toMatchObject({ on: null, fullscreen: false, bounds: { width: 960, height: 540 } });
  }, E2E);
});

describe('display report', () => {
  it('gives device pixels and names an unnamed display by its place', async () => {
    const host = await startHost({ screens: MAIN + '{1920,0 2880x1620 devicePixelRatio=1.5}' });
    const [, scaled] = host.windows.displayState().displays;
    expect(scaled).toMatchObject({ width: 2880, height: 1620, primary: false });
    expect(scaled.label).toMatch(/2$/);
    // The window itself covers the display in logical pixels.
    expect((await projectorPlace(host))!.bounds).toEqual({ x: 1920, y: 0, width: 1920, height: 1080 });
  }, E2E);
});

describe('control window', () => {
  it('fits its zoom to a small work area and refits when only the metrics change', async () => {
    const host = await startHost({ screens: '{0,0 1280x720 label=Main}' });
    const control = host.windows.controlWindow()!;
    expect(host.platform.zoom(control)).toBe(0.75);
    expect(await host.control.evaluate(() => document.documentElement.style.zoom)).toBe('0.75');
    const projector = host.windows.projectorWindow();

    const [main] = await host.platform.screenIds();
    await host.platform.updateScreen(main, { width: 1024, height: 600 });
    await waitFor(() => host.platform.zoom(control) === 0.7, 'zoom 0.7');
    // A changed resolution makes no new projector window.
    expect(host.windows.projectorWindow()).toBe(projector);

    // The zoom holds across a reload of the page.
    await host.control.reload();
    await waitFor(async () => (await host.control.evaluate(() => document.documentElement.style.zoom)) === '0.7', 'zoom after reload');
  }, E2E);

  it('opens no window of a page and hands only web and mail addresses to the system', async () => {
    const host = await startHost({ screens: MAIN });
    const handed: string[] = [];
    host.platform.openExternal = async (url) => void handed.push(url);
    const windows = host.platform.windows();

    const opened = await host.control.evaluate(() => {
      const results = [window.open('https://example.com/a'), window.open('file:///etc/passwd'), window.open('/projector/index.html')];
      for (const [href, target] of [['mailto:office@example.com', ''], ['https://example.org/b', '_blank'], ['javascript:void 0', '_blank']]) {
        const a = document.createElement('a');
        a.href = href;
        if (target) a.target = target;
        document.body.append(a);
        a.click();
      }
      return results.map(String);
    });
    expect(opened).toEqual(['null', 'null', 'null']);
    await waitFor(() => handed.length === 3, 'three addresses handed over');
    expect(handed).toEqual(['https://example.com/a', 'mailto:office@example.com', 'https://example.org/b']);
    expect(host.platform.windows()).toEqual(windows);
    expect(host.platform.context()!.pages()).toHaveLength(2);
  }, E2E);

  it('stays on its own page when the page tries to leave', async () => {
    const host = await startHost({ screens: MAIN });
    const url = host.control.url();
    await host.control.evaluate(() => {
      location.href = 'http://example.invalid/';
    });
    // The refused navigation leaves the page and its bridge working where it was.
    await waitFor(async () => (await host.control.evaluate(() => typeof (window as any).vorn.displays.get)) === 'function', 'the page');
    expect(host.control.url()).toBe(url);
    expect(await host.control.evaluate(() => (window as any).vorn.displays.get())).toEqual(host.windows.displayState());
  }, E2E);

  it('ends the host when it closes, with the projector still open', async () => {
    const host = await startHost({ screens: MAIN + SIDE });
    const projector = host.projector()!;
    await host.control.close();
    expect(await host.exited).toBe(0);
    expect(projector.isClosed()).toBe(true);
  }, E2E);
});
