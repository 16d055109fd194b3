// What every module reader shares: the Module record, book tables, entity decoding, white space folding.
import { basename, extname } from 'node:path';

/** One module file as read, before import. */
export interface Module {
  name: string;
  abbr: string;
  /** 66 entries in canonical order, each a book name or null. */
  books: (string | null)[];
  verses: ModuleVerse[];
}

export interface ModuleVerse {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

export const BOOK_COUNT = 66;

/** Ukrainian book names, for a book that a module leaves unnamed. */
export const UK_BOOKS: readonly string[] = [
  'Буття', 'Вихід', 'Левит', 'Числа', 'Повторення Закону', 'Ісус Навин', 'Судді', 'Рут', '1 Самуїлова',
  '2 Самуїлова', '1 Царів', '2 Царів', '1 Хроніки', '2 Хроніки', 'Ездра', 'Неемія', 'Естер', 'Йов', 'Псалми',
  'Приповісті', 'Екклезіяст', 'Пісня над піснями', 'Ісая', 'Єремія', 'Плач Єремії', 'Єзекіїль', 'Даниїл', 'Осія',
  'Йоіл', 'Амос', 'Овдій', 'Йона', 'Михей', 'Наум', 'Авакум', 'Софонія', 'Огій', 'Захарій', 'Малахії', 'Матвія',
  'Марка', 'Луки', 'Івана', 'Дії', 'Римлян', '1 Коринтян', '2 Коринтян', 'Галатів', 'Ефесян', "Филип'ян",
  'Колоссян', '1 Солунян', '2 Солунян', '1 Тимофія', '2 Тимофія', 'Тита', 'Филимона', 'Євреїв', 'Якова', '1 Петра',
  '2 Петра', '1 Івана', '2 Івана', '3 Івана', 'Юди', "Об'явлення",
];

/** The MyBible book number of each canonical book index. */
export const MYBIBLE: readonly number[] = Array.from({ length: BOOK_COUNT }, (_, i) => {
  if (i <= 15) return 10 * (i + 1);
  if (i === 16) return 190;
  if (i <= 21) return 220 + 10 * (i - 17);
  if (i <= 24) return 290 + 10 * (i - 22);
  return 330 + 10 * (i - 25);
});

/** MyBible book number to canonical index; numbers outside the 66 books are absent. */
export const MYBIBLE_INDEX: ReadonlyMap<number, number> = new Map(MYBIBLE.map((n, i) => [n, i]));

export const MODULE_EXTENSIONS = ['.json', '.xml', '.sqlite3', '.mybible'] as const;

export function hasModuleExtension(name: string): boolean {
  return (MODULE_EXTENSIONS as readonly string[]).includes(extname(name).toLowerCase());
}

/** A module file of the folder: a known extension (any case) and a name that does not begin with a dot. */
export function isModuleName(name: string): boolean {
  return !name.startsWith('.') && hasModuleExtension(name);
}

/** The file name without its last extension, in normalisation form C; also the module id. */
export function fileStem(path: string): string {
  const name = basename(path);
  return name.slice(0, name.length - extname(name).length).normalize('NFC');
}

/** Every run of white space becomes one space; none is left at either end. */
export function foldSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const ENTITY = /&(?:#(x)?([0-9A-Fa-f]+)|([A-Za-z]+));/g;

/**
 * Decodes the five XML entities and nbsp (names in any case) and numeric references. A reference that
 * names no character (above U+10FFFF, a lone surrogate half, decimal with hex digits) stays as written,
 * like any unknown name, so one bad reference does not spoil the module.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, hex: string | undefined, digits: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED[name.toLowerCase()] ?? whole;
    if (!hex && !/^[0-9]+$/.test(digits!)) return whole;
    const cp = parseInt(digits!, hex ? 16 : 10);
    if (!(cp <= 0x10ffff) || (cp >= 0xd800 && cp <= 0xdfff)) return whole;
    return String.fromCodePoint(cp);
  });
}

/** An empty list of 66 book names. */
export function noBooks(): (string | null)[] {
  return new Array<string | null>(BOOK_COUNT).fill(null);
}
