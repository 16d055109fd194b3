// Names that become file or folder names, and the " (2)", " (3)" numbering of a taken name.

export const UNTITLED = 'Без назви'; // the same in every interface language
export const MAX_NAME = 120;

// Device names that Windows refuses as a file name, with or without an extension ("CON", "nul.txt").
const DEVICE = /^(CON|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³])(?=\s*(\.|$))/iu;

export function safeName(name: string): string {
  let s = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[<>:"/\\|?*\u0000-\u001f]/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(/[. ]+$/u, '');
  s = cut(s);
  if (!s) return UNTITLED;
  if (DEVICE.test(s)) s = cut(s.replace(DEVICE, '$1_'));
  return s;
}

// First MAX_NAME UTF-16 units; a surrogate pair is never split, since half of one cannot be stored
// in a file name and would come back from the disk as a different name.
function cut(s: string): string {
  if (s.length <= MAX_NAME) return s;
  const head = s.slice(0, MAX_NAME);
  const last = head.charCodeAt(MAX_NAME - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** The n-th name of the numbering: the base itself, then "base (2)", "base (3)", … */
export function numbered(base: string, n: number): string {
  return n < 2 ? base : `${base} (${n})`;
}

/** The first name of the numbering that `isFree` accepts. */
export function freeName(base: string, isFree: (candidate: string) => boolean): string {
  for (let n = 1; ; n++) {
    const candidate = numbered(base, n);
    if (isFree(candidate)) return candidate;
  }
}

/** Splits a file name before its last dot; a name whose only dot is its first character has no extension. */
export function splitExt(fileName: string): { base: string; ext: string } {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? { base: fileName.slice(0, dot), ext: fileName.slice(dot) } : { base: fileName, ext: '' };
}

/** Like `freeName` for a file name, numbering before the extension: "Sea.mp4", "Sea (2).mp4", … */
export function freeFileName(fileName: string, isFree: (candidate: string) => boolean): string {
  const { base, ext } = splitExt(fileName);
  for (let n = 1; ; n++) {
    const candidate = numbered(base, n) + ext;
    if (isFree(candidate)) return candidate;
  }
}
