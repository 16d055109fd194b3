import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./dictionaries', () => ({
  DICTIONARIES: {
    ru: { 'Зберегти': 'Сохранить', 'сервер відповів {0}': 'сервер ответил {0}', 'Порожньо': '', '{1} з {0}': '{1} из {0}' },
    en: { 'Зберегти': 'Save' },
    es: {},
  },
}));

const { getLang, langFromLocale, LANGS, setLang, t } = await import('./i18n');

// The current language outlives a test, so it is put back to keep one case from affecting the
// next.
afterEach(() => setLang('uk'));

describe('t', () => {
  // An empty translation counts as none: 'Порожньо' comes back as its key. 'constructor' does too,
  // because only a dictionary's own entries are looked up, not inherited ones.
  it.each([
    ['uk', 'Зберегти', [], 'Зберегти'],
    ['ru', 'Зберегти', [], 'Сохранить'],
    ['en', 'Зберегти', [], 'Save'],
    ['es', 'Зберегти', [], 'Зберегти'],
    ['ru', 'Немає перекладу', [], 'Немає перекладу'],
    ['ru', 'Порожньо', [], 'Порожньо'],
    ['ru', 'constructor', [], 'constructor'],
    ['uk', 'сервер відповів {0}', [503], 'сервер відповів 503'],
    ['ru', 'сервер відповів {0}', [503], 'сервер ответил 503'],
    ['uk', 'сервер відповів {0}', [], 'сервер відповів {0}'],
    ['uk', '{0} і {1}', ['a'], 'a і '],
    ['ru', '{1} з {0}', [3, 10], '10 из 3'],
    ['uk', '{0}{0} {10}', ['x', 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'], 'xx ten'],
    ['uk', '{0} {1}', [0, null], '0 null'],
    ['uk', '{a} {} {0}', ['z'], '{a} {} z'],
  ] as const)('in %s: %j with %j', (lang, key, args, text) => {
    setLang(lang);
    expect(t(key, ...args)).toBe(text);
  });
});

describe('setLang and getLang', () => {
  it('starts in Ukrainian', () => expect(getLang()).toBe('uk'));
  it.each([['ru', 'ru'], ['es', 'es'], ['de', 'uk'], ['', 'uk'], ['toString', 'uk'], ['RU', 'uk']])(
    'setLang(%j) gives %s', (code, lang) => {
      // Starting from English shows that an unknown code really switches to Ukrainian instead of
      // leaving the language unchanged.
      setLang('en');
      setLang(code);
      expect(getLang()).toBe(lang);
    });

  it('lists the four languages in picker order', () => {
    expect(LANGS.map((l) => l.id)).toEqual(['uk', 'ru', 'en', 'es']);
  });
});

describe('langFromLocale', () => {
  it.each([
    ['ru-RU', 'ru'], ['EN-us', 'en'], ['es_419', 'es'], ['en', 'en'],
    ['uk-UA', 'uk'], ['de-DE', 'uk'], ['be-BY', 'uk'], ['e', 'uk'], ['', 'uk'], [undefined, 'uk'],
  ])('%j gives %s', (locale, lang) => expect(langFromLocale(locale)).toBe(lang));
});
