/*
 * Checks the plain functions behind the Bible search field, from splitting a typed reference to
 * grouping the book list. The cases pass literal strings, or a small shared list of books,
 * straight to the functions and compare what they return, with nothing rendered or mocked. The
 * shared list is only read, so the tests do not depend on their order.
 */
import { describe, it, expect } from 'vitest';
import { parseReference, norm, matchBooks, shortBook, placeholderBook, isWordSearch, hitSnippet, bookSections } from './reference';

describe('parseReference', () => {
  // A third number makes the whole pattern fail, so the text comes back uncut as the name; a bare
  // 23 does too, since a name needs at least one non-digit.
  it.each([
    ['Ів 3 16', { name: 'Ів', chapter: 3, verse: 16 }],
    ['Ів 3:16', { name: 'Ів', chapter: 3, verse: 16 }],
    ['Ів 3.16', { name: 'Ів', chapter: 3, verse: 16 }],
    ['Ів 3,16', { name: 'Ів', chapter: 3, verse: 16 }],
    ['Ів3:16', { name: 'Ів', chapter: 3, verse: 16 }],
    ['  Ів 3 : 16  ', { name: 'Ів', chapter: 3, verse: 16 }],
    ['1 Кор 13:4', { name: '1 Кор', chapter: 13, verse: 4 }],
    ['1кор13', { name: '1кор', chapter: 13 }],
    ['Пс 23', { name: 'Пс', chapter: 23 }],
    ['Буття', { name: 'Буття' }],
    ['23', { name: '23' }],
    ['Ів 3 16 17', { name: 'Ів 3 16 17' }],
    ['', { name: '' }],
  ])('%j', (typed, ref) => expect(parseReference(typed)).toEqual(ref));
});

describe('norm', () => {
  it('folds case, spaces and dots alike', () => {
    expect(new Set([norm('1кор'), norm('1 Кор'), norm('1 КОР'), norm('1. Кор.')]).size).toBe(1);
  });
  // The first row holds a combining acute accent, the others three different apostrophe
  // characters.
  it.each([
    ['Іва\u0301на', 'івана'],
    ['Об\u2019явлення', 'обявлення'],
    ["Об'явлення", 'обявлення'],
    ['Об\u02BCявлення', 'обявлення'],
  ])('ignores stress marks and apostrophes in %j', (raw, folded) => expect(norm(raw)).toBe(folded));
  // Decomposing splits these letters into a base and a mark, so this fails if norm drops the breve
  // or diaeresis with the stress marks.
  it.each([['й', 'и'], ['ї', 'і'], ['Й', 'И']])('keeps %s apart from %s', (a, b) => expect(norm(a)).not.toBe(norm(b)));
});

/**
 * The indexes have gaps, so code that mistook an index for an array position would fail here. Two
 * books fall in the Old Testament and four in the New.
 */
const books = [
  { index: 0, name: 'Буття' },
  { index: 18, name: 'Псалми' },
  { index: 42, name: 'Від Івана' },
  { index: 45, name: '1 до Коринтян' },
  { index: 48, name: 'До Ефесян' },
  { index: 61, name: '1 Івана' },
];

describe('matchBooks', () => {
  it('puts prefix hits before contained hits, each in book order', () => {
    expect(matchBooks(books, 'Ів').map((b) => b.index)).toEqual([42, 61]);
    // Book 48 begins with the query while 45 has a digit before it, so 48 comes first despite its
    // higher index.
    expect(matchBooks(books, 'до').map((b) => b.index)).toEqual([48, 45]);
  });
  it('gives every book for an empty query', () => expect(matchBooks(books, '  ')).toHaveLength(books.length));
  it('finds nothing for a word of no book', () => expect(matchBooks(books, 'любов')).toEqual([]));
});

describe('shortBook', () => {
  // Words of up to four letters stay whole, and apostrophes are not counted: the one in the
  // five-character row survives because only four letters remain.
  it.each([
    ['Буття', 'Бут'],
    ['Від Івана', 'Іва'],
    ['Евангелие от Иоанна', 'Иоа'],
    ['От Марка', 'Мар'], ['От Луки', 'Луки'],
    ['1 до Коринтян', '1 Кор'],
    ['2 Послання до Коринтян', '2 Кор'],
    ['Послание к Римлянам', 'Рим'],
    ['К Евреям', 'Евр'],
    ['Об\u2019явлення', 'Обя'],
    ["Йов'а", "Йов'а"],
    ['Рут', 'Рут'],
    ['  ', ''],
  ])('%j gives %j', (name, label) => expect(shortBook(name)).toBe(label));
});

describe('field helpers', () => {
  it('takes the placeholder book from index 42 without its prefix', () => {
    expect(placeholderBook(books, 'Івана')).toBe('Івана');
    expect(placeholderBook([{ index: 42, name: 'ОТ Иоанна' }], 'x')).toBe('Иоанна');
    expect(placeholderBook([], 'Івана')).toBe('Івана');
  });
  it.each([
    ['лю', false],
    ['любов', true],
    ['Ів 3', false],
    ['  любов  ', true],
  ])('word search for %j is %s', (filter, on) => expect(isWordSearch(books, filter)).toBe(on));
  it('is off until the books have loaded', () => expect(isWordSearch([], 'любов')).toBe(false));
  // The cut starts above 40: at 41 the slice runs from 11 to 41, which leaves 30 units after the
  // ellipsis.
  it.each([
    [40, 'x'.repeat(40)],
    [41, '…' + 'x'.repeat(30)],
  ])('a match at %i keeps %j before it', (at, before) => {
    const text = 'x'.repeat(at) + 'love' + ' rest';
    expect(hitSnippet(text, at, 4)).toEqual({ before, match: 'love', after: ' rest' });
  });
});

describe('bookSections', () => {
  it('lists every book by testament when nothing is typed', () => {
    const { sections, best } = bookSections(books, '');
    expect(sections.map((s) => [s.heading, s.books.length])).toEqual([['Старий Заповіт', 2], ['Новий Заповіт', 4]]);
    expect(best).toBeUndefined();
  });
  it('shows the hits in book order and dims the others', () => {
    const { sections, best } = bookSections(books, 'до 3');
    expect(sections.map((s) => [s.heading, s.books.map((b) => b.index), s.dimmed])).toEqual([
      ['Новий Заповіт', [45, 48], false],
      ['Інші книги', [0, 18, 42, 61], true],
    ]);
    // The best hit is the prefix match 48, though 45 is listed before it.
    expect(best?.index).toBe(48);
  });
});
