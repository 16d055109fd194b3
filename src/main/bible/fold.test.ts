import { describe, expect, it } from 'vitest';
import { codePointSize, plainText, plainTextSlow, plainWithMap } from './fold';

/** Characters where folding is not just lower-casing, mixed with plain letters. */
const POOL = [
  ...'abcXYZ агдЖЯЁёЇїЙйІіЄєҐґЎў ́̈̆̀ǅİıßﬁΣσςÅÅéÉñ’ʼ\'"«»—',
  '\u0301', '\u0306', '\u0308', '\u0300', '\u0483', '\u20dd', '\u093f', '\ud55c', '\u1e9e', '\u2000',
  '\u{1d400}', '\u{1f600}', '\u{10400}', '\ud800', '\udfff', '\u{e0041}',
];

function randomText(next: () => number): string {
  const length = Math.floor(next() * 40);
  let s = '';
  for (let i = 0; i < length; i++) {
    if (next() < 0.7) s += POOL[Math.floor(next() * POOL.length)];
    else {
      // anything at all, astral planes and surrogate halves included
      const cp = Math.floor(next() * 0x30000);
      s += cp >= 0xd800 && cp <= 0xdfff ? String.fromCharCode(cp) : String.fromCodePoint(cp);
    }
  }
  return s;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('plain form', () => {
  it('the fast fold equals the fold code point by code point, over random text', () => {
    const next = seeded(7);
    for (let i = 0; i < 5000; i++) {
      const text = randomText(next);
      expect(plainText(text), JSON.stringify(text)).toBe(plainTextSlow(text));
      expect(plainWithMap(text).plain).toBe(plainTextSlow(text));
    }
  });

  it.each([
    ['ГОСПОДЬ', 'господь'],
    ['Ізра\u0301їля', 'ізраїля'],
    ['пам\u2019ять сім\u02bcя з\'явився', "пам'ять сім'я з'явився"],
    ['Йосафат й ї ё ў', 'йосафат й ї ё ў'],
    ['и\u0306', 'и\u0306'], // a separate breve stays as its own character
    ['Café', 'cafe'],
    ['ΣΑΣ', 'σασ'], // one code point at a time: no final-sigma rule
    ['İ', 'i'], // its dot above is a combining mark
  ])('%j → %j', (text, plain) => expect(plainText(text)).toBe(plain));

  it('maps each plain unit to the offset of the character it came from', () => {
    const text = 'Бо\u0301г\u{1d400}İ';
    const { plain, map } = plainWithMap(text);
    expect(plain).toBe('бог\u{1d400}i');
    expect(Array.from(map)).toEqual([0, 1, 3, 4, 4, 6]);
    expect(codePointSize(text, 4)).toBe(2);
    expect(codePointSize(text, 6)).toBe(1);
  });
});
