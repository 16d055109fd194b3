// The platform on a Chromium-family browser driven through Playwright and CDP. One top-level window
// is one page: the first is the browser's --app window, every other one a popup that the first
// page opens with window.open and that is caught as a new page of the context (a window made over
// CDP would have tabs and a toolbar). Placement and full screen go through Browser.setWindowBounds;
// displays come from getScreenDetails in the first window.
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { join } from 'node:path';
import { userDataDir } from '../paths';
import { findBrowser } from './browser-path';
import { displayChange, toDisplay, type ScreenFacts } from './displays';
import { evaluateResult, exactJson, receiveExpression, type EvaluateAnswer } from './delivery';
import { setPageLookup } from './file-path';
import { externalAllowed, openExternal, openFolder, trash } from './shell';
import type { BridgeCall, Display, DisplayChange, Platform, Rect, WindowId, WindowSpec } from './types';

export interface ChromiumOptions {
  /** The browser profile; default `<user data>/browser`. */
  profileDir?: string;
  /** Default: `VORN_HEADLESS=1`. */
  headless?: boolean;
  executablePath?: string;
  /** Headless fake displays, e.g. "{0,0 1920x1080 label=Main}{1920,0 1280x720 label=Projector}". */
  screenInfo?: string;
  /** Default: `VORN_REMOTE_DEBUGGING_PORT`. */
  remoteDebuggingPort?: number;
  /** Origins the pages may navigate to besides the main window's own. */
  extraOrigins?: string[];
}

/** A screen the headless browser pretends to have; sizes in device pixels. */
export interface EmulatedScreen {
  left: number;
  top: number;
  width: number;
  height: number;
  devicePixelRatio?: number;
  label?: string;
}

export interface ChromiumPlatform extends Platform {
  /** The Playwright page of a window (tests and the harness only). */
  page(id: WindowId): Page | undefined;
  context(): BrowserContext | undefined;
  /** Headless only: adds a display at run time and answers its emulation id. */
  addScreen(screen: EmulatedScreen): Promise<string>;
  removeScreen(screenId: string): Promise<void>;
  updateScreen(screenId: string, screen: Partial<EmulatedScreen>): Promise<void>;
  /** Emulation ids of the headless browser's displays, in order. */
  screenIds(): Promise<string[]>;
  /** Reads the displays now and reports a change at once, instead of at the next poll. */
  pollNow(): Promise<void>;
}

// Flags: sound without a gesture; sRGB everywhere; covered and off-screen windows keep full rate;
// nothing phones home or updates itself.
const BASE_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--force-color-profile=srgb',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
];

/** Window moves, focus and display changes have no browser event the host can hear; they are polled. */
const POLL_MS = 1000;
const POPUP_TIMEOUT = 15_000;

const isRoot = () => process.getuid?.() === 0;

/**
 * The first window's blank start page. An app window needs an address the browser accepts as an app:
 * given about:blank it opens an ordinary window with tabs and a toolbar instead.
 */
export const APP_START = 'data:text/html,';

export function browserArgs(o: { screenInfo?: string; remoteDebuggingPort?: number; root: boolean }): string[] {
  const args = [`--app=${APP_START}`, ...BASE_ARGS];
  if (o.root) args.push('--no-sandbox', '--test-type');
  if (o.screenInfo) args.push(`--screen-info=${o.screenInfo}`);
  if (o.remoteDebuggingPort) {
    args.push(`--remote-debugging-port=${o.remoteDebuggingPort}`, '--remote-debugging-address=127.0.0.1');
  }
  return args;
}

