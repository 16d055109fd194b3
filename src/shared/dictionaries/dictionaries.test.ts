/*
 * Checks the key extractor on a small made-up source, then holds the Russian, English and Spanish
 * dictionaries against the keys extracted from the program's real source tree. Keys are the
 * Ukrainian interface texts themselves, so each translation can be compared with its key for
 * placeholders, edge spaces and closing punctuation. Both extractions run while the suites are
 * being collected, and their tests share the results.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { en, es, ru } from './index';
import { collectKeys, keysInSource, placeholders } from './keys';

const dicts = { ru, en, es };
/**
 * The closing mark, or an empty string when there is none: 'Починаємо!' gives '!'.
 */
const final = (s: string) => s.match(/[.…:?!]$/)?.[0] ?? '';
const edges = (s: string) => [s.match(/^\s*/)?.[0], s.match(/\s*$/)?.[0]];
/**
 * Two levels up from this folder, which is `src`.
 */
const SRC = fileURLToPath(new URL('../..', import.meta.url));

describe('the key extractor', () => {
  // One entry is one line of the fixture, as `\\n` stays an escape inside it. The line numbers
  // expected below count these entries, so new ones belong at the end.
  const FIXTURE = [
    "import { t } from '../i18n';",
    "const a = t('Зберегти');",
    'const b = t("Відкрити «{0}»", name);',
    'const c = t(`Рядок\\nдругий`);',
    "const d = t('Пам\\u2019ять і м\\'ясо');",
    'const e = `${label} ${t(\'· розділ\')}`;',
    'function f() { return t(\'Ще недоступно\'); }',
    'const skipped = [t(`Шаблон ${x}`), t(name), obj.t(\'Чужий метод\'), t(\'Склеєно\' + x)];',
    "// t('Коментар')",
    "/* t('Блок') */",
    "const re = /'/g; const g = t('Після виразу');",
    "export const ANIM_IN_LABEL: Record<AnimIn, string> = { none: 'Без анімації', fade: 'Проявлення' };",
    'const SPLITTER_TIP =',
    "  'Тягніть, щоб змінити ширину';",
    "export const MENU_X: MenuItem = Object.freeze({ id: 'x', label: 'Зробити фоном' });",
    "const COUNTDOWN_TEXT = 'Починаємо!';",
    "const items = [{ value: 'top', title: 'Текст угорі' }];",
    "type Section = { heading: 'Старий Заповіт' | 'Новий Заповіт' };",
    '<TextPreview kind="bible" hint="Виберіть вірш" />',
    "x.catch(saveFailed('Queue save', 'Не вдалося зберегти чергу'));",
    "const n = 'Просто текст';",
  ].join('\n');

  const found = keysInSource(FIXTURE, 'fixture.tsx');
  const keys = found.map((f) => f.key);

  it('finds literal calls, label tables, label properties and translating helpers', () => {
    // An exact, ordered list, so it also proves what is left out: templates with expressions,
    // variables, methods named `t`, concatenations, comments and plain constants. The quote inside
    // the regular expression must not hide the call after it.
    expect(keys).toEqual([
      'Зберегти',
      'Відкрити «{0}»',
      'Рядок\nдругий',
      'Пам’ять і м\'ясо',
      '· розділ',
      'Ще недоступно',
      'Після виразу',
      'Без анімації',
      'Проявлення',
      'Тягніть, щоб змінити ширину',
      'Зробити фоном',
      'Текст угорі',
      'Старий Заповіт',
      'Новий Заповіт',
      'Виберіть вірш',
      'Не вдалося зберегти чергу',
    ]);
  });

  it('tells where each text stands and how it reaches the translation', () => {
    expect(found.find((f) => f.key === 'Тягніть, щоб змінити ширину')).toMatchObject({ file: 'fixture.tsx', line: 14, via: 'table' });
    expect(found.find((f) => f.key === 'Не вдалося зберегти чергу')?.via).toBe('helper');
    expect(found.find((f) => f.key === 'Виберіть вірш')?.via).toBe('property');
    expect(found.find((f) => f.key === 'Зберегти')).toMatchObject({ line: 2, via: 'call' });
  });

  it('finds texts of every route in the program itself', () => {
    const all = [...collectKeys(SRC).values()].flat();
    for (const via of ['call', 'table', 'property'] as const) expect(all.some((f) => f.via === via), via).toBe(true);
    // Were test files scanned, the fixture's texts would count as interface texts and need
    // translations.
    expect(all.some((f) => f.file.includes('.test.'))).toBe(false);
  });
});

describe('the dictionaries', () => {
  const used = collectKeys(SRC);

  it.each(Object.entries(dicts))('%s translates every interface text the program uses', (_, dict) => {
    // `Object.hasOwn` keeps inherited names such as `constructor` from passing as translated. Gaps
    // are gathered with their places, so one failure lists them all.
    const missing = [...used]
      .filter(([key]) => !Object.hasOwn(dict, key) || dict[key] === '')
      .map(([key, places]) => `${JSON.stringify(key)} (${places.map((p) => `${p.file}:${p.line}`).join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('all three hold the same keys', () => {
    // Sorted, because the order of entries may differ between dictionaries.
    expect(Object.keys(en).sort()).toEqual(Object.keys(ru).sort());
    expect(Object.keys(es).sort()).toEqual(Object.keys(ru).sort());
  });

  it.each(Object.entries(dicts))('%s keeps placeholders, edge spaces and final punctuation', (_, dict) => {
    for (const [key, value] of Object.entries(dict)) {
      expect(value, key).not.toBe('');
      // `placeholders` returns a sorted list without repeats, so a translation may reorder or
      // repeat them but not drop or add one.
      expect(placeholders(value), key).toEqual(placeholders(key));
      expect(edges(value), key).toEqual(edges(key));
      expect(final(value), key).toBe(final(key));
      // Accented letters must be stored in composed form, so that equal-looking texts are equal
      // strings.
      expect(value.normalize('NFC'), key).toBe(value);
    }
  });

  // Russian is not listed, since some words are spelled the same in Ukrainian and a value equal to
  // its key can be right there.
  it.each([['en', en], ['es', es]] as const)('no %s value equals its key', (_, dict) => {
    for (const [key, value] of Object.entries(dict)) expect(value, key).not.toBe(key);
  });

  // Only numbered braces count; `{a}` and `{}` are ordinary text.
  it.each([
    ['{0} і {1}', ['{0}', '{1}']],
    ['{1} з {0}, {0}', ['{0}', '{1}']],
    ['{a} {} без', []],
  ])('placeholders(%j)', (text, list) => expect(placeholders(text)).toEqual(list));
});
