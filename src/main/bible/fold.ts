// The plain form that search compares: per code point, accents dropped (breve and diaeresis kept, so
// й ї ё ў stay letters of their own), lower case, one kind of apostrophe. The result of a code point
// depends on that code point alone, so each one is worked out once and remembered; a text is then folded
// by table look-ups, copying runs of code points that fold to themselves unchanged.

const MARK = /\p{M}/u;
const APOSTROPHES = /[\u2019\u02bc]/g;

/** The plain form of one code point (given as its string), step by step. */
export function foldCodePoint(ch: string): string {
  let kept = '';
  for (const c of ch.normalize('NFD')) {
    if (MARK.test(c) && c !== '\u0306' && c !== '\u0308') continue;
    kept += c;
  }
  return kept.normalize('NFC').toLowerCase().replace(APOSTROPHES, "'");
}

/** The reference fold: code point by code point, with no tables. Slow; kept as the definition. */
export function plainTextSlow(text: string): string {
  let out = '';
  for (const ch of text) out += foldCodePoint(ch);
  return out;
}

// Per UTF-16 unit: 0 not yet known, 1 folds to itself, 2 folds to FOLDS[unit], 3 a surrogate half.
const KIND = new Uint8Array(0x10000);
const FOLDS: string[] = [];
const ASTRAL = new Map<number, string>();

function learn(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return (KIND[unit] = 3);
  const ch = String.fromCharCode(unit);
  const folded = foldCodePoint(ch);
  if (folded === ch) return (KIND[unit] = 1);
  FOLDS[unit] = folded;
  return (KIND[unit] = 2);
}

function astral(cp: number): string {
  let folded = ASTRAL.get(cp);
  if (folded === undefined) ASTRAL.set(cp, (folded = foldCodePoint(String.fromCodePoint(cp))));
  return folded;
}

/** Length in units and plain form of the code point at i, when it does not fold to itself. */
function special(text: string, i: number, unit: number): [number, string | null] {
  const next = text.charCodeAt(i + 1);
  if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
    const pair = text.slice(i, i + 2);
    const folded = astral((unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000);
    return [2, folded === pair ? null : folded];
  }
  // A lone surrogate half is a code point of its own.
  const lone = text[i];
  let folded = ASTRAL.get(unit);
  if (folded === undefined) ASTRAL.set(unit, (folded = foldCodePoint(lone)));
  return [1, folded === lone ? null : folded];
}

/** The plain form of a text; equal to `plainTextSlow`, at a fraction of its cost. */
export function plainText(text: string): string {
  let out = '';
  let from = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    let kind = KIND[unit];
    if (kind === 1) continue;
    if (kind === 0) kind = learn(unit);
    if (kind === 1) continue;
    if (kind === 2) {
      out += text.slice(from, i) + FOLDS[unit];
      from = i + 1;
      continue;
    }
    const [size, folded] = special(text, i, unit);
    if (folded !== null) {
      out += text.slice(from, i) + folded;
      from = i + size;
    }
    i += size - 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * The plain form with its position map: for every unit of the plain form, the offset in `text` of the
 * code point it came from. Built from the same tables as `plainText`, so the two never disagree.
 */
export function plainWithMap(text: string): { plain: string; map: Int32Array } {
  const parts: string[] = [];
  const offsets: number[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    let kind = KIND[unit];
    if (kind === 0) kind = learn(unit);
    let size = 1;
    let folded: string;
    if (kind === 1) folded = text[i];
    else if (kind === 2) folded = FOLDS[unit];
    else {
      const [s, f] = special(text, i, unit);
      size = s;
      folded = f ?? text.slice(i, i + s);
    }
    parts.push(folded);
    for (let k = 0; k < folded.length; k++) offsets.push(i);
    i += size - 1;
  }
  return { plain: parts.join(''), map: Int32Array.from(offsets) };
}

/** Units taken by the code point that starts at offset i of text. */
export function codePointSize(text: string, i: number): number {
  const unit = text.charCodeAt(i);
  const next = text.charCodeAt(i + 1);
  return unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
}
