// The host's side of every channel: one handler table built from the owners' handler objects, the
// relay and the language switch, checked against the channel table. Pages reach it through the
// platform's bridge binding; calls from pages that are not the program's own are ignored.
import { CHANNELS, type ChannelRow, type OneWayHandlers, type RequestHandlers } from '../bridge/channels';
import { bridgeScript } from '../bridge/build';
import { encodeValue, readPageMessage, type Reply } from '../bridge/messages';
import { setLang, t } from '../shared/i18n';
import type { MenuItem } from '../shared/menu';
import type { ProjectorCommand, ProjectorStatus } from '../shared/protocol';
import { platform } from './platform';
import { parkedFilePath } from './platform/file-path';
import type { WindowId } from './platform/types';
import { serverOrigin } from './server';
import { mediaRoot } from './media-scheme';
import { setSetting } from './settings';
import { getLang } from '../shared/i18n';
import { controlWindow, displayState, setProjectorDisplay } from './windows';
import { popupMenu } from './menu';
import { lastProjectorStatus, relayCommand, relayStatus } from './relay';
import { queueHandlers } from './queue-store';
import { presetHandlers } from './presets';
import { bibleHandlers } from './bible/index';
import { libraryHandlers } from './media-list';
import { mediaHandlers } from './media-info';
import { storeHandlers } from './stores/index';
import { dialogHandlers } from './dialogs';
import { onlineHandlers, streamHandlers } from './online/index';
import { hubHandlers } from './hub/client';
import { updateHandlers } from './updater';
import { contentHandlers } from './content';
import { backupHandlers } from './backup';
import { bibleDir, scenariosDir, songsDir, stylesDir, titlesDir } from './documents';

type AnyHandler = (...args: unknown[]) => unknown;
type Handlers = Partial<RequestHandlers> & Partial<OneWayHandlers>;

/** The interface language: stored, set (a code without a dictionary leaves the host in Ukrainian), and the control page reloaded. */
export const i18nHandlers = {
  'i18n:get': () => getLang(),
  'i18n:set': (code: string) => {
    if (typeof code !== 'string' || code === '') throw new Error(t('Невідома мова: {0}', String(code)));
    setSetting('uiLanguage', code);
    setLang(code);
    const control = controlWindow();
    // Not awaited: the reply goes to the page before it reloads.
    if (control !== undefined) platform().reload(control).catch((err) => console.error('Language', err));
  },
} satisfies Handlers;

const relayHandlers = {
  'projector:command': (command: ProjectorCommand) => relayCommand(command),
  'projector:lastStatus': () => lastProjectorStatus(),
} satisfies Handlers;

/** Opens a library folder in the file manager; answers the shell's error text, empty when it opened. */
async function openLibraryFolder(dir: string): Promise<string> {
  try {
    await platform().openFolder(dir);
    return '';
  } catch (err) {
    return errorMessage(err);
  }
}

export const documentFolderHandlers = {
  'songs:openFolder': () => openLibraryFolder(songsDir()),
  'titles:openFolder': () => openLibraryFolder(titlesDir()),
  'scenarios:openFolder': () => openLibraryFolder(scenariosDir()),
  'styles:openFolder': () => openLibraryFolder(stylesDir()),
  'bible:openFolder': () => openLibraryFolder(bibleDir()),
} satisfies Handlers;

const displayHandlers = {
  'displays:get': () => displayState(),
  'displays:set': (id: number | null) => setProjectorDisplay(id),
} satisfies Handlers;

/** Every owner's handlers; a channel with no entry has no owner in this build yet. */
function ownerHandlers(): Handlers {
  return {
    // First, so an owner that opens its folder itself takes the channel over.
    ...documentFolderHandlers,
    ...queueHandlers,
    ...presetHandlers,
    ...bibleHandlers,
    ...libraryHandlers,
    ...mediaHandlers,
    ...storeHandlers,
    ...dialogHandlers,
    ...onlineHandlers,
    ...streamHandlers,
    ...hubHandlers,
    ...updateHandlers,
    ...contentHandlers,
    ...backupHandlers,
    ...displayHandlers,
    ...i18nHandlers,
    ...relayHandlers,
  } satisfies Handlers;
}

