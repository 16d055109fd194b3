/*
 * Runs the whole path from module files to answers: each test writes files into a fresh Bible
 * folder, calls `syncFolder` to import them, then asks the read functions, which query the
 * database or the in-memory search index. The sync has to come after the files are written, and
 * the translation ids used in the queries are the file names without extension. Expected verse
 * numbers follow from the position of each text in its chapter array, counted from 1.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { getChapter, listBooks, listTranslations, searchText } from './read';
import { setBundledDir } from './seed';
import { syncFolder } from './sync';
import { freshBible, writeJsonModule, writeMyBible, writeSimpleJson } from './test-fixtures';
import { UK_BOOKS } from './text';

let bible: string;

beforeEach(() => {
  // A new folder for every test keeps one test's translations out of the next one's lists;
  // `recursive` lets the call pass when the folder is already there.
  ({ bible } = freshBible());
  mkdirSync(bible, { recursive: true });
});

/** One translation "t" whose first chapter of Genesis holds the given verses. */
async function translation(verses: string[]): Promise<void> {
  // The same file name every time, so a second call within a test replaces translation "t" instead
  // of adding another.
  writeJsonModule(join(bible, 't.json'), { name: 'Т', abbr: 'Т', books: [{ name: 'Буття', chapters: [verses] }] });
  await syncFolder();
}

const verseNumbers = async (query: string) => (await searchText('t', query)).hits.map((h) => h.verse);

