/*
 * Writes small module files into a temporary folder, reads them back through `readModule`, and
 * checks the names, books and verses that come out. Zefania sources mostly go straight to
 * `parseZefania` as strings, and the MyBible cleaning rules are checked on bare text without a
 * database. Cases that expect a refusal go through `readModule`, because the check for a module
 * without verses sits there and not in the readers. The folder is shared by all tests and some
 * file names are used again, so a test must write its file before it reads it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readModule } from './read-module';
import { cleanMyBibleText } from './mybible';
import { type JsonBook, tempDir, writeJsonModule, writeMyBible } from './test-fixtures';
import { UK_BOOKS } from './text';
import { attribute, parseZefania } from './zefania';

const dir = tempDir();
const file = (name: string) => join(dir, name);
/**
 * Verses as [book, chapter, verse, text]. The book counts from 0 while chapter and verse count
 * from 1, so [42, 3, 16] is the 43rd book, chapter 3, verse 16.
 */
const verseList = (m: { verses: { book: number; chapter: number; verse: number; text: string }[] }) =>
  m.verses.map((v) => [v.book, v.chapter, v.verse, v.text]);

describe('own JSON modules', () => {
  it('keeps verse numbers past a null or empty verse and reads only 66 books', async () => {
    // Four books more than the 66 a module may hold, each with a text that names its index, so the
    // last assertions can tell where the list was cut.
    const books: JsonBook[] = Array.from({ length: 70 }, (_, i) => ({ name: `B${i}`, chapters: [[`v${i}`]] }));
    books[0] = { name: 'Буття', chapters: [['перший', null, '', 'четвертий'], [], ['третій розділ']] };
    // A book without a name gets an empty string in this format; the Ukrainian names are filled in
    // by the other readers only.
    books[1] = { chapters: [['без назви книги']] };
    // With neither name nor abbr in the object, both come from the file's stem.
    writeJsonModule(file('Мій.json'), { books });
    const m = await readModule(file('Мій.json'));
    expect(m.name).toBe('Мій');
    expect(m.abbr).toBe('Мій');
    expect(m.books).toHaveLength(66);
    expect(m.books[0]).toBe('Буття');
    expect(m.books[1]).toBe('');
    // Numbers come from array positions: "четвертий" has index 3 and so is verse 4, and the empty
    // second chapter leaves the next one as chapter 3.
    expect(verseList(m).slice(0, 3)).toEqual([
      [0, 1, 1, 'перший'],
      [0, 1, 4, 'четвертий'],
      [0, 3, 1, 'третій розділ'],
    ]);
    expect(m.verses.some((v) => v.text === 'v66')).toBe(false);
    expect(m.verses.at(-1)).toEqual({ book: 65, chapter: 1, verse: 1, text: 'v65' });
  });

  // Unlike the MyBible reader, the JSON reader does no cleaning: entities, tags and outer spaces
  // must reach the module unchanged.
  it('takes verse texts as they stand', async () => {
    writeJsonModule(file('raw.json'), { name: 'N', abbr: 'A', books: [{ name: 'x', chapters: [['  a &amp; <b>b</b>  ']] }] });
    expect((await readModule(file('raw.json'))).verses[0].text).toBe('  a &amp; <b>b</b>  ');
  });

  // Both objects parse without error. The first has no books to walk, the second has entries that
  // are all skipped, and either way the verse list ends empty.
  it.each([
    ['no books', { name: 'x', books: [] }],
    ['only empty verses', { books: [{ name: 'x', chapters: [[null, '']] }] }],
  ])('refuses a module with %s', async (_, data) => {
    writeJsonModule(file('empty.json'), data as never);
    await expect(readModule(file('empty.json'))).rejects.toThrow('no verses found');
  });
});

