// Bible modules: folder import and watch, reading and word search, and their channel handlers.
import { getChapter, listBooks, listTranslations, searchText } from './read';
import { SEARCH_LIMIT } from './search';

export { addModules, closeBible, ensureBible, onBibleChanged, syncFolder } from './sync';
export { getChapter, guessLang, listBooks, listTranslations, searchText } from './read';
export { readModule } from './read-module';
export { BUNDLED, seedBundled, setBundledDir } from './seed';
export { plainText } from './fold';

/**
 * Each handler returns a promise, since the read functions wait for the Bible sync before they
 * query. Search gets its limit here, not from the channel's caller: with 500 matches the answer
 * holds 200 hits, while total still says 500.
 */
export const bibleHandlers = {
  'bible:translations': () => listTranslations(),
  'bible:books': (id: string) => listBooks(id),
  'bible:chapter': (id: string, book: number, chapter: number) => getChapter(id, book, chapter),
  'bible:search': (id: string, query: string) => searchText(id, query, SEARCH_LIMIT),
};