// One-letter words are dropped, so "а" finds nothing although many verses contain it. Accents and
// the kind of apostrophe do not matter, but й and ї are not и and і. A word matches inside longer
// ones ("ска" in "сказав"), and all words must be in the same verse.
describe('word search', () => {
  it.each([
    ['а', []],
    ['  а  б в ', []],
    ['', []],
    ['господь', [1, 2]],
    ['ГОСПОДЬ', [1, 2]],
    ['Госпо\u0301дь', [1, 2]],
    ['ізраїля', [2]],
    ["пам'ять", [3, 4]],
    ['пам\u2019ять', [3, 4]],
    ['пам\u02bcять', [3, 4]],
    ['йосафат', [5]],
    ['иосафат', []],
    ['їжа', [6]],
    ['іжа', []],
    ['сказав господь', [1, 2]],
    ['господь сказав', [1, 2]],
    ['господь хліб', []],
    ['ска', [1, 2]],
  ])('%j finds verses %j', async (query, verses) => {
    await translation([
      'І сказав Господь до Мойсея',
      'Господь Бог Ізра\u0301їля сказав',
      'Пам\u2019ять праведного',
      "пам'ять і хліб",
      'Йосафат цар',
      'Ї\u0301жа на столі',
    ]);
    expect(await verseNumbers(query)).toEqual(verses);
  });

  it('gives the first 200 of 500 matches in canonical order, with the total', async () => {
    // Each book has 250 matches, more than the limit of 200, so every returned hit must come from
    // the first book while the total still counts both.
    const books = [0, 1].map((b) => ({ name: UK_BOOKS[b], chapters: [Array.from({ length: 250 }, (_, i) => `слово ${b}-${i}`)] }));
    // written in reverse book order would not change canonical order; the index is ordered by book
    writeJsonModule(join(bible, 't.json'), { books });
    await syncFolder();
    const result = await searchText('t', 'слово');
    expect(result.total).toBe(500);
    expect(result.hits).toHaveLength(200);
    expect(result.hits.every((h) => h.book === 0)).toBe(true);
    expect(result.hits.map((h) => h.verse)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
  });

  it.each([
    // text, query, expected span
    ['Бо\u0301г є любов', 'бог', 'Бо\u0301г'],
    ['де Бо\u0301\u0301г', 'бог', 'Бо\u0301\u0301г'],
    ['x \u{1d400}\u{1d400}ab', '\u{1d400}a', '\u{1d400}a'],
    ['Ізра\u0301їль', 'аї', 'а\u0301ї'],
    ['кінець: сло́во', 'сло', 'сло'],
    ['ПАМ\u2019ЯТЬ', "м'я", 'М\u2019Я'],
  ])('marks the span of the first word in %j', async (text, query, span) => {
    await translation([text]);
    const [hit] = (await searchText('t', query)).hits;
    expect(hit.text).toBe(text);
    expect(text.slice(hit.at, hit.at + hit.len)).toBe(span);
  });

  it('searches the new text after the translation is imported again', async () => {
    await translation(['старе слово']);
    // This search makes sure an index of the old text exists, so the searches after the second
    // import would show it if it were still used.
    expect((await searchText('t', 'старе')).total).toBe(1);
    await new Promise((r) => setTimeout(r, 20)); // a new modification time
    await translation(['нове слово', 'ще нове']);
    expect((await searchText('t', 'старе')).total).toBe(0);
    expect((await searchText('t', 'нове')).total).toBe(2);
  });

  // The id is looked up in bible_translations first, so no index is built or cached for it.
  it('gives nothing for an unknown translation', async () => {
    expect(await searchText('нема', 'слово')).toEqual({ hits: [], total: 0 });
  });
});

describe('reading', () => {
  it('lists books that have verses, with their highest chapter', async () => {
    // The 39 null entries are skipped but keep their places, so the remaining 27 books have
    // indexes 39 to 65. Chapter 2 is empty, yet the highest chapter is still 3.
    const books = Array.from({ length: 66 }, (_, b) => (b < 39 ? null : { name: `Книга ${b}`, chapters: [['a'], [], ['c']] }));
    writeJsonModule(join(bible, 'nt.json'), { books });
    await syncFolder();
    const list = await listBooks('nt');
    expect(list).toHaveLength(27);
    expect(list[0]).toEqual({ index: 39, name: 'Книга 39', chapters: 3 });
    expect(list.at(-1)?.index).toBe(65);
    expect(await listBooks('нема')).toEqual([]);
  });

  it('reads a chapter in verse order, and nothing for a missing one', async () => {
    await translation(['перший', null as never, 'третій']);
    expect(await getChapter('t', 0, 1)).toEqual([
      { verse: 1, text: 'перший' },
      { verse: 3, text: 'третій' },
    ]);
    expect(await getChapter('t', 0, 2)).toEqual([]);
    expect(await getChapter('t', 5, 1)).toEqual([]);
  });

  it('guesses languages and puts the program’s own translations first', async () => {
    // Left empty on purpose: the language check below compares the complete list, so it must hold
    // only the files written here.
    const bundled = join(bible, '..', 'bundled');
    mkdirSync(bundled);
    setBundledDir(bundled);
    writeSimpleJson(join(bible, 'synodal.json'), 'Синодальный', 'текст');
    writeSimpleJson(join(bible, 'ukr-2.json'), 'Український', 'текст');
    writeJsonModule(join(bible, 'kjv.json'), { name: 'King James', books: [{ name: 'Genesis', chapters: [['In']] }] });
    // The only umlaut is in the name of a book without chapters, so the guess must use all stored
    // book names, not just those of books with verses.
    writeJsonModule(join(bible, 'de.json'), { name: 'Lutherbibel', books: [{ name: 'Mose', chapters: [['Im Anfang']] }, { name: 'Könige', chapters: [] }] });
    // The ї here would also pass the Ukrainian test; Ѳ makes it "cu" because that test runs first.
    writeJsonModule(join(bible, 'cu.json'), { name: 'Библїа', books: [{ name: 'Бытїѐ', chapters: [['а']] }, { name: 'Ѳесалоники', chapters: [] }] });
    writeJsonModule(join(bible, 'zh.json'), { name: '和合本', books: [{ name: '创世记', chapters: [['起初']] }] });
    writeJsonModule(join(bible, 'ru.json'), { name: 'Ааа', books: [{ name: 'Бытие', chapters: [['в']] }] });
    writeSimpleJson(join(bible, 'b.json'), 'beta', 'текст');
    writeSimpleJson(join(bible, 'g.json'), 'Gamma', 'текст');
    await syncFolder();
    const list = await listTranslations();
    // By name alone "Синодальный" would precede "Український", and "Ааа" both; only the rank in
    // BUNDLED gives this order.
    expect(list.slice(0, 2).map((t) => t.id)).toEqual(['ukr-2', 'synodal']);
    // collation, not code units, orders the rest ("beta" before "Gamma")
    const latin = list.map((t) => t.name).filter((n) => /^[a-z]/i.test(n));
    // By code units "beta" would come last, since capitals sort before small letters.
    expect(latin).toEqual(['beta', 'Gamma', 'King James', 'Lutherbibel']);
    // "beta" and "Gamma" are "ru" through their Cyrillic book names, as the Cyrillic tests run
    // before the Latin one. The Chinese names match no test and give "other".
    expect(Object.fromEntries(list.map((t) => [t.id, t.lang]))).toEqual({
      'ukr-2': 'uk',
      synodal: 'ru',
      ru: 'ru',
      cu: 'cu',
      kjv: 'en',
      de: 'de',
      zh: 'other',
      b: 'ru',
      g: 'ru',
    });
  });
});

describe('MyBible in search', () => {
  it('searches the cleaned text', async () => {
    // The number and the footnote stand between the words; they must be gone from the stored text,
    // which is what a hit returns.
    writeMyBible(join(bible, 't.SQLite3'), { verses: [[10, 1, 1, 'На<S>7225</S> початку<f>1</f> створив']] });
    await syncFolder();
    const { hits } = await searchText('t', 'на початку');
    expect(hits.map((h) => h.text)).toEqual(['На початку створив']);
  });
});
