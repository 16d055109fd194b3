// MyBible modules: SQLite databases from anywhere, so they are opened read-only with the schema
// untrusted (no functions run from views or triggers) and extensions never loaded.
import Database from 'better-sqlite3';
import { slicer } from './slices';
import { decodeEntities, foldSpace, type Module, type ModuleVerse, MYBIBLE_INDEX, noBooks, UK_BOOKS } from './text';

const REMOVED = new Set(['s', 'f', 'n', 'm', 'h']);

/**
 * Strong's numbers, footnote marks, notes, morphology and headings go with their content; line and page
 * breaks become a space; other tags go and keep their text; then entities and white space. Each step is
 * one forward pass, so a hostile text cannot make cleaning slower than linear.
 */
export function cleanMyBibleText(text: string): string {
  return foldSpace(decodeEntities(stripTags(breaksToSpace(dropElements(text)))));
}

/** Removes `<S>…</S>` and the like (start tag without attributes, names in any case) with their content. */
function dropElements(text: string): string {
  if (!text.includes('<')) return text;
  const nextClose = new Map<string, number>(); // per name: offset of the next "</x>" at or after the scan, -1 none
  const findClose = (name: string, from: number): number => {
    let at = nextClose.get(name);
    if (at !== undefined && (at < 0 || at >= from)) return at;
    at = from;
    for (;;) {
      at = text.indexOf('</', at);
      if (at < 0 || (text[at + 3] === '>' && text[at + 2].toLowerCase() === name)) break;
      at += 2;
    }
    nextClose.set(name, at);
    return at;
  };
  let out = '';
  let from = 0;
  let pos = 0;
  for (;;) {
    const lt = text.indexOf('<', pos);
    if (lt < 0 || lt + 2 >= text.length) break;
    const name = text[lt + 1].toLowerCase();
    if (text[lt + 2] === '>' && REMOVED.has(name)) {
      const close = findClose(name, lt + 3);
      if (close >= 0) {
        out += text.slice(from, lt);
        from = pos = close + 4;
        continue;
      }
    }
    pos = lt + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

function breaksToSpace(text: string): string {
  return text.includes('<') ? text.replace(/<(?:br|pb)\s*\/?>/gi, ' ') : text;
}

/** Removes every "<…>" and keeps the text between; the next ">" is searched once per position reached. */
export function stripTags(text: string): string {
  if (!text.includes('<')) return text;
  let out = '';
  let from = 0;
  let gt = -1;
  for (;;) {
    const lt = text.indexOf('<', from);
    if (lt < 0) break;
    if (gt <= lt) gt = text.indexOf('>', lt + 1);
    if (gt < 0) break;
    out += text.slice(from, lt);
    from = gt + 1;
  }
  return out + text.slice(from);
}

type Row = Record<string, unknown>;

/** The rows of the first query that can be read, or none. */
function firstReadable(db: Database.Database, queries: string[]): Row[] | undefined {
  for (const sql of queries) {
    try {
      return db.prepare(sql).all() as Row[];
    } catch (err) {
      // A missing or broken optional table: the next one, or the fallback, serves.
      if (!(err instanceof Database.SqliteError)) throw err;
    }
  }
  return undefined;
}

export async function readMyBible(path: string, stem: string): Promise<Module> {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    db.pragma('trusted_schema = OFF');
    db.pragma('query_only = ON');

    const info = firstReadable(db, ["SELECT value FROM info WHERE name = 'description'"]);
    const description = info?.[0]?.value;
    const name = typeof description === 'string' ? foldSpace(description) : '';

    const books = noBooks();
    const named = firstReadable(db, [
      'SELECT book_number, long_name FROM books',
      'SELECT book_number, long_name FROM books_all',
    ]);
    for (const row of named ?? []) {
      const index = MYBIBLE_INDEX.get(Number(row.book_number));
      const long = typeof row.long_name === 'string' ? foldSpace(row.long_name) : '';
      if (index !== undefined && long !== '') books[index] = long;
    }

    // Without a verses table the statement fails, and so does the module.
    const rows = db
      .prepare('SELECT book_number, chapter, verse, text FROM verses ORDER BY book_number, chapter, verse')
      .iterate() as IterableIterator<Row>;
    const verses: ModuleVerse[] = [];
    const hasRows = new Set<number>();
    const pause = slicer();
    // This connection is the module's own, so yielding while its statement is open holds up no one.
    for (const row of rows) {
      const wait = pause();
      if (wait) await wait;
      const book = MYBIBLE_INDEX.get(Number(row.book_number));
      if (book === undefined) continue;
      hasRows.add(book);
      const { chapter, verse } = row;
      // NOT NULL integer keys in our table: a row without usable numbers cannot be stored.
      if (!Number.isInteger(chapter) || !Number.isInteger(verse)) continue;
      const raw = typeof row.text === 'string' ? row.text : typeof row.text === 'number' ? String(row.text) : '';
      const text = cleanMyBibleText(raw);
      if (text !== '') verses.push({ book, chapter: chapter as number, verse: verse as number, text });
    }
    for (const book of hasRows) books[book] ??= UK_BOOKS[book];

    return { name: name || stem, abbr: stem.replace(/\.sqlite3$/i, ''), books, verses };
  } finally {
    db.close();
  }
}
