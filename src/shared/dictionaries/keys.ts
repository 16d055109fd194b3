// Finds the Ukrainian interface texts that the program hands to `t`, straight from its sources, so the
// dictionaries can be checked against them. Test support only: it reads files and runs under Node.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface FoundKey {
  key: string;
  file: string;
  line: number;
  /** How the text reaches `t`: a literal call, a label table, a label property or a translating helper. */
  via: 'call' | 'table' | 'property' | 'helper';
}

type Token =
  | { kind: 'str'; value: string; line: number; plain: boolean }
  | { kind: 'word'; value: string; line: number }
  | { kind: 'punct'; value: string; line: number };

const CYRILLIC = /[\u0400-\u04ff]/;

/** Constants whose Ukrainian strings are shown through `t` wherever they are used. */
const TABLE_NAME = /(^|_)(LABELS?|TIPS?|HINTS?|NAMES?|SHORT|TITLES?|HEADINGS?)$|^MENU_|^(TABS|STROKE_ALIGN|PLACES|FILE_MANAGER)$/;

/** Object properties and component props whose Ukrainian values the consumer translates. */
const LABEL_PROPS = new Set(['label', 'title', 'hint', 'heading', 'tip']);

/** Helpers that pass one of their arguments (by index) to `t`. */
const TRANSLATING_HELPERS: Record<string, number> = { saveFailed: 1 };

const DECL_START = new Set(['const', 'let', 'var', 'export', 'function', 'import', 'type', 'interface', 'class']);

/** Words after which a slash starts a regular expression rather than a division. */
const REGEX_AFTER = new Set(['return', 'typeof', 'case', 'do', 'else', 'in', 'of', 'new', 'delete', 'void', 'throw', 'yield', 'await']);

function readEscape(src: string, i: number): [string, number] {
  const c = src[i];
  const simple: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', '0': '\0' };
  if (c in simple && !(c === '0' && /[0-9]/.test(src[i + 1] ?? ''))) return [simple[c], i + 1];
  if (c === 'x') return [String.fromCharCode(parseInt(src.slice(i + 1, i + 3), 16)), i + 3];
  if (c === 'u' && src[i + 1] === '{') {
    const end = src.indexOf('}', i);
    return [String.fromCodePoint(parseInt(src.slice(i + 2, end), 16)), end + 1];
  }
  if (c === 'u') return [String.fromCharCode(parseInt(src.slice(i + 1, i + 5), 16)), i + 5];
  if (c === '\r' && src[i + 1] === '\n') return ['', i + 2];
  if (c === '\n' || c === '\u2028' || c === '\u2029') return ['', i + 1];
  return [c, i + 1];
}

/**
 * Splits TypeScript source into the tokens the scan needs: strings (with their runtime value), words and
 * punctuation; comments and regular expressions are skipped. A template with `${}` becomes a non-plain
 * string and its expressions are scanned as code. A quote left open at the end of its line (an apostrophe
 * in JSX text) is taken as a plain character.
 */
