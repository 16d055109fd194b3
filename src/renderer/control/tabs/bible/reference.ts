// Reading what the operator types in the Bible search field: a reference (book, chapter, verse)
// or, when no book matches, words to search for. Plain functions, shared by the field and its tests.
import { OT_BOOKS } from '../../../../shared/bible';

export interface Reference {
  name: string;
  chapter?: number;
  verse?: number;
}

/** What these functions need of a book of the open translation. */
export interface BookLike {
  index: number;
  name: string;
}

// name: an optional digit, optional space, then the fewest non-digits; then an optional chapter with an
// optional verse after a space, colon, full stop or comma.
const REFERENCE = /^(\d?\s*\D+?)\s*(?:(\d+)(?:\s*[ :.,]\s*(\d+))?)?\s*$/u;

export function parseReference(text: string): Reference {
  const trimmed = text.trim();
  const m = REFERENCE.exec(trimmed);
  if (!m) return { name: trimmed };
  const ref: Reference = { name: m[1].trim() };
  if (m[2] !== undefined) ref.chapter = Number(m[2]);
  if (m[3] !== undefined) ref.verse = Number(m[3]);
  return ref;
}

const BREVE = '\u0306';
const DIAERESIS = '\u0308';

/** Folds a book name so that case, spaces, apostrophes, dots and stress marks do not count, while й and ї stay apart from и and і. */
export function norm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, (mark) => (mark === BREVE || mark === DIAERESIS ? mark : ''))
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\s'\u2019\u02BC.]/gu, '');
}

/** Books whose folded name begins with the query, then those that hold it further on, each group in book order. */
export function matchBooks<B extends BookLike>(books: B[], name: string): B[] {
  const q = norm(name);
  if (!q) return books.slice();
  const starts: B[] = [];
  const inside: B[] = [];
  for (const book of books) {
    const folded = norm(book.name);
    if (folded.startsWith(q)) starts.push(book);
    else if (folded.indexOf(q, 1) > 0) inside.push(book);
  }
  return [...starts, ...inside];
}

const BOOK_PREFIX = /^(?:Евангелие от|Послание к|Послання до|Від|От|До|К)\s+/iu;
const APOSTROPHES = /['\u2019\u02BC]/gu;

/** The short label of a book in the narrow layout: "1 Кор", "Бут", "Рут". */
export function shortBook(name: string): string {
  let rest = name.trim();
  if (!rest) return '';
  const digit = /^\d\s*/u.exec(rest)?.[0] ?? '';
  rest = rest.slice(digit.length).replace(BOOK_PREFIX, '');
  const word = rest.split(/\s+/u)[0] ?? '';
  const letters = [...word.replace(APOSTROPHES, '')];
  return digit + (letters.length <= 4 ? word : letters.slice(0, 3).join(''));
}

const GOSPEL_PREFIX = /^(?:Евангелие от|Від|От)\s*/iu;

/** The book name the field's placeholder shows ("Пошук: Івана 3 16"), without its "От"/"Від" prefix. */
export function placeholderBook(books: BookLike[], fallback: string): string {
  const book = books.find((b) => b.index === 42);
  return book ? book.name.replace(GOSPEL_PREFIX, '') : fallback;
}

/** Whether the field's text is taken as words: books loaded, three code units or more, no book matches. */
export function isWordSearch(books: BookLike[], filter: string): boolean {
  const text = filter.trim();
  return books.length > 0 && text.length >= 3 && matchBooks(books, parseReference(text).name).length === 0;
}

export interface Snippet {
  before: string;
  match: string;
  after: string;
}

/** A hit's verse split around the match; a match far into the verse keeps only the 30 code units before it. */
export function hitSnippet(text: string, at: number, len: number): Snippet {
  const before = at > 40 ? '…' + text.slice(at - 30, at) : text.slice(0, at);
  return { before, match: text.slice(at, at + len), after: text.slice(at + len) };
}

export interface BookSection<B> {
  heading: 'Старий Заповіт' | 'Новий Заповіт' | 'Інші книги';
  books: B[];
  dimmed: boolean;
}

/** The book list under the field: the matching books by testament, then the others dimmed; `best` is the first hit. */
export function bookSections<B extends BookLike>(books: B[], filter: string): { sections: BookSection<B>[]; best?: B } {
  const query = parseReference(filter).name;
  const hits = matchBooks(books, query);
  const hitSet = new Set(hits);
  const shown = hits.length === books.length ? books : books.filter((b) => hitSet.has(b));
  const others = shown === books ? [] : books.filter((b) => !hitSet.has(b));
  const sections: BookSection<B>[] = [];
  const old = shown.filter((b) => b.index < OT_BOOKS);
  const fresh = shown.filter((b) => b.index >= OT_BOOKS);
  if (old.length) sections.push({ heading: 'Старий Заповіт', books: old, dimmed: false });
  if (fresh.length) sections.push({ heading: 'Новий Заповіт', books: fresh, dimmed: false });
  if (others.length) sections.push({ heading: 'Інші книги', books: others, dimmed: true });
  return { sections, best: query ? hits[0] : undefined };
}
