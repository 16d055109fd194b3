// The host's start: what runs while the module loads, the ready sequence in its fixed order, and the
// following of display changes. Every neighbouring service comes in through `ReadyServices`, so the
// sequence runs the same with the real modules and with fakes.
import type { StreamState } from '../shared/online';
import type { OnlineConfig } from '../shared/online';
import type { UpdateState } from '../shared/update';
import type { HubCallbacks } from './hub/client';
import type { DeckBackgrounds } from '../shared/stores';
import type { MediaFile } from '../shared/library';
import type { ContentProgress } from '../shared/content';

export type DisplayChange = 'added' | 'removed' | 'metrics';

export interface LoadServices {
  userDataDir(): string;
  migrateOldName(): void;
  registerMediaScheme(): void;
}

export interface ReadyServices {
  isMac: boolean;
  installed: boolean;
  /** The macOS menu bar (application, edit, window) and, in a development run, the dock icon. */
  appMenu(devDockIcon: boolean): void;
  switchToNewExe(): boolean;
  openDb(): void;
  root(): string;
  resourcesDir(): string;
  migrateToEnglishDirs(root: string): void;
  relocateStoredPaths(root: string, resources: string): void;
  tidyContent(): void;
  repairWindowsShell(): void;
  getSetting<T>(key: string, fallback: T): T;
  setSetting(key: string, value: unknown): void;
  systemLocale(): string;
  langFromLocale(locale: string): string;
  setLang(code: string): void;
  getLang(): string;
  seedDefaults(): Promise<void>;
  handleMediaScheme(): void | Promise<void>;
  registerIpc(): void;
  init(online: () => Promise<unknown>, send: (s: StreamState) => void): void;
  openOnline(): void;
  onlineWindow(): unknown;
  /** Resolves once the window's page has finished loading (at once when it has). */
  whenLoaded(win: unknown): Promise<void>;
  closeOnline(): void;
  sendToControl(channel: string, payload?: unknown): void;
  toScreens(channel: string, payload: unknown): void;
  controlWindow(): unknown;
  createControl(): void | Promise<void>;
  createProjector(): void | Promise<void>;
  fitControlZoom(): void | Promise<void>;
  onlineConfig(): OnlineConfig;
  applyNdi(config: OnlineConfig): void;
  applyKeyOut(config: OnlineConfig): void;
  onBibleChanged(cb: () => void): void;
  ensureBible(): Promise<unknown>;
  startUpdater(notify: (s: UpdateState) => void): void;
  startHub(callbacks: HubCallbacks): void;
  backgrounds(): DeckBackgrounds;
  watchLibs(onChange: () => void): void;
  libChanged(): void;
  syncLibs(onChange: () => void, force: boolean, onProgress: (p: ContentProgress | null) => void): Promise<number>;
  sendContentProgress(p: ContentProgress | null): void;
  onDisplaysChanged(handler: (kind: DisplayChange) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Module-load steps that must come before the window system: the user-data folder first. */
export function loadSteps(s: LoadServices): void {
  s.userDataDir();
  s.migrateOldName();
  s.registerMediaScheme();
}

/** The saved language; else the system's on a first run; else Ukrainian. */
export function startLanguage(saved: string | null, fresh: boolean, locale: string, fromLocale: (l: string) => string): string {
  if (saved) return saved;
  return fresh ? fromLocale(locale) : 'uk';
}

export const CONTENT_SYNC_DELAY = 10_000;
export const ONLINE_REOPEN_DELAY = 300;

/**
 * Runs the ready sequence. Resolves true when the windows exist, false when the executable switch
 * handed over. A step that raises ends the sequence and the error reaches the caller; seeding, the
 * Bible import and the content sync log their own failures and the sequence goes on.
 */
export async function runReady(s: ReadyServices): Promise<boolean> {
  if (s.isMac) s.appMenu(!s.installed);

  if (s.switchToNewExe()) return false;

  s.openDb();

  const root = s.root();
  s.migrateToEnglishDirs(root);
  s.relocateStoredPaths(root, s.resourcesDir());

  s.tidyContent();
  s.repairWindowsShell();

  const saved = s.getSetting<string | null>('uiLanguage', null);
  const fresh = s.getSetting<number>('defaultsVersion', 0) === 0;
  s.setLang(startLanguage(saved, fresh, s.systemLocale(), s.langFromLocale));
  if (!saved) s.setSetting('uiLanguage', s.getLang());

  try {
    await s.seedDefaults();
  } catch (err) {
    console.error('Defaults', err);
  }

  await s.handleMediaScheme();
  s.registerIpc();

  s.init(
    async () => {
      s.openOnline();
      const win = s.onlineWindow();
      if (win !== undefined) await s.whenLoaded(win);
      return win;
    },
    (state) => s.sendToControl('stream:state', state),
  );

  await s.createControl();
  await s.createProjector();

  const config = s.onlineConfig();
  s.applyNdi(config);
  s.applyKeyOut(config);

  s.onBibleChanged(() => s.sendToControl('bible:changed'));
  s.ensureBible().catch((err) => console.error('Bible import failed', err));

  s.startUpdater((state) => s.sendToControl('update:changed', state));

  s.startHub({
    notify: (state) => s.sendToControl('hub:changed', state),
    songs: () => s.sendToControl('songs:changed'),
    scenarios: () => s.sendToControl('scenarios:changed'),
    folders: () => s.sendToControl('folders:changed'),
    phono: (list) => s.sendToControl('phono:changed', list),
    plan: (items) => s.sendToControl('plan:changed', items),
    background: (file: MediaFile) => {
      const next: DeckBackgrounds = { ...s.backgrounds(), service: file };
      s.setSetting('backgrounds', next);
      s.toScreens('projector:backgrounds', next);
      s.sendToControl('projector:backgrounds', next);
    },
    window: () => s.controlWindow(),
  });

  s.watchLibs(s.libChanged);

  s.setTimeout(() => {
    s.syncLibs(s.libChanged, false, s.sendContentProgress).catch((err) => console.error('Backgrounds', err));
  }, CONTENT_SYNC_DELAY);

  s.onDisplaysChanged((kind) => {
    void onDisplayChange(s, kind).catch((err) => console.error('Displays', err));
  });
  return true;
}

/** A changed resolution or scale only refits the control zoom; an added or removed display rebuilds. */
export async function onDisplayChange(s: ReadyServices, kind: DisplayChange): Promise<void> {
  if (kind !== 'metrics') {
    await s.createProjector();
    const config = s.onlineConfig();
    s.applyKeyOut(config);
    if (s.onlineWindow() !== undefined && config.displayId !== null) {
      s.closeOnline();
      s.setTimeout(() => s.openOnline(), ONLINE_REOPEN_DELAY);
    }
  }
  await s.fitControlZoom();
}

/**
 * The whole start: module-load steps, then the ready sequence. A failure is logged, the database is
 * released and the process ends with a failure code; a hand-over to a new executable releases it too.
 */
export async function startHost(
  load: LoadServices,
  ready: ReadyServices,
  closeDb: () => void,
  exit: (code: number) => void,
): Promise<void> {
  let started: boolean;
  try {
    loadSteps(load);
    started = await runReady(ready);
  } catch (err) {
    console.error('Start-up failed', err);
    try {
      closeDb();
    } catch (closeErr) {
      console.error('Database', closeErr);
    }
    exit(1);
    return;
  }
  if (!started) closeDb();
}
