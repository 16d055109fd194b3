// The program's own translations: copied from the resources into the Bible folder on the first run and
// when the program brings a newer version; a file the operator deleted is not brought back.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { resourcesDir } from '../paths';
import { getSetting, setSetting } from '../settings';
import { copyWhole, fileSignature } from './files';
import { setSource, translationRow } from './store';

/** The program's own translations in list order, each with the version of the file it brings. */
export const BUNDLED: readonly { id: string; version: number }[] = [
  { id: 'ukr-1', version: 2 },
  { id: 'ukr-2', version: 2 },
  { id: 'ukr-3', version: 2 },
  { id: 'synodal', version: 1 },
];

export const SEEDED_KEY = 'bibleSeeded';

let bundledOverride: string | undefined;

/** Where the program's module files are: "bible" in the resources folder. */
export function bundledDir(): string {
  return bundledOverride ?? join(resourcesDir(), 'bible');
}

/** Tests point the program's module files at a folder of generated ones; undefined restores the default. */
export function setBundledDir(dir: string | undefined): void {
  bundledOverride = dir;
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw err;
  }
}

const missingLogged = new Set<string>();

/** Copies the program's translations into the folder as the setting "bibleSeeded" says they are due. */
export async function seedBundled(folder: string): Promise<void> {
  const seeded = { ...getSetting<Record<string, number>>(SEEDED_KEY, {}) };
  let changed = false;
  for (const { id, version } of BUNDLED) {
    const recorded = seeded[id];
    if (typeof recorded === 'number' && recorded >= version) continue;
    const source = join(bundledDir(), `${id}.json`);
    // A build that ships without this file has nothing to copy; it is tried again at the next sync,
    // and once the file ships it is copied like any first time.
    if (!(await exists(source))) {
      if (!missingLogged.has(id)) console.log(`Bible ${id} is not among the program's files`);
      missingLogged.add(id);
      continue;
    }
    const target = join(folder, `${id}.json`);
    if (recorded === undefined || (await exists(target))) {
      await copyWhole(source, target);
      const row = translationRow(id);
      // Already imported at this version: the copy needs no new import.
      if (row && row.version >= version) setSource(id, await fileSignature(target));
    }
    seeded[id] = version;
    changed = true;
  }
  if (changed) setSetting(SEEDED_KEY, seeded);
}
