// Reading the imported translations: the list with its language guess, books, chapters and search.
// Every operation first waits for the Bible sync, so it never sees a half-imported translation.
import type { BibleBook, BibleLang, BibleSearchResult, BibleTranslation, BibleVerse } from '../../shared/bible';
import { database } from '../db';
import { SEARCH_LIMIT, searchTranslation } from './search';
import { BUNDLED } from './seed';
import { translationRows } from './store';
import { ensureBible } from './sync';

const LANG_TESTS: readonly [RegExp, BibleLang][] = [
  [/[ѣѡѧꙗѵѳѢѠѦꙖѴѲ]/, 'cu'],
  [/[ієїґІЄЇҐ]/, 'uk'],
  [/[а-яёА-ЯЁ]/, 'ru'],
  [/[äöüßÄÖÜẞ]/, 'de'],
  [/[a-zA-Z]/, 'en'],
];

/** The language of a translation, guessed from its name and its stored book names. */
export function guessLang(name: string, bookNames: string): BibleLang {
  const text = `${name} ${bookNames}`;
  return LANG_TESTS.find(([test]) => test.test(text))?.[1] ?? 'other';
}

const collator = new Intl.Collator();

/** The program's own translations first, in their order; the others by name. */
export async function listTranslations(): Promise<BibleTranslation[]> {
  await ensureBible();
  const rank = (id: string): number => {
    const i = BUNDLED.findIndex((b) => b.id === id);
    return i < 0 ? BUNDLED.length : i;
  };
  return translationRows()
    .map((r) => ({ id: r.id, name: r.name, abbr: r.abbr, lang: guessLang(r.name, r.book_names) }))
    .sort((a, b) => rank(a.id) - rank(b.id) || collator.compare(a.name, b.name));
}

function bookNames(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.map((n) => (typeof n === 'string' ? n : '')) : [];
  } catch (err) {
    console.error('Bible book names', err);
    return [];
  }
}

/** The books that have verses, in canonical order, each with its highest chapter. */
export async function listBooks(id: string): Promise<BibleBook[]> {
  await ensureBible();
  const db = database();
  const row = db.prepare('SELECT book_names FROM bible_translations WHERE id = ?').get(id) as
    | { book_names: string }
    | undefined;
  if (!row) return [];
  const names = bookNames(row.book_names);
  const books = db
    .prepare('SELECT book, MAX(chapter) AS chapters FROM bible_verses WHERE translation = ? GROUP BY book ORDER BY book')
    .all(id) as { book: number; chapters: number }[];
  return books.map((b) => ({ index: b.book, name: names[b.book] ?? '', chapters: b.chapters }));
}

export async function getChapter(id: string, book: number, chapter: number): Promise<BibleVerse[]> {
  await ensureBible();
  return database()
    .prepare('SELECT verse, text FROM bible_verses WHERE translation = ? AND book = ? AND chapter = ? ORDER BY verse')
    .all(id, book, chapter) as BibleVerse[];
}

export async function searchText(id: string, query: string, limit = SEARCH_LIMIT): Promise<BibleSearchResult> {
  await ensureBible();
  if (typeof query !== 'string') return { hits: [], total: 0 };
  return searchTranslation(id, query, limit);
}