export function debuggingPort(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const raw = env.VORN_REMOTE_DEBUGGING_PORT;
  if (!raw) return undefined;
  const port = Number(raw);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

interface Win {
  id: WindowId;
  page: Page;
  session: CDPSession;
  windowId: number;
  zoom: number;
  closed: boolean;
  closedCbs: Array<() => void>;
  loadedCbs: Array<() => void>;
  movedCbs: Array<() => void>;
  focusedCbs: Array<() => void>;
  lastBounds?: string;
  hadFocus?: boolean;
}

interface CdpBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

const SCREENS_KEY = 'vorn.screenDetails';
const EXTERNAL_FUNCTION = '__vornExternal';

/**
 * Runs in every page before its own scripts. A page never opens a window or leaves the program's
 * pages by itself: window.open answers null, and a link to another origin is not followed. An
 * http:, https: or mailto: address from either goes to the host, which hands it to the system.
 */
const GUARD_SCRIPT = `(() => {
  const hand = (href) => {
    try {
      const url = new URL(String(href), location.href);
      if (url.origin !== location.origin) globalThis.${EXTERNAL_FUNCTION}(url.href);
    } catch (err) {
      console.error('Link', err);
    }
  };
  const open = function open(url) { if (url !== undefined) hand(url); return null; };
  Object.defineProperty(window, 'open', { value: open, writable: false, configurable: false });
  const onLink = (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    const url = new URL(link.href, location.href);
    if (url.origin === location.origin && !link.hasAttribute('target') && !link.hasAttribute('download')) return;
    event.preventDefault();
    if (url.origin !== location.origin) hand(url.href);
  };
  addEventListener('click', onLink, true);
  addEventListener('auxclick', onLink, true);
})();`;

/** In the page: the screens of its cached ScreenDetails (null without the permission) and its focus. */
async function readPage(key: string): Promise<{ screens: ScreenFacts[] | null; focus: boolean }> {
  const g = globalThis as unknown as Record<symbol, unknown> & { getScreenDetails?: () => Promise<unknown> };
  const sym = Symbol.for(key);
  let screens: ScreenFacts[] | null = null;
  try {
    g[sym] ??= await g.getScreenDetails?.();
    const details = g[sym] as { screens: ScreenFacts[] } | undefined;
    if (details) {
      screens = details.screens.map((s) => ({
        label: s.label, left: s.left, top: s.top, width: s.width, height: s.height,
        availLeft: s.availLeft, availTop: s.availTop, availWidth: s.availWidth, availHeight: s.availHeight,
        devicePixelRatio: s.devicePixelRatio, isPrimary: s.isPrimary,
      }));
    }
  } catch {
    screens = null; // no permission on this page (not yet one of ours)
  }
  return { screens, focus: document.hasFocus() };
}

/** The screen the page's window is on, for the time before the first page has the permission. */
function currentScreen(): ScreenFacts {
  const s = screen as Screen & { availLeft?: number; availTop?: number; left?: number; top?: number; label?: string };
  return {
    label: s.label ?? '', left: s.left ?? 0, top: s.top ?? 0, width: s.width, height: s.height,
    availLeft: s.availLeft ?? 0, availTop: s.availTop ?? 0, availWidth: s.availWidth, availHeight: s.availHeight,
    devicePixelRatio: devicePixelRatio, isPrimary: true,
  };
}

function colour(hex: string | undefined): { r: number; g: number; b: number; a: number } | undefined {
  const m = hex && /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return undefined;
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16), a: 1 };
}

