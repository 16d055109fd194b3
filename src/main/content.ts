// Standard content: its sync with the update server and its start-up upkeep. This build fetches and
// renames nothing; the progress record and the sync switch are real.
import { getSetting, setSetting } from './settings';
import { sendToControl } from './windows';
import { libChanged } from './bg-libs';
import { notYet } from './not-yet';
import type { ContentProgress } from '../shared/content';

let progress: ContentProgress | null = null;
let running: Promise<number> | undefined;

export function sendContentProgress(next: ContentProgress | null): void {
  progress = next;
  sendToControl('content:progress', progress);
}

export const contentProgress = (): ContentProgress | null => progress;

/** Answers the number of files added: none, as no manifest can be read yet. One run at a time. */
export function syncLibs(
  onChange: () => void,
  force: boolean,
  onProgress: (p: ContentProgress | null) => void,
): Promise<number> {
  void onChange;
  void force;
  void onProgress;
  running ??= (async () => {
    notYet('Standard content sync');
    return 0;
  })().finally(() => {
    running = undefined;
  });
  return running;
}

export function tidyContent(): void {
  notYet('Standard content upkeep');
}

/** Answers whether "backgrounds" changed; no standard file can arrive in this build. */
export function applyPendingBackgrounds(): boolean {
  return false;
}

export const contentHandlers = {
  'content:get': () => getSetting<boolean>('contentSync', true),
  'content:set': (on: boolean) => setSetting('contentSync', on),
  'content:sync': () => syncLibs(libChanged, true, sendContentProgress),
  'content:progress': () => contentProgress(),
};