export function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let line = 1;
  let i = 0;
  // Open template literals: the brace depth inside the current `${`.
  const templates: number[] = [];
  const prevSignificant = () => out[out.length - 1];

  const readTemplate = (start: number, startLine: number) => {
    // Reads from just after a backtick or a closing `}` of `${`; returns whether it ended the template.
    let value = '';
    let j = start;
    while (j < src.length) {
      const c = src[j];
      if (c === '\\') {
        const [v, next] = readEscape(src, j + 1);
        value += v;
        j = next;
        continue;
      }
      if (c === '`') {
        i = j + 1;
        return { value, ended: true, line: startLine };
      }
      if (c === '$' && src[j + 1] === '{') {
        i = j + 2;
        return { value, ended: false, line: startLine };
      }
      if (c === '\n') line++;
      value += c === '\r' && src[j + 1] === '\n' ? '' : c;
      j++;
    }
    i = j;
    return { value, ended: true, line: startLine };
  };

  while (i < src.length) {
    const c = src[i];
    if (c === '\n') { line++; i++; continue; }
    if (/\s/.test(c)) { i++; continue; }
    if (c === '/' && src[i + 1] === '/') {
      while (i < src.length && src[i] !== '\n') i++;
      continue;
    }
    if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      const stop = end < 0 ? src.length : end + 2;
      for (let k = i; k < stop; k++) if (src[k] === '\n') line++;
      i = stop;
      continue;
    }
    if (c === '"' || c === "'") {
      let value = '';
      let j = i + 1;
      let closed = false;
      while (j < src.length) {
        const d = src[j];
        if (d === c) { closed = true; break; }
        if (d === '\n') break;
        if (d === '\\') {
          const [v, next] = readEscape(src, j + 1);
          value += v;
          j = next;
          continue;
        }
        value += d;
        j++;
      }
      if (closed) {
        out.push({ kind: 'str', value, line, plain: true });
        i = j + 1;
      } else {
        out.push({ kind: 'punct', value: c, line });
        i++;
      }
      continue;
    }
    if (c === '`') {
      const startLine = line;
      const part = readTemplate(i + 1, startLine);
      if (part.ended) out.push({ kind: 'str', value: part.value, line: startLine, plain: true });
      else {
        out.push({ kind: 'str', value: part.value, line: startLine, plain: false });
        templates.push(0);
      }
      continue;
    }
    if (templates.length > 0 && (c === '{' || c === '}')) {
      const top = templates.length - 1;
      if (c === '{') templates[top]++;
      else if (templates[top] > 0) templates[top]--;
      else {
        // The end of a `${…}`: the template goes on.
        templates.pop();
        const part = readTemplate(i + 1, line);
        out.push({ kind: 'str', value: part.value, line: part.line, plain: false });
        if (!part.ended) templates.push(0);
        continue;
      }
      out.push({ kind: 'punct', value: c, line });
      i++;
      continue;
    }
    if (/[\p{L}\p{N}_$]/u.test(c)) {
      let j = i + 1;
      while (j < src.length && /[\p{L}\p{N}_$]/u.test(src[j])) j++;
      out.push({ kind: 'word', value: src.slice(i, j), line });
      i = j;
      continue;
    }
    if (c === '/') {
      const prev = prevSignificant();
      const division =
        prev !== undefined &&
        (prev.kind === 'str' ||
          (prev.kind === 'word' && !REGEX_AFTER.has(prev.value)) ||
          (prev.kind === 'punct' && (prev.value === ')' || prev.value === ']' || prev.value === '}')));
      if (!division) {
        let j = i + 1;
        let inClass = false;
        while (j < src.length && src[j] !== '\n') {
          const d = src[j];
          if (d === '\\') { j += 2; continue; }
          if (d === '[') inClass = true;
          else if (d === ']') inClass = false;
          else if (d === '/' && !inClass) break;
          j++;
        }
        if (src[j] === '/') {
          j++;
          while (j < src.length && /[a-z]/i.test(src[j])) j++;
          i = j;
          continue;
        }
      }
    }
    const two = src.slice(i, i + 2);
    const op = two === '=>' || two === '==' || two === '!=' || two === '<=' || two === '>=' || two === '?.' ? two : c;
    out.push({ kind: 'punct', value: op, line });
    i += op.length;
  }
  return out;
}

const isStr = (tok: Token | undefined): tok is Extract<Token, { kind: 'str' }> => tok?.kind === 'str';
const isPunct = (tok: Token | undefined, value: string) => tok?.kind === 'punct' && tok.value === value;
const ukrainian = (tok: Token | undefined): tok is Extract<Token, { kind: 'str' }> =>
  isStr(tok) && tok.plain && CYRILLIC.test(tok.value);

/** The index just past the argument that starts at `from` (at the next `,` or `)` of the same depth). */
function argumentEnd(tokens: Token[], from: number): number {
  let depth = 0;
  for (let k = from; k < tokens.length; k++) {
    const tok = tokens[k];
    if (tok.kind !== 'punct') continue;
    if ('([{'.includes(tok.value)) depth++;
    else if (')]}'.includes(tok.value)) {
      if (depth === 0) return k;
      depth--;
    } else if (tok.value === ',' && depth === 0) return k;
  }
  return tokens.length;
}

/** The index of the token that opens argument `n` of the call whose `(` is at `open`. */
function argumentStart(tokens: Token[], open: number, n: number): number | null {
  let k = open + 1;
  for (let a = 0; a < n; a++) {
    k = argumentEnd(tokens, k);
    if (!isPunct(tokens[k], ',')) return null;
    k++;
  }
  return k;
}

/** Ukrainian strings in the initializer of a declaration whose name is at `at`. */
function initializerStrings(tokens: Token[], at: number): Token[] {
  let k = at + 1;
  let depth = 0;
  // Skip a type annotation up to the `=` of this declaration.
  for (; k < tokens.length; k++) {
    const tok = tokens[k];
    if (tok.kind !== 'punct') continue;
    if ('([{<'.includes(tok.value)) depth++;
    else if (')]}>'.includes(tok.value)) depth--;
    else if (depth <= 0 && (tok.value === ';' || tok.value === ',')) return [];
    else if (depth <= 0 && tok.value === '=') break;
  }
  const found: Token[] = [];
  depth = 0;
  for (k++; k < tokens.length; k++) {
    const tok = tokens[k];
    if (tok.kind === 'punct') {
      if ('([{'.includes(tok.value)) depth++;
      else if (')]}'.includes(tok.value)) depth--;
      if (depth < 0 || (depth === 0 && (tok.value === ';' || tok.value === ','))) break;
    } else if (tok.kind === 'word' && depth === 0 && DECL_START.has(tok.value)) break;
    else if (ukrainian(tok)) found.push(tok);
  }
  return found;
}