export function createChromiumPlatform(options: ChromiumOptions = {}): ChromiumPlatform {
  setPageLookup((id) => {
    const w = wins.get(id);
    return w && !w.closed ? w.page : undefined;
  });
  let context: BrowserContext | undefined;
  let launching: Promise<BrowserContext> | undefined;
  let bridge: { script: string; onCall: BridgeCall } | undefined;
  let mainId: WindowId | undefined;
  let ownOrigins: string[] = [...(options.extraOrigins ?? [])];
  let next = 1;
  let timer: NodeJS.Timeout | undefined;
  let known: Display[] | undefined;
  let quitting = false;
  let exited = false;
  let openChain: Promise<unknown> = Promise.resolve();
  let expected: { url: string; resolve: (p: Page) => void } | undefined;
  let initial: Page | undefined;
  const wins = new Map<WindowId, Win>();
  const displayCbs: Array<(kind: DisplayChange) => void> = [];
  const exitCbs: Array<() => void> = [];

  const live = (id: WindowId): Win => {
    const w = wins.get(id);
    if (!w || w.closed) throw new Error(`Window ${id} is closed`);
    return w;
  };
  const idOf = (page: Page): WindowId | undefined => [...wins.values()].find((w) => w.page === page)?.id;
  const ownUrl = (url: string) => url === 'about:blank' || ownOrigins.some((o) => url.startsWith(`${o}/`) || url === o);

  function fireExit(): void {
    if (exited) return;
    exited = true;
    if (timer) clearInterval(timer);
    for (const cb of exitCbs.splice(0)) cb();
  }

  async function launch(): Promise<BrowserContext> {
    const headless = options.headless ?? process.env.VORN_HEADLESS === '1';
    const ctx = await chromium.launchPersistentContext(options.profileDir ?? join(userDataDir(), 'browser'), {
      executablePath: options.executablePath ?? findBrowser(),
      headless,
      viewport: null,
      chromiumSandbox: !isRoot(),
      // The automation banner would show in the operator's windows, and the start page Playwright adds
      // would open as a tab of an ordinary browser window instead of the --app window.
      ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
      args: browserArgs({
        screenInfo: options.screenInfo,
        remoteDebuggingPort: options.remoteDebuggingPort ?? debuggingPort(),
        root: isRoot(),
      }),
    });
    initial = ctx.pages()[0];
    ctx.on('close', fireExit);
    ctx.on('page', (page) => {
      void onPage(page).catch((err) => console.error('Window', err));
    });
    await installGuard(ctx);
    if (bridge) await installBridge(ctx, bridge);
    timer = setInterval(() => void tick().catch((err) => console.error('Windows', err)), POLL_MS);
    timer.unref();
    return ctx;
  }

  function ensureContext(): Promise<BrowserContext> {
    launching ??= launch().then((ctx) => (context = ctx));
    return launching;
  }

  async function installGuard(ctx: BrowserContext): Promise<void> {
    await ctx.addInitScript({ content: GUARD_SCRIPT });
    await ctx.exposeBinding(EXTERNAL_FUNCTION, (source, url: unknown) => {
      if (idOf(source.page) === undefined || typeof url !== 'string') return;
      if (!externalAllowed(url)) {
        console.error('Window', `refused to open ${url}`);
        return;
      }
      return p.openExternal(url).catch((err) => console.error('Window', err));
    });
  }

  async function installBridge(ctx: BrowserContext, b: { script: string; onCall: BridgeCall }): Promise<void> {
    await ctx.addInitScript({ content: b.script });
    await ctx.exposeBinding('__vornHost', (source, message: unknown) => {
      const id = idOf(source.page);
      // A page that is not one of the program's windows has no one to answer it.
      if (id === undefined) return Promise.reject(new Error('Unknown window'));
      // The calling frame's address, so a foreign frame inside one of our pages fails the origin check.
      return b.onCall(id, source.frame.url(), message);
    });
  }

  /** A new page: the popup the host is waiting for, or one a page opened on its own, which is refused. */
  async function onPage(page: Page): Promise<void> {
    if (idOf(page) !== undefined || page === initial) return;
    const url = page.url();
    if (expected && url === expected.url) {
      expected.resolve(page);
      return;
    }
    await page.close();
    if (externalAllowed(url)) await p.openExternal(url);
    else console.error('Window', `refused to open ${url}`);
  }

  /** Takes a page in as a window: its CDP session, its events, and the guard against leaving our pages. */
  async function adopt(page: Page): Promise<Win> {
    const session = await page.context().newCDPSession(page);
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    const w: Win = {
      id: next++, page, session, windowId, zoom: 1, closed: false,
      closedCbs: [], loadedCbs: [], movedCbs: [], focusedCbs: [],
    };
    wins.set(w.id, w);
    page.on('close', () => {
      if (w.closed) return;
      w.closed = true;
      for (const cb of w.closedCbs) cb();
    });
    page.on('load', () => {
      void (async () => {
        if (w.zoom !== 1) await applyZoom(w);
        for (const cb of w.loadedCbs) cb();
      })().catch((err) => console.error('Window', err));
    });
    // Every document load of the window passes here: the program's own pages go on, anything else
    // (a link, a script's redirect) is stopped.
    session.on('Fetch.requestPaused', (e: { requestId: string; request: { url: string } }) => {
      const allowed = ownUrl(e.request.url);
      if (!allowed) console.error('Window', `refused to leave for ${e.request.url}`);
      const call = allowed
        ? session.send('Fetch.continueRequest', { requestId: e.requestId })
        // Aborted, unlike other failures, leaves the page where it was instead of an error page.
        : session.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'Aborted' });
      void call.catch((err: unknown) => {
        if (!w.closed) console.error('Window', err);
      });
    });
    await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
    return w;
  }

  async function cdpBounds(w: Win, bounds: CdpBounds): Promise<void> {
    await w.session.send('Browser.setWindowBounds', { windowId: w.windowId, bounds });
  }

  async function place(w: Win, r: Rect): Promise<void> {
    // Position and size can only change in the normal state.
    const { bounds } = (await w.session.send('Browser.getWindowBounds', { windowId: w.windowId })) as { bounds: CdpBounds };
    if (bounds.windowState !== 'normal') await cdpBounds(w, { windowState: 'normal' });
    await cdpBounds(w, { left: Math.round(r.x), top: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) });
  }

  async function applyZoom(w: Win): Promise<void> {
    await w.page.evaluate((z) => {
      document.documentElement.style.zoom = z === 1 ? '' : String(z);
    }, w.zoom);
  }

  async function prepare(w: Win, spec: WindowSpec): Promise<void> {
    const bg = colour(spec.background);
    if (bg) await w.session.send('Emulation.setDefaultBackgroundColorOverride', { color: bg });
    if (spec.title && w.page.url() === 'about:blank') {
      await w.page.evaluate((title) => void (document.title = title), spec.title);
    }
    await place(w, spec.bounds);
    if (spec.fullscreen) await cdpBounds(w, { windowState: 'fullscreen' });
  }

  async function readScreens(): Promise<Display[]> {
    const main = mainId !== undefined ? wins.get(mainId) : undefined;
    const page = main && !main.closed ? main.page : context?.pages()[0];
    if (!page) return [];
    const { screens } = await page.evaluate(readPage, SCREENS_KEY);
    if (screens) return screens.map(toDisplay);
    return [toDisplay(await page.evaluate(currentScreen))];
  }

  async function checkDisplays(): Promise<void> {
    if (!displayCbs.length || mainId === undefined) return;
    const now = await readScreens();
    const kind = known ? displayChange(known, now) : null;
    known = now;
    if (kind) for (const cb of displayCbs) cb(kind);
  }

  let ticking = false;
  async function tick(): Promise<void> {
    if (quitting || !context || ticking) return;
    ticking = true;
    try {
      await tickOnce();
    } finally {
      ticking = false;
    }
  }

  /** A page in the middle of a load has no context to ask; the next poll asks again. */
  const midLoad = (err: unknown) => /context was destroyed|navigat|Target .*closed/i.test(String(err));

  async function tickOnce(): Promise<void> {
    for (const w of wins.values()) {
      if (w.closed) continue;
      if (w.movedCbs.length) {
        const b = await w.session.send('Browser.getWindowBounds', { windowId: w.windowId }).catch(() => null);
        const text = b ? JSON.stringify(b) : undefined;
        if (text && w.lastBounds !== undefined && text !== w.lastBounds) for (const cb of w.movedCbs) cb();
        if (text) w.lastBounds = text;
      }
      if (w.focusedCbs.length) {
        const focus = await w.page.evaluate(() => document.hasFocus()).catch(() => undefined);
        if (focus === true && w.hadFocus === false) for (const cb of w.focusedCbs) cb();
        if (focus !== undefined) w.hadFocus = focus;
      }
    }
    await checkDisplays().catch((err) => {
      if (!quitting && !midLoad(err)) console.error('Displays', err);
    });
  }

  async function mainSession(): Promise<CDPSession> {
    if (mainId === undefined) throw new Error('No main window');
    return live(mainId).session;
  }

  const p: ChromiumPlatform = {
    async openMain(spec) {
      if (mainId !== undefined) throw new Error('The main window is open already');
      const ctx = await ensureContext();
      ownOrigins.push(new URL(spec.url).origin);
      const page = ctx.pages()[0] ?? (await ctx.newPage());
      const w = await adopt(page);
      mainId = w.id;
      // The first page may ask for the screens; Playwright's own grant refuses this permission's name.
      await w.session.send('Browser.grantPermissions', { permissions: ['windowManagement'], origin: new URL(spec.url).origin });
      await prepare(w, spec);
      await page.goto(spec.url);
      known = await readScreens().catch(() => undefined);
      return w.id;
    },

    openWindow(spec) {
      const run = openChain.then(async () => {
        const main = live(mainId ?? -1);
        const url = new URL(spec.url).href;
        const caught = new Promise<Page>((resolve, reject) => {
          const timeout = setTimeout(() => reject(new Error('The window did not open')), POPUP_TIMEOUT);
          expected = { url, resolve: (page) => { clearTimeout(timeout); resolve(page); } };
        });
        const r = spec.bounds;
        const features = `popup,left=${Math.round(r.x)},top=${Math.round(r.y)},width=${Math.round(r.width)},height=${Math.round(r.height)}`;
        try {
          // Pages have no window.open of their own (see GUARD_SCRIPT); the host's call runs in a
          // world of its own where the browser's function is untouched.
          const { frameTree } = (await main.session.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
          const { executionContextId } = (await main.session.send('Page.createIsolatedWorld', {
            frameId: frameTree.frame.id, worldName: 'vorn-host',
          })) as { executionContextId: number };
          await main.session.send('Runtime.evaluate', {
            expression: `void window.open(${JSON.stringify(url)}, '_blank', ${JSON.stringify(features)})`,
            contextId: executionContextId,
            userGesture: true,
          });
          const page = await caught;
          const w = await adopt(page);
          await prepare(w, spec);
          // The new window takes the focus; the main window gets it back unless asked otherwise.
          if (spec.focus === false) await main.page.bringToFront();
          return w.id;
        } finally {
          expected = undefined;
        }
      });
      openChain = run.catch(() => undefined);
      return run;
    },

    async closeWindow(id) {
      const w = wins.get(id);
      if (!w || w.closed) return;
      await w.page.close();
    },
    windowExists: (id) => wins.get(id)?.closed === false,
    windows: () => [...wins.values()].filter((w) => !w.closed).map((w) => w.id),
    async loadUrl(id, url) {
      await live(id).page.goto(url);
    },
    async reload(id) {
      await live(id).page.reload();
    },
    windowUrl: (id) => wins.get(id)?.page.url() ?? '',
    windowTitle: (id) => live(id).page.title(),
    async windowBounds(id) {
      const w = wins.get(id);
      if (!w || w.closed) return null;
      const { bounds } = (await w.session.send('Browser.getWindowBounds', { windowId: w.windowId })) as { bounds: Required<CdpBounds> };
      return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
    },
    setBounds: (id, bounds) => place(live(id), bounds),
    async setFullscreen(id, on) {
      await cdpBounds(live(id), { windowState: on ? 'fullscreen' : 'normal' });
    },
    async isFullscreen(id) {
      const w = live(id);
      const { bounds } = (await w.session.send('Browser.getWindowBounds', { windowId: w.windowId })) as { bounds: CdpBounds };
      return bounds.windowState === 'fullscreen';
    },
    zoom: (id) => wins.get(id)?.zoom ?? 1,
    async setZoom(id, factor) {
      const w = live(id);
      w.zoom = factor;
      await applyZoom(w);
    },
    async focus(id) {
      await live(id).page.bringToFront();
    },
    onClosed: (id, cb) => void live(id).closedCbs.push(cb),
    onLoaded: (id, cb) => void live(id).loadedCbs.push(cb),
    onMoved: (id, cb) => void live(id).movedCbs.push(cb),
    onFocused: (id, cb) => void live(id).focusedCbs.push(cb),

    async displays() {
      await ensureContext();
      return readScreens();
    },
    onDisplaysChanged: (cb) => void displayCbs.push(cb),

    exposeBridge(script, onCall) {
      if (bridge) throw new Error('The bridge is installed already');
      bridge = { script, onCall };
      if (context) void installBridge(context, bridge).catch((err) => console.error('Bridge', err));
    },
    async deliver(id, message) {
      const w = live(id);
      const json = exactJson(message);
      if (json === undefined) {
        return w.page.evaluate(
          (m) => (window as unknown as { __vornReceive?: (m: unknown) => unknown }).__vornReceive?.(m),
          message as never,
        );
      }
      // The page's main world, as page.evaluate uses; a promise the page answers (a menu's choice) is awaited.
      const answer = await w.session.send('Runtime.evaluate', {
        expression: receiveExpression(json),
        returnByValue: true,
        awaitPromise: true,
      });
      return evaluateResult(answer as EvaluateAnswer);
    },

    openExternal,
    openFolder,
    trash,

    onExit: (cb) => void exitCbs.push(cb),
    async quit() {
      quitting = true;
      if (timer) clearInterval(timer);
      const ctx = context ?? (launching ? await launching.catch(() => undefined) : undefined);
      if (ctx) await ctx.close();
      fireExit();
    },

    page: (id) => wins.get(id)?.page,
    context: () => context,
    async addScreen(s) {
      const session = await mainSession();
      const { screenInfo } = (await session.send('Emulation.addScreen', {
        left: s.left, top: s.top, width: s.width, height: s.height,
        devicePixelRatio: s.devicePixelRatio ?? 1, label: s.label ?? '',
      } as never)) as { screenInfo: { id: string } };
      return screenInfo.id;
    },
    async removeScreen(screenId) {
      await (await mainSession()).send('Emulation.removeScreen', { screenId } as never);
    },
    async updateScreen(screenId, s) {
      await (await mainSession()).send('Emulation.updateScreen', { screenId, ...s } as never);
    },
    async screenIds() {
      const { screenInfos } = (await (await mainSession()).send('Emulation.getScreenInfos' as never)) as { screenInfos: Array<{ id: string }> };
      return screenInfos.map((s) => s.id);
    },
    pollNow: () => checkDisplays(),
  };
  return p;
}
