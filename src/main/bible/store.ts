// The Bible tables: importing a module into them and removing a translation.
import { database, tx } from '../db';
import { dropIndex } from './search';
import { yieldTurn } from './slices';
import { BOOK_COUNT, type Module, type ModuleVerse } from './text';

export interface TranslationRow {
  id: string;
  name: string;
  abbr: string;
  book_names: string;
  version: number;
  source: string | null;
}

export function translationRows(): TranslationRow[] {
  return database().prepare('SELECT id, name, abbr, book_names, version, source FROM bible_translations').all() as TranslationRow[];
}

export function translationRow(id: string): TranslationRow | undefined {
  return database()
    .prepare('SELECT id, name, abbr, book_names, version, source FROM bible_translations WHERE id = ?')
    .get(id) as TranslationRow | undefined;
}

export function setSource(id: string, source: string): void {
  database().prepare('UPDATE bible_translations SET source = ? WHERE id = ?').run(source, id);
}

/** Deletes a translation with all its verses and its search index. */
export function deleteTranslation(id: string): void {
  dropIndex(id);
  tx(() => {
    database().prepare('DELETE FROM bible_verses WHERE translation = ?').run(id);
    database().prepare('DELETE FROM bible_translations WHERE id = ?').run(id);
  });
}

/**
 * Verse text (in UTF-16 units) written between two log checkpoints of an import. Left to itself SQLite
 * copies the whole write-ahead log back inside the commit that fills it, which costs more than the
 * largest book and adds to that book's turn; small checkpoints in turns of their own keep every turn short.
 */
const CHECKPOINT_UNITS = 250_000;

/** Copies the write-ahead log into the database file without waiting for readers. */
function checkpoint(): void {
  database().pragma('wal_checkpoint(PASSIVE)');
}

/**
 * Replaces a translation's verses book by book, one transaction per book with a turn of the event loop
 * between books, and writes the translation row last: an import cut short is done again at the next sync,
 * because the row still carries the old signature.
 */
export async function importModule(id: string, module: Module, signature: string): Promise<void> {
  const started = performance.now();
  dropIndex(id);
  const byBook: ModuleVerse[][] = Array.from({ length: BOOK_COUNT }, () => []);
  for (const v of module.verses) if (v.book >= 0 && v.book < BOOK_COUNT) byBook[v.book].push(v);

  const db = database();
  const clearBook = db.prepare('DELETE FROM bible_verses WHERE translation = ? AND book = ?');
  const clearOthers = db.prepare('DELETE FROM bible_verses WHERE translation = ? AND (book < 0 OR book >= ?)');
  // A second verse with the same book, chapter and verse replaces the first.
  const insert = db.prepare(
    'INSERT OR REPLACE INTO bible_verses (translation, book, chapter, verse, text) VALUES (?, ?, ?, ?, ?)',
  );
  clearOthers.run(id, BOOK_COUNT);
  // Reading the file was a long step of its own; the first book waits for the next turn.
  await yieldTurn();
  let unchecked = 0;
  for (let book = 0; book < BOOK_COUNT; book++) {
    // Clearing book by book keeps every transaction short; together they remove all old verses.
    tx(() => {
      clearBook.run(id, book);
      for (const v of byBook[book]) insert.run(id, book, v.chapter, v.verse, v.text);
    });
    await yieldTurn();
    for (const v of byBook[book]) unchecked += v.text.length;
    if (unchecked >= CHECKPOINT_UNITS || (book === BOOK_COUNT - 1 && unchecked > 0)) {
      checkpoint();
      unchecked = 0;
      await yieldTurn();
    }
  }
  dropIndex(id);
  const bookNames = JSON.stringify(module.books.slice(0, BOOK_COUNT).map((n) => n ?? ''));
  db.prepare(
    `INSERT INTO bible_translations (id, name, abbr, book_names, version, source) VALUES (?, ?, ?, ?, 1, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, abbr = excluded.abbr, book_names = excluded.book_names,
       version = 1, source = excluded.source`,
  ).run(id, module.name, module.abbr, bookNames, signature);
  console.log(`Bible ${id} imported in ${Math.round(performance.now() - started)} ms`);
}
