// The program's windows: the control window, the projector window on the display chosen by the
// operator (else the first one that is not the primary, else a small test window), the loading of
// pages into windows, the zoom that fits the control page to small screens, and the pushes to the
// control window and to every output window.
import { pushMessage } from '../bridge/messages';
import { t } from '../shared/i18n';
import type { DisplayInfo, DisplayState } from '../shared/displays';
import { platform, type Display, type Rect, type WindowId } from './platform';
import { isInstalled, isMac } from './paths';
import { serverOrigin, startServer, stopServer } from './server';
import { onOutputPageLoaded } from './relay';
import { sendOnlineState } from './online/index';

export type PageName = 'index' | 'projector';
export type OutputKind = 'online' | 'ndi' | 'ndipreview' | 'keyout';

/** The test window stands in for the projector when there is no display for it. */
export const TEST_WINDOW = { width: 960, height: 540 };
const CONTROL_SIZE = { width: 1400, height: 880 };
const CONTROL_BACKGROUND = '#15171c';

let control: WindowId | undefined;
let projector: WindowId | undefined;
/** The display the projector covers: an id, or null for the test window. */
let projectorOn: number | null = null;
/** The operator's choice for this run: undefined = nothing chosen, null = the test window. */
let chosen: number | null | undefined;
let known: Display[] = [];
const outputs: Partial<Record<OutputKind, WindowId>> = {};
const watchedOutputs = new Set<WindowId>();
const quitHandlers: Array<() => void | Promise<void>> = [];
let exit: (code: number) => void = (code) => process.exit(code);
let quitting = false;

export const controlWindow = (): WindowId | undefined => control;
export const projectorWindow = (): WindowId | undefined => projector;

/** Registers the window of an online output of later steps (undefined when it went). */
export function setOutputWindow(kind: OutputKind, win: WindowId | undefined): void {
  outputs[kind] = win;
}

/** The output windows that exist, in the order pushes reach them. */
export function outputWindows(): WindowId[] {
  const order = [projector, outputs.online, outputs.ndi, outputs.ndipreview, outputs.keyout];
  return order.filter((w): w is WindowId => w !== undefined && platform().windowExists(w));
}

function push(win: WindowId, channel: string, payload: unknown): void {
  platform().deliver(win, pushMessage(channel, payload)).catch((err) => {
    if (platform().windowExists(win)) console.error('Push', err);
  });
}

/** A push to the control window; dropped while it does not exist. */
export function sendToControl(channel: string, payload?: unknown): void {
  if (control !== undefined && platform().windowExists(control)) push(control, channel, payload);
}

export function sendToProjector(channel: string, payload?: unknown): void {
  if (projector !== undefined && platform().windowExists(projector)) push(projector, channel, payload);
}

export function toScreens(channel: string, payload: unknown): void {
  for (const win of outputWindows()) push(win, channel, payload);
}

// ---- pages

/** The address of a page; a development run may name its page server in VORN_DEV_SERVER. */
export function pageUrl(page: PageName, mode?: string, dev = isInstalled() ? undefined : process.env.VORN_DEV_SERVER): string {
  const folder = page === 'index' ? 'control' : 'projector';
  const base = dev ? dev.replace(/\/+$/, '') : serverOrigin();
  const url = new URL(`${base}/${folder}/index.html`);
  if (mode) url.searchParams.set('mode', mode);
  return url.href;
}

/** Loads a page; an output page's window re-gets the current text after each of its loads. */
export async function loadPage(win: WindowId, page: PageName, mode?: string): Promise<void> {
  if (page === 'projector' && !watchedOutputs.has(win)) {
    watchedOutputs.add(win);
    platform().onLoaded(win, () => onOutputPageLoaded(win));
    platform().onClosed(win, () => watchedOutputs.delete(win));
  }
  await platform().loadUrl(win, pageUrl(page, mode));
}

// ---- displays

async function refreshDisplays(): Promise<Display[]> {
  known = await platform().displays();
  return known;
}

export function displayInfo(d: Display, index: number): DisplayInfo {
  return {
    id: d.id,
    label: d.label || t('Дисплей {0}', index + 1),
    width: Math.round(d.bounds.width * d.scaleFactor),
    height: Math.round(d.bounds.height * d.scaleFactor),
    primary: d.primary,
  };
}

export function displayState(): DisplayState {
  return { displays: known.map(displayInfo), projectorDisplayId: projector !== undefined ? projectorOn : null };
}

/** The test window when chosen; the chosen display while it exists; else the first secondary display. */
export function projectorDisplay(list: Display[] = known, choice: number | null | undefined = chosen): Display | undefined {
  if (choice === null) return undefined;
  const picked = choice !== undefined ? list.find((d) => d.id === choice) : undefined;
  return picked ?? list.find((d) => !d.primary);
}

const primaryOf = (list: Display[]) => list.find((d) => d.primary) ?? list[0];