/** Every Ukrainian interface text a source file hands to `t`, directly or through its label tables. */
export function keysInSource(src: string, file = ''): FoundKey[] {
  const tokens = tokenize(src);
  const found: FoundKey[] = [];
  const add = (tok: Extract<Token, { kind: 'str' }>, via: FoundKey['via']) => {
    // A table entry that is also a label property is one place, not two.
    if (!found.some((f) => f.line === tok.line && f.key === tok.value)) found.push({ key: tok.value, file, line: tok.line, via });
  };

  for (let k = 0; k < tokens.length; k++) {
    const tok = tokens[k];
    const prev = tokens[k - 1];
    const next = tokens[k + 1];
    if (tok.kind === 'word' && isPunct(next, '(') && !isPunct(prev, '.') && !isPunct(prev, '?.')) {
      if (tok.value === 't' && !(prev?.kind === 'word' && prev.value === 'function')) {
        // t('…') and t(`…`) with nothing after the text but its arguments.
        const arg = tokens[k + 2];
        const after = tokens[k + 3];
        if (isStr(arg) && arg.plain && (isPunct(after, ')') || isPunct(after, ','))) add(arg, 'call');
      } else if (Object.hasOwn(TRANSLATING_HELPERS, tok.value)) {
        const start = argumentStart(tokens, k + 1, TRANSLATING_HELPERS[tok.value]);
        const arg = start === null ? undefined : tokens[start];
        if (start !== null && ukrainian(arg) && argumentEnd(tokens, start) === start + 1) add(arg, 'helper');
      }
    }
    if (tok.kind === 'word' && TABLE_NAME.test(tok.value) && prev?.kind === 'word' && ['const', 'let', 'var'].includes(prev.value)) {
      for (const s of initializerStrings(tokens, k)) add(s as Extract<Token, { kind: 'str' }>, 'table');
    }
    // { label: '…' } in objects and types, and label="…" on components.
    const objectProp = isPunct(next, ':') && (isPunct(prev, '{') || isPunct(prev, ','));
    const jsxProp = isPunct(next, '=') && (prev?.kind === 'word' || prev?.kind === 'str' || isPunct(prev, '}'));
    if (tok.kind === 'word' && LABEL_PROPS.has(tok.value) && (objectProp || jsxProp)) {
      for (let m = k + 2; ukrainian(tokens[m]); m += 2) {
        add(tokens[m] as Extract<Token, { kind: 'str' }>, 'property');
        // A union of literal types: heading: 'A' | 'B'.
        if (!isPunct(tokens[m + 1], '|')) break;
      }
    }
  }
  return found;
}

const SOURCE = /\.(ts|tsx)$/;
const NOT_PROGRAM = /\.test\.|\.fixture\.|test-fixtures\.|test-page\.|\.d\.ts$/;

/** Source files of the program under a folder: no tests, test fixtures or the dictionaries themselves. */
export function programFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== 'dictionaries') walk(path);
      } else if (SOURCE.test(entry.name) && !NOT_PROGRAM.test(entry.name)) files.push(path);
    }
  };
  walk(root);
  return files.sort();
}

/** Every interface key found under a folder, each with the places that use it. */
export function collectKeys(root: string): Map<string, FoundKey[]> {
  const keys = new Map<string, FoundKey[]>();
  for (const path of programFiles(root)) {
    for (const found of keysInSource(readFileSync(path, 'utf8'), relative(root, path))) {
      const list = keys.get(found.key) ?? [];
      list.push(found);
      keys.set(found.key, list);
    }
  }
  return keys;
}

/** Ukrainian strings of a source that no rule above takes for an interface text. */
export function otherUkrainianStrings(src: string): string[] {
  const taken = new Set(keysInSource(src).map((f) => `${f.line}\u0000${f.key}`));
  return tokenize(src)
    .filter((tok) => isStr(tok) && CYRILLIC.test(tok.value) && !taken.has(`${tok.line}\u0000${tok.value}`))
    .map((tok) => `${tok.line}: ${(tok as Extract<Token, { kind: 'str' }>).value}`);
}

/** The {N} placeholders of a text, sorted, each once. */
export function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}
