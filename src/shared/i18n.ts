// Translation of interface texts. Keys are the Ukrainian texts themselves; each process and page holds
// its own current language.
import { DICTIONARIES } from './dictionaries';

export type Lang = 'uk' | 'ru' | 'en' | 'es';

/** Interface languages in the order the language picker lists them. */
export const LANGS: readonly { id: Lang; name: string }[] = [
  { id: 'uk', name: 'Українська' },
  { id: 'ru', name: 'Русский' },
  { id: 'en', name: 'English' },
  { id: 'es', name: 'Español' },
];

/** Ukrainian has no dictionary of its own: its keys are shown as they are. */
export const DICTS: Readonly<Record<Lang, Readonly<Record<string, string>>>> = {
  uk: {},
  ru: DICTIONARIES.ru,
  en: DICTIONARIES.en,
  es: DICTIONARIES.es,
};

let lang: Lang = 'uk';

const isLang = (code: unknown): code is Lang => typeof code === 'string' && Object.hasOwn(DICTS, code);

/** Sets the current language; a code without a dictionary sets Ukrainian. */
export function setLang(code: string): void {
  lang = isLang(code) ? code : 'uk';
}

export function getLang(): Lang {
  return lang;
}

/**
 * The text in the current language, the key itself when it has no translation. With arguments, each
 * {N} becomes the N-th argument, or nothing when there is none; without, braces stay as they are.
 */
export function t(key: string, ...args: unknown[]): string {
  const dict = DICTS[lang];
  const found = Object.hasOwn(dict, key) ? dict[key] : '';
  const text = found || key;
  if (args.length === 0) return text;
  return text.replace(/\{(\d+)\}/g, (_, n: string) => {
    const arg = args[Number(n)];
    return arg === undefined ? '' : String(arg);
  });
}

/** The interface language for a system locale: Russian, English or Spanish when it is one of them. */
export function langFromLocale(locale: string | null | undefined): Lang {
  const code = (locale ?? '').slice(0, 2).toLowerCase();
  return code === 'ru' || code === 'en' || code === 'es' ? code : 'uk';
}
