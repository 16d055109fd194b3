// Online outputs: the online window, the key-out window, the NDI source and its preview, the stream.
// This build reads and stores their configuration and reports their state truthfully; it opens none
// of their windows and sends nothing, and says so once in the log.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { getSetting, setSetting } from '../settings';
import { resourcesDir } from '../paths';
import { displayState, sendToControl, toScreens } from '../windows';
import { notYet } from '../not-yet';
import { t } from '../../shared/i18n';
import {
  DEFAULT_ONLINE, type NdiState, type OnlineConfig, type OnlineState, type StreamState,
} from '../../shared/online';

type Window = unknown;
type Keyer = { keyColor?: unknown; band?: unknown; on?: unknown; displayId?: unknown };

let onlineLive = false;
let onlineError: string | undefined;
let blockedCount = 0;
let ndi: NdiState = { on: false, sending: false };
let stream: StreamState = { status: 'off', hasKey: false };
let sendStream: (s: StreamState) => void = () => {};

/** The online window, the key-out window, the NDI preview and the NDI sender window: none in this build. */
export const onlineWindow = (): Window | undefined => undefined;
export const keyOutWindow = (): Window | undefined => undefined;
export const ndiPreviewWindow = (): Window | undefined => undefined;
export const ndiWindow = (): Window | undefined => undefined;

const notAvailable = () => new Error(t('Ще недоступно'));

/** Defaults, then the older key-out setting, then the stored partial record; NDI always transparent. */
export function onlineConfig(): OnlineConfig {
  const keyer = getSetting<Keyer | null>('keyer', null);
  const fromKeyer: Partial<OnlineConfig> = {};
  if (keyer) {
    if (typeof keyer.keyColor === 'string' && keyer.keyColor) fromKeyer.keyColor = keyer.keyColor;
    if (typeof keyer.band === 'number' && Number.isFinite(keyer.band)) fromKeyer.band = keyer.band;
    if (keyer.on === true && typeof keyer.displayId === 'number') fromKeyer.displayId = keyer.displayId;
  }
  const stored = getSetting<Partial<OnlineConfig> | null>('online', {});
  const config: OnlineConfig = { ...DEFAULT_ONLINE, ...fromKeyer, ...stored, ndiAlpha: true };
  if (!config.testVideo) {
    const test = join(resourcesDir(), 'defaults', 'test-video.mp4');
    if (existsSync(test)) config.testVideo = { path: test, name: t('Тестове відео'), type: 'video' };
  }
  return config;
}

export function onlineState(): OnlineState {
  const state: OnlineState = { open: onlineWindow() !== undefined, live: onlineLive, blocked: [] };
  if (onlineError) state.error = onlineError;
  return state;
}

export function sendOnlineState(): void {
  const state = onlineState();
  // Fewer blocked kinds than before means access was just granted: the page restarts its capture.
  if (onlineWindow() !== undefined && state.blocked.length < blockedCount) toScreens('online:restart', undefined);
  blockedCount = state.blocked.length;
  sendToControl('online:state', state);
}

/** Sets up the stream service; no stream can start in this build. */
export function init(online: () => Promise<Window | undefined>, send: (s: StreamState) => void): void {
  void online;
  sendStream = send;
  stream = { status: 'off', hasKey: getSetting<unknown>('streamKey', null) != null };
  notYet('Streaming');
}

export function openOnline(): void {
  notYet('Online window');
}

export function applyNdi(config: OnlineConfig): void {
  const next: NdiState = config.ndi
    ? { on: true, sending: false, error: t('Ще недоступно') }
    : { on: false, sending: false };
  if (config.ndi) notYet('NDI output');
  if (next.on === ndi.on && next.error === ndi.error) return;
  ndi = next;
  sendToControl('ndi:state', ndi);
}

export function applyKeyOut(config: OnlineConfig): void {
  if (config.keyDisplayId !== null) notYet('Key-out window');
}

/** Answers whether the preview is open afterwards: it never opens in this build. */
export function toggleNdiPreview(): boolean {
  notYet('NDI preview');
  return false;
}

export const ndiState = (): NdiState => ndi;

export const onlineHandlers = {
  'online:get': () => ({ config: onlineConfig(), state: onlineState(), displays: displayState().displays }),
  'online:set': (patch: Partial<OnlineConfig>) => {
    const stored = getSetting<Partial<OnlineConfig> | null>('online', {});
    setSetting('online', { ...stored, ...patch });
    const config = onlineConfig();
    applyNdi(config);
    applyKeyOut(config);
    return config;
  },
  'online:privacy': (kind: 'camera' | 'microphone') => {
    void kind;
    sendOnlineState();
  },
  'online:open': (open: boolean) => {
    if (!open) return;
    openOnline();
    if (onlineWindow() === undefined) throw notAvailable();
  },
  'online:live': (on: boolean) => {
    if (on) openOnline();
    onlineLive = on && onlineWindow() !== undefined;
    sendOnlineState();
    if (on && !onlineLive) throw notAvailable();
  },
  'online:error': (message?: string | null) => {
    onlineError = message || undefined;
    sendOnlineState();
  },
  'ndi:state': () => ndiState(),
  'ndi:preview': () => toggleNdiPreview(),
  'ndi:previewOpen': () => ndiPreviewWindow() !== undefined,
};

/** The stream group; `init` has set the state these read. */
export const streamHandlers = {
  'stream:get': () => ({ config: getSetting<Record<string, unknown> | null>('stream', {}), state: stream }),
  'stream:set': () => {
    notYet('Streaming');
    throw notAvailable();
  },
  'stream:key': () => {
    notYet('Streaming');
    throw notAvailable();
  },
  'stream:start': () => {
    notYet('Streaming');
    throw notAvailable();
  },
  // Nothing runs, so there is nothing to stop; the state is pushed so the panel stays in step.
  'stream:stop': () => {
    sendStream(stream);
  },
};

/** Closes the online window when one is open; none opens in this build. */
export function closeOnline(): void {
  const win = onlineWindow();
  if (win === undefined) return;
}
