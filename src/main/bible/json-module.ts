// The program's own module format: a JSON object with name, abbr and books of chapters of verse texts.
import { BOOK_COUNT, type Module, type ModuleVerse, noBooks } from './text';

/** Reads the own format from its text; `stem` names a module that has no name or abbreviation. */
export function parseJsonModule(source: string, stem: string): Module {
  const data: unknown = JSON.parse(source);
  if (!isObject(data)) throw new Error('not a Bible module object');
  const books = noBooks();
  const verses: ModuleVerse[] = [];
  const list = Array.isArray(data.books) ? data.books.slice(0, BOOK_COUNT) : [];
  list.forEach((book: unknown, b) => {
    if (!isObject(book)) return;
    books[b] = typeof book.name === 'string' ? book.name : '';
    if (!Array.isArray(book.chapters)) return;
    book.chapters.forEach((chapter: unknown, c) => {
      if (!Array.isArray(chapter)) return;
      chapter.forEach((text: unknown, v) => {
        // An empty or null entry is no verse; the numbers after it keep their places.
        if (typeof text === 'string' && text !== '') verses.push({ book: b, chapter: c + 1, verse: v + 1, text });
      });
    });
  });
  return {
    name: typeof data.name === 'string' ? data.name : stem,
    abbr: typeof data.abbr === 'string' ? data.abbr : stem,
    books,
    verses,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
