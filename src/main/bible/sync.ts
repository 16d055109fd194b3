// The Bible folder mirrored into the database: one sync at a time, chained; the folder watched after
// the first sync; module files added by the operator copied in and synced at once.
import { type FSWatcher, watch } from 'node:fs';
import { mkdir, readdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { bibleDir } from '../documents';
import { copyWhole, fileSignature } from './files';
import { readModule } from './read-module';
import { dropAllIndexes, prepareIndex } from './search';
import { seedBundled } from './seed';
import { deleteTranslation, importModule, translationRows } from './store';
import { fileStem, hasModuleExtension, isModuleName, type Module } from './text';

export const WATCH_DEBOUNCE_MS = 1500;

/**
 * Module files that could not be read, by path: the id they would take and their signature then. Such a
 * file is read again only when its signature changes or another file is imported under its id.
 */
const unreadable = new Map<string, { id: string; signature: string }>();

/** Makes the database match the folder; answers whether anything was imported or deleted. */
export async function syncFolder(folder = bibleDir()): Promise<boolean> {
  await mkdir(folder, { recursive: true });
  await seedBundled(folder);
  const names = (await readdir(folder)).filter(isModuleName).sort();
  const stored = new Map(translationRows().map((r) => [r.id, r.source]));
  const present = new Set<string>();
  const imported: string[] = [];
  for (const name of names) {
    const id = fileStem(name);
    if (present.has(id)) continue;
    present.add(id);
    const path = join(folder, name);
    let signature: string | undefined;
    let module: Module;
    try {
      signature = await fileSignature(path);
      if (stored.get(id) === signature) continue;
      const failed = unreadable.get(path);
      if (failed?.id === id && failed.signature === signature) {
        present.delete(id); // still the file that failed: absent, without reading it again
        continue;
      }
      module = await readModule(path);
    } catch (err) {
      // An unreadable file is absent, so a later file with the same id may take it.
      console.log(`Bible module ${name} skipped: ${(err as Error).message}`);
      if (signature !== undefined) unreadable.set(path, { id, signature });
      present.delete(id);
      continue;
    }
    // A failing database fails the whole sync.
    await importModule(id, module, signature);
    imported.push(id);
    for (const [other, failed] of unreadable) if (failed.id === id) unreadable.delete(other);
  }
  let deleted = false;
  for (const id of stored.keys()) {
    if (present.has(id)) continue;
    deleteTranslation(id);
    deleted = true;
  }
  // The search forms are built now, in slices, rather than by the first search.
  for (const id of imported) if (present.has(id)) prepareIndex(id);
  return imported.length > 0 || deleted;
}

let chain: Promise<unknown> = Promise.resolve();
let started = false;
let firstFailure: unknown;
let watcher: FSWatcher | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let changedCallback: () => void = () => {};

/** Runs a sync after the one running; the chain goes on whatever this one does. */
function chainSync(): Promise<boolean> {
  const run = chain.then(() => syncFolder());
  chain = run.catch(() => undefined);
  return run;
}

function notify(changed: boolean): void {
  if (!changed) return;
  try {
    changedCallback();
  } catch (err) {
    console.error('Bible change', err);
  }
}

/** The callback runs after every sync that changed the database. */
export function onBibleChanged(callback: () => void): void {
  changedCallback = callback;
}

/**
 * The first call starts the first sync and then the folder watch; every call completes when the syncs
 * started so far have ended. After a failed first sync every call fails with its error.
 */
export async function ensureBible(): Promise<void> {
  if (!started) {
    started = true;
    chainSync().then(
      (changed) => {
        notify(changed);
        watchFolder();
      },
      (err: unknown) => {
        firstFailure = err ?? new Error('Bible import failed');
      },
    );
  }
  await chain;
  if (firstFailure !== undefined) throw firstFailure;
}

function watchFolder(): void {
  if (watcher) return;
  try {
    watcher = watch(bibleDir(), { persistent: false }, () => schedule());
    watcher.on('error', (err) => console.error('Bible folder is not watched', err));
  } catch (err) {
    console.error('Bible folder is not watched', err);
  }
}

function schedule(): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    chainSync().then(notify, (err: unknown) => console.error('Bible folder sync failed', err));
  }, WATCH_DEBOUNCE_MS);
}

/** Copies module files into the Bible folder and syncs; answers how many were copied. */
export async function addModules(paths: readonly string[]): Promise<number> {
  await ensureBible();
  const folder = bibleDir();
  let copied = 0;
  for (const path of paths) {
    const name = basename(path);
    if (!hasModuleExtension(name)) continue;
    await copyWhole(path, join(folder, name));
    copied++;
  }
  if (copied > 0) {
    if (timer) clearTimeout(timer);
    timer = undefined;
    notify(await chainSync());
  }
  return copied;
}

/** Stops the watch and forgets all state (shutdown, tests). */
export function closeBible(): void {
  watcher?.close();
  watcher = undefined;
  if (timer) clearTimeout(timer);
  timer = undefined;
  started = false;
  firstFailure = undefined;
  chain = Promise.resolve();
  changedCallback = () => {};
  unreadable.clear();
  dropAllIndexes();
}
