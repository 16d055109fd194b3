// The self-updater. Its state is real (running version, skipped version); checking, downloading and
// installing need the update server, which this build does not reach.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appRoot, isInstalled } from './paths';
import { getSetting, setSetting } from './settings';
import { syncLibs, sendContentProgress } from './content';
import { libChanged } from './bg-libs';
import { notYet } from './not-yet';
import { t } from '../shared/i18n';
import type { UpdateState } from '../shared/update';

/**
 * Never throws: a failed read or parse is logged and still yields a string, so the state can be
 * built without a readable package.json.
 */
function programVersion(): string {
  try {
    return (JSON.parse(readFileSync(join(appRoot(), 'package.json'), 'utf8')) as { version: string }).version;
  } catch (err) {
    console.error('Version', err);
    return '';
  }
}

let state: UpdateState | undefined;
let notify: (s: UpdateState) => void = () => {};

/**
 * Builds the state on first use and keeps it, so package.json is read once per run, even when that
 * read failed.
 */
function current(): UpdateState {
  state ??= { status: isInstalled() ? 'idle' : 'dev', current: programVersion() };
  return state;
}

/**
 * The skipped version is read from the settings on each call and laid over the cached state, so
 * the cache cannot hold an outdated one.
 */
export function getState(): UpdateState {
  return { ...current(), skipped: getSetting<string | null>('updateSkipped', null) };
}

/**
 * Replaces the state object instead of changing it, then notifies with getState() so that the
 * listener also sees the skipped version.
 */
function merge(patch: Partial<UpdateState>): void {
  state = { ...current(), ...patch };
  notify(getState());
}

export function start(onChange: (s: UpdateState) => void): void {
  notify = onChange;
  current();
  if (isInstalled()) notYet('Updates');
}

/** A manual check cannot succeed here, so it ends in the error state; a timed one changes nothing. */
export async function check(manual = false): Promise<UpdateState> {
  notYet('Updates');
  if (manual) merge({ status: 'error', error: t('Ще недоступно') });
  return getState();
}

export async function download(): Promise<void> {
  notYet('Updates');
  throw new Error(t('Ще недоступно'));
}

export async function install(): Promise<void> {
  notYet('Updates');
  throw new Error(t('Ще недоступно'));
}

/**
 * The setting must be written before the merge: the empty patch changes no field and serves only
 * to notify, and the notification reads the setting again.
 */
export function skip(version: string): void {
  setSetting('updateSkipped', version);
  merge({});
}

export const updateHandlers = {
  'update:state': () => getState(),
  'update:check': () => {
    // Not awaited: the background sync runs beside the check, and its failure is logged without
    // affecting the state returned to the caller.
    syncLibs(libChanged, false, sendContentProgress).catch((err) => console.error('Backgrounds', err));
    return check(true);
  },
  'update:download': () => download(),
  'update:install': () => install(),
  'update:skip': (version: string) => skip(version),
};
