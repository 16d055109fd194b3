// The desktop platform in the program's own terms: windows by number, displays, the page bridge's
// transport and the system shell. Everything above this folder uses only these names; the Chromium
// implementation and a fake for host unit tests both provide them.

/** A top-level window, numbered from 1 in the order the platform made them. */
export type WindowId = number;

/** Position and size in the system's logical coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  /** Stable for the same display during a run: derived from its label and position. */
  id: number;
  /** The system's name; empty when it has none. */
  label: string;
  bounds: Rect;
  workArea: Rect;
  scaleFactor: number;
  primary: boolean;
}

export type DisplayChange = 'added' | 'removed' | 'metrics';

export interface WindowSpec {
  /** The page address to load. */
  url: string;
  /** Where the window opens; the platform may keep it on screen. */
  bounds: Rect;
  fullscreen?: boolean;
  /** Whether the new window takes the focus (default true). */
  focus?: boolean;
  /** The colour the window shows before its page paints. */
  background?: string;
  /** The window's title until its page declares one. */
  title?: string;
}

/** A page's call of the bridge binding: which window, which page address, and the message. */
export type BridgeCall = (windowId: WindowId, pageUrl: string, message: unknown) => Promise<unknown>;

export interface Platform {
  /**
   * Starts the browser with its first window (the app window, no tabs or toolbar) and loads `spec.url`
   * into it once the bridge is installed. Called once per run.
   */
  openMain(spec: WindowSpec): Promise<WindowId>;
  /** Opens another top-level window; resolves once the window exists (its page may still load). */
  openWindow(spec: WindowSpec): Promise<WindowId>;
  closeWindow(id: WindowId): Promise<void>;
  windowExists(id: WindowId): boolean;
  windows(): WindowId[];
  /** Loads an address into the window; resolves when the load has finished. */
  loadUrl(id: WindowId, url: string): Promise<void>;
  reload(id: WindowId): Promise<void>;
  windowUrl(id: WindowId): string;
  windowTitle(id: WindowId): Promise<string>;
  windowBounds(id: WindowId): Promise<Rect | null>;
  setBounds(id: WindowId, bounds: Rect): Promise<void>;
  setFullscreen(id: WindowId, on: boolean): Promise<void>;
  isFullscreen(id: WindowId): Promise<boolean>;
  /** The page zoom factor; 1 until set. It holds across loads of the window. */
  zoom(id: WindowId): number;
  setZoom(id: WindowId, factor: number): Promise<void>;
  focus(id: WindowId): Promise<void>;
  /** The window closed (by the operator, its page or `closeWindow`); fires once. */
  onClosed(id: WindowId, cb: () => void): void;
  /** A load of the window's page finished (every load, reloads included). */
  onLoaded(id: WindowId, cb: () => void): void;
  /** The window was moved or resized by the operator or the system. */
  onMoved(id: WindowId, cb: () => void): void;
  /** The window gained the focus. */
  onFocused(id: WindowId, cb: () => void): void;

  /** The displays in the system's order. */
  displays(): Promise<Display[]>;
  onDisplaysChanged(cb: (kind: DisplayChange) => void): void;

  /**
   * Installs `initScript` in every page before its own scripts and gives pages the one host function
   * `__vornHost(message)`, whose calls reach `onCall`. Call before `openMain`.
   */
  exposeBridge(initScript: string, onCall: BridgeCall): void;
  /** Calls `window.__vornReceive(message)` in the window's page and resolves with what it returns. */
  deliver(windowId: WindowId, message: unknown): Promise<unknown>;

  /** Hands an http:, https: or mailto: address to the system; any other address is refused. */
  openExternal(url: string): Promise<void>;
  openFolder(path: string): Promise<void>;
  trash(path: string): Promise<void>;

  /** The browser went away (closed or crashed); fires once. */
  onExit(cb: () => void): void;
  /** Closes every window and the browser. */
  quit(): Promise<void>;
}