const rows = new Map<string, ChannelRow[]>();
for (const row of CHANNELS as readonly ChannelRow[]) {
  const list = rows.get(row.channel) ?? [];
  list.push(row);
  rows.set(row.channel, list);
}
const hasKind = (channel: string, kind: ChannelRow['kind']) => rows.get(channel)?.some((r) => r.kind === kind) ?? false;

let requests = new Map<string, AnyHandler>();
let oneWays = new Map<string, (from: WindowId, args: unknown[]) => unknown>();
const foreign = new Set<string>();

/** Builds the handler tables from what the owners export: request channels and one-way channels apart. */
export function buildHandlers(handlers: Handlers = ownerHandlers()): void {
  requests = new Map();
  oneWays = new Map();
  for (const [channel, fn] of Object.entries(handlers) as [string, AnyHandler][]) {
    if (typeof fn !== 'function') continue;
    if (hasKind(channel, 'request')) requests.set(channel, fn);
    if (hasKind(channel, 'oneway')) oneWays.set(channel, (_from, args) => fn(...args));
  }
  // The status counts only from the projector window, so its handler needs the sender.
  oneWays.set('projector:status', (from, args) => relayStatus(from, args[0] as ProjectorStatus));
}

/** Registers every channel and installs the bridge in every page. Called once, before the first window. */
export function registerIpc(): void {
  buildHandlers();
  let origin = '';
  try {
    origin = serverOrigin();
  } catch {
    // The server starts later: every call's origin is checked at the call anyway.
    origin = '';
  }
  const script = bridgeScript({ platform: process.platform, origin, mediaPath: mediaRoot() });
  platform().exposeBridge(script, handleCall);
}

function ownPage(pageUrl: string): boolean {
  let origin: string;
  try {
    origin = new URL(pageUrl).origin;
  } catch {
    return false;
  }
  let own: string;
  try {
    own = serverOrigin();
  } catch {
    return false;
  }
  if (origin === own) return true;
  if (!foreign.has(origin)) {
    foreign.add(origin);
    console.error('Bridge', `calls from ${origin} are ignored`);
  }
  return false;
}

const fail = (message: string): Reply => ({ ok: false, message });

function errorMessage(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return typeof err === 'string' && err ? err : t('Невідома помилка');
}

/** One call of the bridge binding: a request answers a Reply; a one-way message and anything ignored answer nothing. */
export async function handleCall(from: WindowId, pageUrl: string, raw: unknown): Promise<Reply | undefined> {
  if (!ownPage(pageUrl)) return undefined;
  const message = readPageMessage(raw);
  if (!message) return undefined;

  if (message.kind === 'send') {
    const handler = oneWays.get(message.channel);
    if (!handler) {
      if (!hasKind(message.channel, 'oneway')) console.error('Bridge', `unknown one-way channel ${message.channel}`);
      return undefined;
    }
    try {
      const pending = handler(from, message.args);
      if (pending instanceof Promise) pending.catch((err) => console.error(message.channel, err));
    } catch (err) {
      console.error(message.channel, err);
    }
    return undefined;
  }

  try {
    if (message.kind === 'file') return { ok: true, value: await parkedFilePath(from, message.token) };
    const { channel, args } = message;
    if (channel === 'menu:popup') return { ok: true, value: await popupMenu(from, args[0] as MenuItem[]) };
    const handler = requests.get(channel);
    if (!handler) {
      return fail(hasKind(channel, 'request') ? t('Канал «{0}» ще не підключено', channel) : t('Невідомий канал «{0}»', channel));
    }
    return { ok: true, value: encodeValue(await handler(...args)) };
  } catch (err) {
    return fail(errorMessage(err));
  }
}
