// Records of Bible reading and search as pages receive them.

/** Books 0 to 38 of a translation are the Old Testament. */
export const OT_BOOKS = 39;

/** Language guessed for a translation from its name and book names. */
export type BibleLang = 'cu' | 'uk' | 'ru' | 'de' | 'en' | 'other';

export interface BibleTranslation {
  /** The module id: the module file's name without its last extension. */
  id: string;
  name: string;
  abbr: string;
  lang: BibleLang;
}

export interface BibleBook {
  /** 0 (Genesis) to 65 (Revelation). */
  index: number;
  /** The translation's name for the book; empty when it has none. */
  name: string;
  /** The highest chapter number that has a verse. */
  chapters: number;
}

export interface BibleVerse {
  verse: number;
  text: string;
}

export interface BibleHit {
  book: number;
  chapter: number;
  verse: number;
  /** The verse as stored. */
  text: string;
  /** Start, in UTF-16 code units of `text`, of the first place where the query's first word matches. */
  at: number;
  /** Length of that span in UTF-16 code units of `text`. */
  len: number;
}

export interface BibleSearchResult {
  /** At most the limit, in canonical order (book, chapter, verse). */
  hits: BibleHit[];
  /** Every matching verse, which may be more than the hits. */
  total: number;
}
