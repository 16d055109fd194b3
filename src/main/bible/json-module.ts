// The program's own module format: a JSON object with name, abbr and books of chapters of verse texts.
import { slicer, yieldTurn } from './slices';
import { BOOK_COUNT, type Module, type ModuleVerse, noBooks } from './text';

/**
 * Reads the own format from its text; `stem` names a module that has no name or abbreviation. The
 * parse is one step; the walk over its verses follows in slices that yield to the event loop.
 */
export async function parseJsonModule(source: string, stem: string): Promise<Module> {
  const data: unknown = JSON.parse(source);
  if (!isObject(data)) throw new Error('not a Bible module object');
  await yieldTurn();
  const books = noBooks();
  const verses: ModuleVerse[] = [];
  const list: unknown[] = Array.isArray(data.books) ? data.books.slice(0, BOOK_COUNT) : [];
  const pause = slicer();
  for (let b = 0; b < list.length; b++) {
    const book = list[b];
    if (!isObject(book)) continue;
    books[b] = typeof book.name === 'string' ? book.name : '';
    if (!Array.isArray(book.chapters)) continue;
    const chapters: unknown[] = book.chapters;
    for (let c = 0; c < chapters.length; c++) {
      const wait = pause();
      if (wait) await wait;
      const chapter = chapters[c];
      if (!Array.isArray(chapter)) continue;
      for (let v = 0; v < chapter.length; v++) {
        const text: unknown = chapter[v];
        // An empty or null entry is no verse; the numbers after it keep their places.
        if (typeof text === 'string' && text !== '') verses.push({ book: b, chapter: c + 1, verse: v + 1, text });
      }
    }
  }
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
