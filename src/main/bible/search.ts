// Word search over one translation, against an in-memory index of the plain forms of its verses.
// The index is built in slices that yield (right after an import, or by the first search), so building
// it never stops the host; a search itself runs to its end without yielding.
import type { BibleHit, BibleSearchResult } from '../../shared/bible';
import { database } from '../db';
import { codePointSize, plainText, plainWithMap } from './fold';
import { yieldTurn } from './slices';
import { BOOK_COUNT } from './text';

export const SEARCH_LIMIT = 200;

export interface SearchIndex {
  books: Uint8Array;
  chapters: Int32Array;
  verses: Int32Array;
  texts: string[];
  plains: string[];
}

interface Entry {
  /** Bumped by every drop, so a build that was overtaken by an import is thrown away. */
  generation: number;
  index?: SearchIndex;
  building?: Promise<SearchIndex | undefined>;
}

const cache = new Map<string, Entry>();

function entry(id: string): Entry {
  let e = cache.get(id);
  if (!e) cache.set(id, (e = { generation: 0 }));
  return e;
}

/** Forgets a translation's index; called when the translation is imported again or removed. */
export function dropIndex(id: string): void {
  const e = entry(id);
  e.generation++;
  e.index = undefined;
  e.building = undefined;
}

/** Forgets every index (the database was closed or replaced). */
export function dropAllIndexes(): void {
  for (const id of cache.keys()) dropIndex(id);
}

/**
 * The string itself, laid out in one piece. A plain form made by concatenation is kept as a tree of
 * parts until it is first read; reading one unit joins it now, in the build's slices, instead of in
 * the first search, which would otherwise join every verse of the translation in one go.
 */
function flat(s: string): string {
  s.charCodeAt(0);
  return s;
}

/** Builds the index one book per slice; answers none when an import overtook the build. */
async function build(id: string, generation: number): Promise<SearchIndex | undefined> {
  const select = database().prepare(
    'SELECT chapter, verse, text FROM bible_verses WHERE translation = ? AND book = ? ORDER BY chapter, verse',
  );
  const books: number[] = [];
  const chapters: number[] = [];
  const verses: number[] = [];
  const texts: string[] = [];
  const plains: string[] = [];
  for (let book = 0; book < BOOK_COUNT; book++) {
    await yieldTurn();
    if (entry(id).generation !== generation) return undefined;
    for (const row of select.all(id, book) as { chapter: number; verse: number; text: string }[]) {
      books.push(book);
      chapters.push(row.chapter);
      verses.push(row.verse);
      texts.push(row.text);
      plains.push(flat(plainText(row.text)));
    }
  }
  const index: SearchIndex = {
    books: Uint8Array.from(books),
    chapters: Int32Array.from(chapters),
    verses: Int32Array.from(verses),
    texts,
    plains,
  };
  const e = entry(id);
  if (e.generation !== generation) return undefined;
  e.index = index;
  e.building = undefined;
  return index;
}

/**
 * The translation's index, built now when missing. The caller must have waited for the Bible sync;
 * an index overtaken by a re-import is built again from the new text.
 */
export async function indexFor(id: string): Promise<SearchIndex> {
  for (;;) {
    const e = entry(id);
    if (e.index) return e.index;
    const generation = e.generation;
    e.building ??= build(id, generation).catch((err: unknown) => {
      if (entry(id).generation === generation) entry(id).building = undefined;
      throw err;
    });
    const index = await e.building;
    if (index) return index;
  }
}

/** Starts building an index in the background (after an import), so the first search finds it ready. */
export function prepareIndex(id: string): void {
  indexFor(id).catch((err: unknown) => console.error('Bible search index', err));
}

/** The query's words in plain form; words shorter than two units are dropped. */
export function queryWords(query: string): string[] {
  return plainText(query.trim())
    .split(/\s+/)
    .filter((w) => w.length >= 2);
}

/** Matches of the words in an index: every word anywhere in the verse, in any order. */
export function searchIndex(index: SearchIndex, words: string[], limit = SEARCH_LIMIT): BibleSearchResult {
  const hits: BibleHit[] = [];
  let total = 0;
  if (words.length === 0) return { hits, total };
  const [first, ...others] = words;
  const { plains } = index;
  for (let i = 0; i < plains.length; i++) {
    const plain = plains[i];
    if (!plain.includes(first)) continue;
    let all = true;
    for (const w of others) {
      if (!plain.includes(w)) {
        all = false;
        break;
      }
    }
    if (!all) continue;
    if (total++ < limit) hits.push(hitAt(index, i, first));
  }
  return { hits, total };
}

function hitAt(index: SearchIndex, i: number, word: string): BibleHit {
  const text = index.texts[i];
  const { plain, map } = plainWithMap(text);
  const p = plain.indexOf(word);
  const at = map[p];
  const last = map[p + word.length - 1];
  return {
    book: index.books[i],
    chapter: index.chapters[i],
    verse: index.verses[i],
    text,
    at,
    len: last + codePointSize(text, last) - at,
  };
}

/** A word search in one translation; the caller has waited for the Bible sync. */
export async function searchTranslation(id: string, query: string, limit = SEARCH_LIMIT): Promise<BibleSearchResult> {
  const words = queryWords(query);
  if (words.length === 0) return { hits: [], total: 0 };
  const known = database().prepare('SELECT 1 FROM bible_translations WHERE id = ?').get(id);
  if (!known) return { hits: [], total: 0 };
  return searchIndex(await indexFor(id), words, limit);
}