describe('Zefania modules', () => {
  // Nearly every element tests one rule. Upper and lower case tags are mixed; numbers in single
  // quotes, a verse 0, a verse holding only a note, a self-closed verse and a book 67 must all
  // leave nothing behind.
  const xml = `<?xml version="1.0"?>
<xmlbible BibleName="Тест &amp;  переклад">
 <INFORMATION><title>Інша назва</title></INFORMATION>
 <BibleBook bnumber="1" bname="Перша&#x20;книга">
  <Chapter cnumber="1">
   <vers vnumber="1">Слово <NOTE type="x">примітка <b>жирна</b></NOTE>тут <gr str="1">і</gr> там&nbsp;&#x41;.</vers>
   <VERS vnumber="2">a < b і <i>к</i>урсив &copy;</VERS>
   <VERS vnumber='3'>одинарні лапки не рахуються</VERS>
   <VERS vnumber="0">нульовий</VERS>
   <VERS vnumber="4"> <NOTE>лише примітка</NOTE> </VERS>
   <VERS vnumber="5"/>
  </Chapter>
  <CHAPTER cnumber='2'><VERS vnumber="1">розділ без номера</VERS></CHAPTER>
 </BibleBook>
 <BIBLEBOOK bnumber="67"><CHAPTER cnumber="1"><VERS vnumber="1">зайва книга</VERS></CHAPTER></BIBLEBOOK>
 <BIBLEBOOK bnumber="43" bname='Single'><CHAPTER cnumber="3"><VERS vnumber="16">Так бо Бог полюбив світ</VERS></CHAPTER></BIBLEBOOK>
</xmlbible>`;

  it('reads names, books and verses by the tag rules', async () => {
    const m = await parseZefania(xml, 'stem');
    // The BibleName attribute wins over the title inside INFORMATION; its entity is decoded and
    // the double space folded to one.
    expect(m.name).toBe('Тест & переклад');
    expect(m.abbr).toBe('stem');
    expect(m.books[0]).toBe('Перша книга');
    // bname in single quotes is no bname: the Ukrainian name is used
    expect(m.books[42]).toBe(UK_BOOKS[42]);
    // A lone "<" stays as text while real tags go, and an entity the reader does not know, such as
    // &copy;, stays as written. The whole chapter 2 is absent because its number is in single
    // quotes.
    expect(verseList(m)).toEqual([
      [0, 1, 1, 'Слово тут і там A.'],
      [0, 1, 2, 'a < b і курсив &copy;'],
      [42, 3, 16, 'Так бо Бог полюбив світ'],
    ]);
  });

  // The title serves as the name only when there is no BibleName, and only when its tag has no
  // attributes; otherwise the stem is used.
  it.each([
    ['title element', '<XMLBIBLE><title>  Назва\n з заголовка </title><BIBLEBOOK bnumber="1">', 'Назва з заголовка'],
    ['title with attributes', '<XMLBIBLE><title lang="uk">Ні</title><BIBLEBOOK bnumber="1">', 'stem'],
    ['nothing', '<XMLBIBLE><BIBLEBOOK bnumber="1">', 'stem'],
  ])('name from the %s', async (_, head, name) => {
    // Each head leaves its BIBLEBOOK open, and the text added here closes it. The verse is there
    // to give the book some content.
    const m = await parseZefania(`${head}<CHAPTER cnumber="1"><VERS vnumber="1">т</VERS></CHAPTER></BIBLEBOOK></XMLBIBLE>`, 'stem');
    expect(m.name).toBe(name);
  });

  // A number must be digits as a whole: "1a" gives no verse, where a lenient parse such as
  // parseInt would read 1. Book 66 is the highest that counts.
  it.each([
    ['bnumber="x"', 'vnumber="1"', 0],
    ['bnumber=""', 'vnumber="1"', 0],
    ['bnumber="66"', 'vnumber="1"', 1],
    ['bnumber="66"', 'vnumber="1a"', 0],
  ])('a book %s with a verse %s gives %i verses', async (book, verse, count) => {
    const m = await parseZefania(`<BIBLEBOOK ${book}><CHAPTER cnumber="1"><VERS ${verse}>т</VERS></CHAPTER></BIBLEBOOK>`, 's');
    expect(m.verses).toHaveLength(count);
  });

  it('reads attributes in double quotes only, names in any case', () => {
    expect(attribute(` a='1' B="2" c = "3"`, 'b')).toBe('2');
    expect(attribute(` a='1' B="2" c = "3"`, 'C')).toBe('3');
    expect(attribute(` a='1' B="2"`, 'a')).toBeUndefined();
    // The a='1' inside the quoted value of x must not be taken for an attribute, so the search has
    // to step over whole values.
    expect(attribute(` x="a='1'" a="4"`, 'a')).toBe('4');
  });

  it('scans text full of stray less-than signs without slowing down', async () => {
    // None of the 200,000 "<" signs starts a tag. A scan that looked through the rest of the text
    // again for each of them would take quadratic time; no duration is asserted, so that would
    // show only as a test timeout.
    const junk = `<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">${'< '.repeat(200_000)}x</VERS></CHAPTER></BIBLEBOOK>`;
    const m = await parseZefania(junk, 's');
    expect(m.verses[0].text.endsWith('< x')).toBe(true);
  });
});

