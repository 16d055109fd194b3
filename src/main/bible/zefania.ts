// Zefania XML read by tag matching in one forward pass, without an XML parser: a damaged or
// non-conforming file still yields what it holds, and no input makes the scan slower than linear.
import { slicer } from './slices';
import { BOOK_COUNT, decodeEntities, foldSpace, type Module, type ModuleVerse, noBooks, UK_BOOKS } from './text';

interface Tag {
  /** Lower-cased element name. */
  name: string;
  closing: boolean;
  selfClosing: boolean;
  /** Offset of the text right after the tag. */
  end: number;
  /** The text between the name and the closing bracket. */
  rest: string;
}

/** Attribute value by name (any case), double-quoted values only; single-quoted ones do not count. */
export function attribute(rest: string, wanted: string): string | undefined {
  const n = rest.length;
  let i = 0;
  wanted = wanted.toLowerCase();
  while (i < n) {
    while (i < n && isSpace(rest.charCodeAt(i))) i++;
    const nameStart = i;
    while (i < n && !isSpace(rest.charCodeAt(i)) && rest[i] !== '=' && rest[i] !== '/') i++;
    const name = rest.slice(nameStart, i).toLowerCase();
    if (i === nameStart) {
      i++;
      continue;
    }
    while (i < n && isSpace(rest.charCodeAt(i))) i++;
    if (rest[i] !== '=') continue;
    i++;
    while (i < n && isSpace(rest.charCodeAt(i))) i++;
    const quote = rest[i];
    if (quote === '"' || quote === "'") {
      const close = rest.indexOf(quote, i + 1);
      const valueEnd = close < 0 ? n : close;
      if (quote === '"' && name === wanted) return rest.slice(i + 1, valueEnd);
      i = valueEnd + 1;
    } else {
      while (i < n && !isSpace(rest.charCodeAt(i))) i++;
    }
  }
  return undefined;
}

function isNameChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x3a) || c === 0x5f || c === 0x2d || c === 0x2e
  );
}

function isNameStart(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c === 0x3a;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** A whole number written in decimal digits, else NaN. */
function wholeNumber(value: string | undefined): number {
  if (value === undefined) return NaN;
  const v = value.trim();
  return /^[+-]?[0-9]+$/.test(v) ? Number(v) : NaN;
}

/**
 * Walks the tags of a text in order. A tag runs from "<" and a name (or "!", "?") to the next ">"; the
 * next ">" is looked up at most once per position reached, so the walk is linear even for text full of
 * stray "<".
 */
function* tags(xml: string): Generator<Tag & { start: number }> {
  let pos = 0;
  let gt = -1;
  for (;;) {
    const lt = xml.indexOf('<', pos);
    if (lt < 0) return;
    if (gt <= lt) gt = xml.indexOf('>', lt + 1);
    if (gt < 0) return;
    let i = lt + 1;
    const closing = xml[i] === '/';
    if (closing) i++;
    const nameStart = i;
    while (i < gt && isNameChar(xml.charCodeAt(i))) i++;
    // "<" before anything but a name, "!" or "?" is text (a stray less-than sign), not a tag.
    const first = xml.charCodeAt(nameStart);
    if (i === nameStart ? !(first === 0x21 || first === 0x3f) || closing : !isNameStart(first)) {
      pos = lt + 1;
      continue;
    }
    const body = xml.slice(i, gt);
    const selfClosing = body.endsWith('/');
    yield {
      start: lt,
      end: gt + 1,
      closing,
      selfClosing,
      name: xml.slice(nameStart, i).toLowerCase(),
      rest: selfClosing ? body.slice(0, -1) : body,
    };
    pos = gt + 1;
  }
}

/** Reads a Zefania module from its text; yields to the event loop between slices of the scan. */
export async function parseZefania(xml: string, stem: string): Promise<Module> {
  const books = noBooks();
  const verses: ModuleVerse[] = [];
  let bibleName: string | undefined;
  let titleName: string | undefined;
  let seenBible = false;
  let titleStart = -1;

  let book = -1; // index of the open book, -1 outside a readable one
  let inBook = false;
  let chapter = NaN;
  let inChapter = false;
  let verse = NaN;
  let verseParts: string[] | null = null; // text pieces of the open VERS element
  let noteDepth = 0;
  let textFrom = 0; // where the text after the previous tag starts

  const pause = slicer();
  for (const tag of tags(xml)) {
    const wait = pause();
    if (wait) await wait;
    if (verseParts && noteDepth === 0 && tag.start > textFrom) verseParts.push(xml.slice(textFrom, tag.start));
    textFrom = tag.end;
    const { name } = tag;

    if (verseParts) {
      if (name === 'note') {
        if (tag.closing) noteDepth = Math.max(0, noteDepth - 1);
        else if (!tag.selfClosing) noteDepth++;
        continue;
      }
      if (name === 'vers' && tag.closing) {
        const text = foldSpace(decodeEntities(verseParts.join('')));
        if (chapter > 0 && verse > 0 && text !== '') verses.push({ book, chapter, verse, text });
        verseParts = null;
        noteDepth = 0;
      }
      // Any other tag inside a verse is dropped and its text kept.
      continue;
    }

    if (name === 'xmlbible' && !tag.closing && !seenBible) {
      seenBible = true;
      bibleName = attribute(tag.rest, 'biblename');
    } else if (name === 'title' && titleName === undefined) {
      if (!tag.closing && !tag.selfClosing && tag.rest.trim() === '') titleStart = tag.end;
      else if (tag.closing && titleStart >= 0) titleName = xml.slice(titleStart, tag.start);
    } else if (name === 'biblebook') {
      inChapter = false;
      if (tag.closing) {
        inBook = false;
        book = -1;
      } else {
        const index = wholeNumber(attribute(tag.rest, 'bnumber')) - 1;
        inBook = !tag.selfClosing && index >= 0 && index < BOOK_COUNT;
        book = inBook ? index : -1;
        if (inBook) {
          const bname = foldSpace(decodeEntities(attribute(tag.rest, 'bname') ?? ''));
          books[book] = bname || UK_BOOKS[book];
        }
      }
    } else if (name === 'chapter' && inBook) {
      inChapter = !tag.closing && !tag.selfClosing;
      chapter = inChapter ? wholeNumber(attribute(tag.rest, 'cnumber')) : NaN;
    } else if (name === 'vers' && inChapter && !tag.closing) {
      verse = wholeNumber(attribute(tag.rest, 'vnumber'));
      if (!tag.selfClosing) verseParts = [];
    }
  }

  const name = [bibleName, titleName].map((n) => (n === undefined ? '' : foldSpace(decodeEntities(n)))).find((n) => n);
  return { name: name || stem, abbr: stem, books, verses };
}
