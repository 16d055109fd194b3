/*
 * Checks the shared text helpers through small input and output tables, with no file access or
 * set-up. Entity decoding is tested both for what it replaces and for what it must leave as
 * written. The remaining cases cover white space, file names and the book number tables.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, fileStem, foldSpace, isModuleName, MYBIBLE, MYBIBLE_INDEX } from './text';

describe('entity decoding', () => {
  it.each([
    ['a &amp; b', 'a & b'],
    ['&AMP;&Lt;&gt;&quot;&apos;', '&<>"\''],
    ['x&nbsp;y', 'x y'],
    ['&#x41;&#65;', 'AA'],
    ['&#x1F600;', '\u{1F600}'],
    ['&hellip; &copy;', '&hellip; &copy;'],
    // references that name no character stay as written
    ['&#x110000;', '&#x110000;'],
    ['&#xD800;', '&#xD800;'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
    ['&#1a;', '&#1a;'],
    ['& amp; &;', '& amp; &;'],
  ])('%j → %j', (raw, decoded) => expect(decodeEntities(raw)).toBe(decoded));
});

describe('names and folding', () => {
  it('folds every run of white space and trims', () => {
    expect(foldSpace(' \t a \n\n b\u00a0 ')).toBe('a b');
  });

  it('takes the stem without the last extension, composed', () => {
    expect(fileStem('/x/Біблія.SQLite3')).toBe('Біблія');
    expect(fileStem('/x/RST.SQLite3.mybible')).toBe('RST.SQLite3');
    // The input spells the last letter as и plus a combining breve; NFC joins the two, so both
    // spellings give the same id.
    expect(fileStem('/x/Мои\u0306.json')).toBe('Мой');
  });

  it.each([
    ['a.json', true],
    ['a.XML', true],
    ['a.SQLite3', true],
    ['a.MyBible', true],
    ['.a.json', false],
    ['a.txt', false],
    ['json', false],
  ])('%s is a module file: %s', (name, yes) => expect(isModuleName(name)).toBe(yes));

  it('maps canonical books to MyBible numbers and back', () => {
    // The indices sit on both sides of each jump: 15 gives 160 but 16 gives 190, and 65 gives 330
    // + 10 * 40 = 730.
    expect([0, 15, 16, 17, 21, 22, 24, 25, 38, 39, 65].map((i) => MYBIBLE[i])).toEqual([
      10, 160, 190, 220, 260, 290, 310, 330, 460, 470, 730,
    ]);
    expect(new Set(MYBIBLE).size).toBe(66);
    expect(MYBIBLE_INDEX.get(170)).toBeUndefined(); // a deuterocanonical book
  });
});
