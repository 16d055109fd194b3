/*
 * Runs the folder sync against real files and a real database in temporary folders, and checks
 * what ends up stored, logged and reported. Each test starts from a state that freshBible resets,
 * writes module files into the Bible folder or the program's own folder, and then syncs. Some
 * tests call syncFolder directly, to see its answer; others go through ensureBible and addModules,
 * which add the chained syncs, the folder watch and the change callback. The captured console
 * lines serve as evidence too: they show whether a file was really read or imported, which the
 * database contents alone would not tell.
 */
import { mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSetting } from '../settings';
import { listBooks, listTranslations, searchText } from './read';
import { BUNDLED, SEEDED_KEY } from './seed';
import { addModules, closeBible, ensureBible, onBibleChanged, syncFolder } from './sync';
import { freshBible, tempDir, writeJsonModule, writeMyBible, writeSimpleJson } from './test-fixtures';

let bible: string;
let bundled: string;
let logs: string[];

beforeEach(() => {
  ({ bible, bundled } = freshBible());
  logs = [];
  // Only the first argument is kept, which is the whole line for the import and skip messages that
  // the tests count.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((label: string) => void logs.push(String(label)));
});

afterEach(() => {
  // Stops the folder watch and a pending debounced sync, so neither can run into the next test.
  closeBible();
  vi.restoreAllMocks();
});

const ids = async () => (await listTranslations()).map((t) => t.id).sort();
/**
 * importModule logs this line as its last step, so the count covers completed imports only.
 */
const imports = () => logs.filter((l) => / imported in \d+ ms$/.test(l));

/** Moves a file's modification time, as saving it again would. */
function touch(path: string, seconds: number): void {
  const t = new Date(Date.now() + seconds * 1000);
  utimesSync(path, t, t);
}

