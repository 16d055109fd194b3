// The documents root and the library folders under it. The root is decided on every call, so a test
// (or a later change of VORN_DOCUMENTS) takes effect at once; no operation here creates a folder.
import { existsSync, renameSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { appRoot, isInstalled } from './paths';

/** Earlier product names, oldest last; tried in this order by every rename. */
export const EARLIER_NAMES = ['Pellandor', 'VORNChurch', 'VORNScreen'] as const;
export const PRODUCT_DIR = 'Halvestra';

export const SONGS = 'Songs';
export const STYLES = 'Styles';
export const TITLES = 'Titles';
export const TITLE_IMAGES = 'Images';
export const SCENARIOS = 'Scenarios';
export const BIBLE = 'Bible';

/** The user's own Documents folder. */
export function userDocumentsDir(): string {
  return join(homedir(), 'Documents');
}

/** On macOS the root lives in Documents; a folder left under an earlier name is renamed once. */
export function macDocs(documents = userDocumentsDir()): string {
  const target = join(documents, PRODUCT_DIR);
  for (const name of EARLIER_NAMES) {
    const old = join(documents, name);
    if (existsSync(target) || !existsSync(old)) continue;
    try {
      renameSync(old, target);
    } catch (err) {
      console.error('Documents folder', err);
    }
  }
  return target;
}

export function root(): string {
  const env = process.env.VORN_DOCUMENTS;
  if (env) return env;
  if (!isInstalled()) return appRoot();
  if (process.platform === 'darwin') return macDocs();
  return dirname(process.execPath);
}

export const songsDir = (): string => join(root(), SONGS);
export const stylesDir = (): string => join(root(), STYLES);
export const titlesDir = (): string => join(root(), TITLES);
export const titleImagesDir = (): string => join(root(), TITLES, TITLE_IMAGES);
export const scenariosDir = (): string => join(root(), SCENARIOS);
export const bibleDir = (): string => join(root(), BIBLE);