function centred(area: Rect | undefined, width: number, height: number): Rect {
  if (!area) return { x: 0, y: 0, width, height };
  return {
    x: Math.round(area.x + (area.width - width) / 2),
    y: Math.round(area.y + (area.height - height) / 2),
    width,
    height,
  };
}

/** `displays:set`: a display id, or null for the test window; then the projector is made again. */
export async function setProjectorDisplay(id: unknown): Promise<void> {
  if (id !== null && !(typeof id === 'number' && Number.isFinite(id))) throw new Error(t('Невідомий дисплей'));
  chosen = id;
  await createProjector();
}

let building: Promise<void> = Promise.resolve();

/**
 * Makes the projector window again. Calls run one after another: a display change that arrives while
 * a choice is being applied would otherwise open a second window and lose track of the first.
 */
export function createProjector(): Promise<void> {
  const run = building.then(buildProjector);
  building = run.catch(() => undefined);
  return run;
}

async function buildProjector(): Promise<void> {
  const p = platform();
  if (projector !== undefined) {
    const old = projector;
    projector = undefined;
    await p.closeWindow(old);
  }
  const list = await refreshDisplays();
  const d = projectorDisplay(list);
  // Output windows: black until the page paints, and the control window keeps the focus.
  const common = { url: 'about:blank', background: '#000000', focus: false } as const;
  let win: WindowId;
  if (d) {
    win = await p.openWindow({ ...common, bounds: d.bounds, fullscreen: !isMac, title: t('Halvestra — проектор') });
    // The bounds again, so a window the system kept inside the screen covers it whole.
    if (isMac) await p.setBounds(win, d.bounds);
  } else {
    const area = primaryOf(list)?.workArea;
    win = await p.openWindow({
      ...common,
      bounds: centred(area, TEST_WINDOW.width, TEST_WINDOW.height),
      title: t('Halvestra — проектор (тест)'),
    });
  }
  projector = win;
  projectorOn = d ? d.id : null;
  p.onClosed(win, () => {
    if (projector === win) projector = undefined;
  });
  await loadPage(win, 'projector');
  sendToControl('displays:changed', displayState());
}

// ---- the control window

/** The zoom for a work area: its share of 1600 by 950, between 0.7 and 1, to the nearest 0.05. */
export function controlZoom(width: number, height: number): number {
  const z = Math.max(0.7, Math.min(1, width / 1600, height / 950));
  return Math.round(z * 20) / 20;
}

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The display that holds most of the window; the primary when it lies on none. */
export function displayOf(bounds: Rect, list: Display[]): Display | undefined {
  let best: Display | undefined;
  let most = 0;
  for (const d of list) {
    const area = overlap(bounds, d.bounds);
    if (area > most) {
      most = area;
      best = d;
    }
  }
  return best ?? primaryOf(list);
}

export async function fitControlZoom(): Promise<void> {
  const p = platform();
  const win = control;
  if (win === undefined || !p.windowExists(win)) return;
  const bounds = await p.windowBounds(win);
  const d = bounds && displayOf(bounds, await refreshDisplays());
  if (!d) return;
  const z = controlZoom(d.workArea.width, d.workArea.height);
  if (Math.abs(z - p.zoom(win)) > 0.01 && p.windowExists(win)) await p.setZoom(win, z);
}

export async function createControl(): Promise<void> {
  const p = platform();
  await startServer();
  const area = primaryOf(await refreshDisplays())?.workArea;
  const width = Math.min(CONTROL_SIZE.width, area?.width ?? CONTROL_SIZE.width);
  const height = Math.min(CONTROL_SIZE.height, area?.height ?? CONTROL_SIZE.height);
  const win = await p.openMain({
    url: pageUrl('index'),
    bounds: centred(area, width, height),
    background: CONTROL_BACKGROUND,
    title: 'Halvestra',
  });
  control = win;
  p.onExit(() => void quitHost());
  p.onClosed(win, () => {
    if (control === win) control = undefined;
    void quitHost();
  });
  const refit = () =>
    void fitControlZoom().catch((err) => {
      // A refit that races the window's closing has nothing left to fit.
      if (!quitting && p.windowExists(win)) console.error('Zoom', err);
    });
  p.onLoaded(win, refit);
  p.onMoved(win, refit);
  p.onFocused(win, () => sendOnlineState());
  await fitControlZoom();
}

// ---- quitting

/** Work to do before the host ends (stopping child processes, closing watchers). */
export function onQuit(handler: () => void | Promise<void>): void {
  quitHandlers.push(handler);
}

/** How the process ends; the test harness ends the host without ending the test runner. */
export function setExit(fn: (code: number) => void): void {
  exit = fn;
}

/** Ends the host: quit handlers, the browser, the page server, then the process. Runs once. */
export async function quitHost(): Promise<void> {
  if (quitting) return;
  quitting = true;
  for (const handler of quitHandlers) {
    try {
      await handler();
    } catch (err) {
      console.error('Quit', err);
    }
  }
  await platform().quit().catch((err) => console.error('Quit', err));
  await stopServer().catch((err) => console.error('Quit', err));
  exit(0);
}