describe('folder sync', () => {
  it('seeds and imports the program’s translations on a first start, then never brings a deleted one back', async () => {
    for (const { id } of BUNDLED) writeSimpleJson(join(bundled, `${id}.json`), id, `текст ${id}`);
    expect(await syncFolder()).toBe(true);
    expect(await ids()).toEqual(['synodal', 'ukr-1', 'ukr-2', 'ukr-3']);
    expect(getSetting(SEEDED_KEY, {})).toEqual({ 'ukr-1': 2, 'ukr-2': 2, 'ukr-3': 2, synodal: 1 });

    // The setting still records version 2 for ukr-2, so seeding passes it over. The first sync
    // then deletes its rows and answers true; the second finds nothing left to do.
    rmSync(join(bible, 'ukr-2.json'));
    expect(await syncFolder()).toBe(true);
    expect(await syncFolder()).toBe(false);
    expect(await ids()).toEqual(['synodal', 'ukr-1', 'ukr-3']);
  });

  it('imports a program file again when a newer version replaces an imported one', async () => {
    writeSimpleJson(join(bundled, 'ukr-1.json'), 'Старий', 'старий текст');
    await syncFolder();
    // as an earlier program left it: version 1 recorded
    const { setSetting } = await import('../settings');
    // Recorded version 1 is below the bundled 2 and the file is still in the folder, so it is
    // copied again. The stored row has version 1, also below 2, so its old signature stays and the
    // sync imports the new text. The other three count as seeded and are left alone.
    setSetting(SEEDED_KEY, { 'ukr-1': 1, 'ukr-2': 2, 'ukr-3': 2, synodal: 1 });
    writeSimpleJson(join(bundled, 'ukr-1.json'), 'Новий', 'новий текст');
    logs.length = 0;
    expect(await syncFolder()).toBe(true);
    expect((await searchText('ukr-1', 'новий')).total).toBe(1);
    expect(imports()).toHaveLength(1);
  });

  it('copies a newer program file over one imported at that version without importing it again', async () => {
    writeSimpleJson(join(bundled, 'synodal.json'), 'Синодальный', 'старый текст');
    await syncFolder();
    const { setSetting } = await import('../settings');
    // Here 0 is below the bundled 1, so the file is copied, but the imported row already has
    // version 1. Seeding therefore stores the new copy's signature in the row, and the sync takes
    // the file for unchanged.
    setSetting(SEEDED_KEY, { 'ukr-1': 2, 'ukr-2': 2, 'ukr-3': 2, synodal: 0 });
    writeSimpleJson(join(bundled, 'synodal.json'), 'Синодальный', 'новый текст, длиннее');
    logs.length = 0;
    expect(await syncFolder()).toBe(false);
    expect(imports()).toEqual([]);
    expect(getSetting(SEEDED_KEY, {})).toMatchObject({ synodal: 1 });
    expect(readFileSync(join(bible, 'synodal.json'), 'utf8')).toContain('новый');
    // The old text is still found because only the file was replaced, not the verses.
    expect((await searchText('synodal', 'старый')).total).toBe(1);
  });

  it('imports nothing for an unchanged folder and again for a rewritten file', async () => {
    mkdirSync(bible, { recursive: true });
    writeSimpleJson(join(bible, 'a.json'), 'A', 'перший');
    writeSimpleJson(join(bible, 'b.json'), 'B', 'другий');
    expect(await syncFolder()).toBe(true);
    expect(imports()).toHaveLength(2);

    logs.length = 0;
    expect(await syncFolder()).toBe(false);
    expect(imports()).toEqual([]);

    writeSimpleJson(join(bible, 'a.json'), 'A', 'змінений');
    // Moves the time well away from the first write, so the signature does not depend on how
    // quickly the two writes follow each other.
    touch(join(bible, 'a.json'), 5);
    expect(await syncFolder()).toBe(true);
    expect(imports()).toEqual([expect.stringMatching(/^Bible a imported in/)]);
    expect((await searchText('a', 'змінений')).total).toBe(1);
  });

  it.each([
    ['a readable MyBible takes the id', true, 'з MyBible'],
    ['a corrupt MyBible lets the Zefania file in', false, 'з XML'],
  ])('of X.SQLite3 and X.xml, %s', async (_, readable, text) => {
    // "X.SQLite3" sorts before "X.xml" by code units, so it is tried first
    mkdirSync(bible, { recursive: true });
    writeFileSync(join(bible, 'X.xml'), '<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">з XML</VERS></CHAPTER></BIBLEBOOK>');
    if (readable) writeMyBible(join(bible, 'X.SQLite3'), { verses: [[10, 1, 1, 'з MyBible']] });
    else writeFileSync(join(bible, 'X.SQLite3'), 'SQLite format 3\0 broken');
    await syncFolder();
    // Dropping the first two characters leaves "MyBible" or "XML" as the query, a word that only
    // the expected file contains.
    expect((await searchText('X', text.slice(2))).hits.map((h) => h.text)).toEqual([text]);
    expect(await ids()).toEqual(['X']);
    expect(logs.some((l) => l.startsWith('Bible module X.SQLite3 skipped:'))).toBe(!readable);
  });

  it('removes a translation whose file became unreadable, and ignores hidden and foreign files', async () => {
    mkdirSync(bible, { recursive: true });
    writeSimpleJson(join(bible, 'a.json'), 'A', 'текст');
    writeSimpleJson(join(bible, '.hidden.json'), 'H', 'текст');
    writeFileSync(join(bible, 'notes.txt'), 'not a module');
    await syncFolder();
    expect(await ids()).toEqual(['a']);

    writeFileSync(join(bible, 'a.json'), '{ broken');
    // True although nothing was imported: the unreadable file counts as absent, so its stored
    // translation is deleted.
    expect(await syncFolder()).toBe(true);
    expect(await ids()).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Bible module a.json skipped: '))).toHaveLength(1);
  });
});

