// Module files generated for tests and benchmarks: tiny hand-made ones in each format, and a full-size
// translation with real chapter and verse counts written as own JSON, Zefania XML and MyBible.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeDb, openDb } from '../db';
import { bibleDir } from '../documents';
import { setUserDataDir } from '../paths';
import { setBundledDir } from './seed';
import { closeBible } from './sync';
import { MYBIBLE, UK_BOOKS } from './text';
import { VERSE_COUNTS } from './verse-counts';

export function tempDir(prefix = 'bible-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Own-format module: books of chapters of verse texts (null or empty for a missing verse). */
export interface JsonBook {
  name?: string;
  chapters: (string | null)[][];
}

export function writeJsonModule(path: string, module: { name?: string; abbr?: string; books: (JsonBook | null)[] }): void {
  writeFileSync(path, JSON.stringify(module));
}

/** A small own-format module with one verse in each of the given books (Genesis when none is given). */
export function writeSimpleJson(path: string, name: string, text: string, books = [0]): void {
  const list: (JsonBook | null)[] = [];
  for (const b of books) list[b] = { name: UK_BOOKS[b], chapters: [[text]] };
  writeJsonModule(path, { name, abbr: name, books: Array.from(list, (b) => b ?? null) });
}

export interface MyBibleParts {
  /** Rows of `info` (name, value); the table is left out when absent. */
  info?: [string, string | null][];
  /** Rows of `books` (book_number, long_name); left out when absent. */
  books?: [number, string][];
  /** Rows of `books_all`, read when `books` cannot be. */
  booksAll?: [number, string][];
  /** Rows of `verses` (book_number, chapter, verse, text); the table is left out when absent. */
  verses?: [number, number, number, string | null][];
}

/** Writes a fresh MyBible database, replacing any file at the path. */
export function writeMyBible(path: string, parts: MyBibleParts): void {
  rmSync(path, { force: true });
  const db = new Database(path);
  try {
    if (parts.info) {
      db.exec('CREATE TABLE info (name TEXT, value TEXT)');
      const add = db.prepare('INSERT INTO info VALUES (?, ?)');
      for (const row of parts.info) add.run(...row);
    }
    for (const [table, rows] of [
      ['books', parts.books],
      ['books_all', parts.booksAll],
    ] as const) {
      if (!rows) continue;
      db.exec(`CREATE TABLE ${table} (book_number NUMERIC, short_name TEXT, long_name TEXT)`);
      const add = db.prepare(`INSERT INTO ${table} (book_number, long_name) VALUES (?, ?)`);
      for (const row of rows) add.run(...row);
    }
    if (parts.verses) {
      db.exec('CREATE TABLE verses (book_number INTEGER, chapter INTEGER, verse INTEGER, text TEXT)');
      db.exec('CREATE UNIQUE INDEX verses_index ON verses (book_number, chapter, verse)');
      const add = db.prepare('INSERT INTO verses VALUES (?, ?, ?, ?)');
      db.transaction(() => {
        for (const row of parts.verses!) add.run(...row);
      })();
    }
  } finally {
    db.close();
  }
}

// ---- the full-size translation ----

/** A small fixed pseudo-random sequence, so every run generates the same text. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Words with stress marks (U+0301) and both typographic apostrophes, as real modules write them. */
export const WORDS: readonly string[] = [
  'і', 'й', 'в', 'на', 'що', 'не', 'до', 'його', 'Господь', 'Бог', 'сказав', 'народ', 'землю', 'сина',
  'синів', 'дім', 'свого', 'їх', 'цей', 'день', 'тоді', 'бо', 'хто', 'коли', 'слово', 'Ізра\u0301їля',
  'пам\u2019ять', 'сім\u02bcя', 'об\u2019явив', 'з\u2019явився', 'м\u2019ясо', 'серце', 'мо\u0301ре', 'вода\u0301',
  'небо', 'світло', 'життя', 'правда', 'любов', 'віра', 'надія', 'царство', 'пророк', 'храм', 'гора',
  'пусти\u0301ня', 'хліб', 'вино', 'рука', 'око', 'голос', 'ім\u02bcя', 'Йоса\u0301фат', 'Його', 'ГОСПОДЬ',
  'ї\u0301жа', 'їжу', 'ангел', 'учні', 'Ісус', 'милість', 'мир', 'благословення', 'дорога', 'камінь',
];

export interface FullVerse {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

/** 31,102 verses of generated Ukrainian-like text, with the real chapter and verse counts. */
export function fullTranslation(): FullVerse[] {
  const next = random(20240611);
  const verses: FullVerse[] = [];
  VERSE_COUNTS.forEach((chapters, book) =>
    chapters.forEach((count, c) => {
      for (let v = 1; v <= count; v++) {
        const length = 10 + Math.floor(next() * 20);
        const words: string[] = [];
        for (let w = 0; w < length; w++) words.push(WORDS[Math.floor(next() * WORDS.length)]);
        words[0] = words[0][0].toUpperCase() + words[0].slice(1);
        verses.push({ book, chapter: c + 1, verse: v, text: `${words.join(' ')}.` });
      }
    }),
  );
  return verses;
}

export function writeFullJson(path: string, verses: FullVerse[]): void {
  const books: JsonBook[] = UK_BOOKS.map((name) => ({ name, chapters: [] }));
  for (const v of verses) {
    const chapters = books[v.book].chapters;
    (chapters[v.chapter - 1] ??= [])[v.verse - 1] = v.text;
  }
  writeJsonModule(path, { name: 'Повний переклад', abbr: 'ПП', books });
}

const xmlText = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export function writeFullZefania(path: string, verses: FullVerse[]): void {
  const out: string[] = ['<?xml version="1.0" encoding="utf-8"?>\n<XMLBIBLE biblename="Повний переклад">\n'];
  let book = -1;
  let chapter = -1;
  for (const v of verses) {
    if (v.book !== book) {
      if (book >= 0) out.push('</CHAPTER></BIBLEBOOK>\n');
      book = v.book;
      chapter = -1;
      out.push(`<BIBLEBOOK bnumber="${book + 1}" bname="${xmlText(UK_BOOKS[book])}">`);
    }
    if (v.chapter !== chapter) {
      if (chapter >= 0) out.push('</CHAPTER>\n');
      chapter = v.chapter;
      out.push(`<CHAPTER cnumber="${chapter}">\n`);
    }
    out.push(`<VERS vnumber="${v.verse}">${xmlText(v.text)}</VERS>\n`);
  }
  out.push('</CHAPTER></BIBLEBOOK>\n</XMLBIBLE>\n');
  writeFileSync(path, out.join(''));
}

export function writeFullMyBible(path: string, verses: FullVerse[]): void {
  writeMyBible(path, {
    info: [['description', 'Повний переклад']],
    books: UK_BOOKS.map((name, i) => [MYBIBLE[i], name]),
    // Strong's numbers between words, as many MyBible modules carry them.
    verses: verses.map((v) => [MYBIBLE[v.book], v.chapter, v.verse, v.text.replace(' ', ' <S>1234</S> ')]),
  });
}

/**
 * A fresh host state for a test: new user-data and documents folders, the database opened there, the
 * Bible state reset and the program's own modules taken from an empty folder (tests put files in it).
 */
export function freshBible(): { bible: string; bundled: string } {
  closeBible();
  closeDb();
  setUserDataDir(tempDir('bible-data-'));
  process.env.VORN_DOCUMENTS = tempDir('bible-docs-');
  openDb();
  const bundled = tempDir('bible-bundled-');
  setBundledDir(bundled);
  return { bible: bibleDir(), bundled };
}