describe('MyBible modules', () => {
  // Letter case does not matter for the removed elements. A start tag with attributes, or one with
  // no closing tag, does not count as such an element: `stripTags` then takes only the tag, so "7"
  // and "без кінця" stay.
  it.each([
    ['<S>123</S>слово<s>45</s> тут', 'слово тут'],
    ['Текст<f>[1]</f> далі<n>примітка</n> і<m>V-PAI</m> ще', 'Текст далі і ще'],
    ['<h>Заголовок</h>Вірш', 'Вірш'],
    ['рядок<br/>другий<BR>третій<pb/>четвертий<pb>п', 'рядок другий третій четвертий п'],
    ['<i>курсив</i> <J>слова</J> &amp; &#x41;', 'курсив слова & A'],
    ['<S a="1">7</S> атрибути', '7 атрибути'],
    ['<S>без кінця', 'без кінця'],
    ['<h>лише заголовок</h>', ''],
  ])('cleans %j', (raw, clean) => expect(cleanMyBibleText(raw)).toBe(clean));

  it('reads names, book names and verses', async () => {
    // Book numbers map to indexes: 10 to 0, 470 to 39, 480 to 40, while 170 has no place and is
    // skipped. Verse 2 is written before verse 1 to show that the query sorts, and the null text
    // becomes empty and is dropped.
    writeMyBible(file('UBIO.SQLite3'), {
      info: [['description', '  Переклад\n Огляд '], ['language', 'uk']],
      books: [[10, 'Буття'], [470, ''], [170, 'Товит']],
      verses: [
        [10, 1, 2, 'другий'],
        [10, 1, 1, 'На початку<S>7225</S> створив'],
        [170, 1, 1, 'не канонічна'],
        [470, 1, 1, '<h>лише заголовок</h>'],
        [480, 1, 1, 'Початок Євангелії'],
        [480, 1, 2, null],
      ],
    });
    const m = await readModule(file('UBIO.SQLite3'));
    expect(m.name).toBe('Переклад Огляд');
    expect(m.abbr).toBe('UBIO');
    expect(verseList(m)).toEqual([
      [0, 1, 1, 'На початку створив'],
      [0, 1, 2, 'другий'],
      [40, 1, 1, 'Початок Євангелії'],
    ]);
    expect(m.books[0]).toBe('Буття');
    // verse rows but no name: the Ukrainian name, also for a book whose rows all clean to nothing
    expect(m.books[39]).toBe(UK_BOOKS[39]);
    expect(m.books[40]).toBe(UK_BOOKS[40]);
    // A book with neither a name nor verse rows stays null, which keeps it apart from one that got
    // the Ukrainian name.
    expect(m.books[1]).toBeNull();
  });

  // A missing info table and a null description both end at the stem. books_all is read only
  // because the query on books fails.
  it.each([
    ['without info and books', {}, 'bare', null],
    ['with a null description', { info: [['description', null]] }, 'bare', null],
    ['with books_all only', { booksAll: [[10, 'Книга з books_all']] }, 'bare', 'Книга з books_all'],
  ] as const)('reads a module %s', async (_, parts, name, book0) => {
    writeMyBible(file('bare.mybible'), { ...parts, verses: [[10, 1, 1, 'т']] } as never);
    const m = await readModule(file('bare.mybible'));
    expect(m.name).toBe(name);
    // A null in the table above means that the Ukrainian name is expected.
    expect(m.books[0]).toBe(book0 ?? UK_BOOKS[0]);
  });

  // The three files fail at different points: at the verses query, on a file SQLite cannot read,
  // and at the final check in `readModule` once cleaning has emptied the only verse.
  it.each([
    ['without a verses table', () => writeMyBible(file('bad.sqlite3'), { info: [['description', 'x']] }), /verses/],
    ['that is not a database', () => writeFileSync(file('bad.sqlite3'), 'not a database at all, just text'), /database/],
    ['with no verse left', () => writeMyBible(file('bad.sqlite3'), { verses: [[10, 1, 1, '<h>x</h>']] }), /no verses found/],
  ])('refuses a module %s', async (_, make, message) => {
    make();
    await expect(readModule(file('bad.sqlite3'))).rejects.toThrow(message);
  });
});