describe('unreadable module files', () => {
  it('are read again only once their signature changes', async () => {
    mkdirSync(bible, { recursive: true });
    writeFileSync(join(bible, 'bad.json'), '{ broken');
    const skipped = () => logs.filter((l) => l.startsWith('Bible module bad.json skipped: ')).length;
    expect(await syncFolder()).toBe(false);
    expect(await syncFolder()).toBe(false);
    // Two syncs but one message, since the second recognises the remembered signature and does not
    // read the file.
    expect(skipped()).toBe(1);
    expect(await ids()).toEqual([]);

    writeSimpleJson(join(bible, 'bad.json'), 'B', 'виправлений');
    touch(join(bible, 'bad.json'), 5);
    expect(await syncFolder()).toBe(true);
    expect(await ids()).toEqual(['bad']);
  });

  it('stay absent when another file of their id goes away', async () => {
    mkdirSync(bible, { recursive: true });
    writeFileSync(join(bible, 'X.SQLite3'), 'SQLite format 3\0 broken');
    writeFileSync(join(bible, 'X.xml'), '<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">з XML</VERS></CHAPTER></BIBLEBOOK>');
    await syncFolder(); // the Zefania file takes the id, so the broken one is tried once more
    expect(await syncFolder()).toBe(false);
    expect(await ids()).toEqual(['X']);
    rmSync(join(bible, 'X.xml'));
    expect(await syncFolder()).toBe(true);
    expect(await ids()).toEqual([]);
    // The first sync logs one skip, then importing X.xml clears the memory of the failure. The
    // second logs another and remembers it again, so the sync after the removal passes over the
    // broken file silently.
    expect(logs.filter((l) => l.startsWith('Bible module X.SQLite3 skipped: '))).toHaveLength(2);
  });
});

describe('ensureBible and addModules', () => {
  it('makes readers wait for a running sync', async () => {
    mkdirSync(bible, { recursive: true });
    // One transaction per book with turns between them leaves the import unfinished when the
    // reader asks; a reader that did not wait would miss books.
    const books = Array.from({ length: 66 }, (_, b) => ({ name: `К${b}`, chapters: [['вірш']] }));
    writeJsonModule(join(bible, 'full.json'), { books });
    void ensureBible();
    // asked at once, while the first sync is importing book by book
    expect(await listBooks('full')).toHaveLength(66);
  });

  it('copies module files only, syncs them at once and tells of the change', async () => {
    const changed = vi.fn();
    onBibleChanged(changed);
    await ensureBible();
    expect(changed).not.toHaveBeenCalled(); // an empty folder changes nothing

    const outside = tempDir();
    writeFileSync(join(outside, 'manual.pdf'), '%PDF-1.4');
    writeFileSync(join(outside, 'Новий.xml'), '<BIBLEBOOK bnumber="2"><CHAPTER cnumber="1"><VERS vnumber="1">текст</VERS></CHAPTER></BIBLEBOOK>');
    expect(await addModules([join(outside, 'manual.pdf'), join(outside, 'Новий.xml')])).toBe(1);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(await listBooks('Новий')).toEqual([{ index: 1, name: 'Вихід', chapters: 1 }]);
    expect(await addModules([join(outside, 'manual.pdf')])).toBe(0);
    // The extension has to be a module's, or the path would be passed over before the copy could
    // fail.
    await expect(addModules([join(outside, 'missing.json')])).rejects.toThrow(/ENOENT/);
  });

  it('syncs a file copied into the watched folder by hand', async () => {
    const changed = vi.fn();
    onBibleChanged(changed);
    // Waiting matters: the watch starts only after the first sync, and the file has to arrive
    // after that to prove the watch works.
    await ensureBible();
    writeSimpleJson(join(bible, 'hand.json'), 'H', 'вручну');
    // The limit leaves room for the 1500 ms debounce, the delivery of the file event and the sync
    // itself.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled(), { timeout: 8000, interval: 100 });
    expect(await ids()).toEqual(['hand']);
  });

  it('fails every later operation when the first sync failed', async () => {
    writeFileSync(process.env.VORN_DOCUMENTS + '/Bible', 'a file where the folder should be');
    await expect(ensureBible()).rejects.toThrow();
    await expect(listTranslations()).rejects.toThrow();
    // Rejects even with nothing to copy, because addModules waits for ensureBible first and that
    // keeps throwing the stored failure.
    await expect(addModules([])).rejects.toThrow();
  });
});
