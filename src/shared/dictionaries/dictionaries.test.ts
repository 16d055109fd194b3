import { expect, it } from 'vitest';
import { en, es, ru } from './index';

const placeholders = (s: string) => s.match(/\{\d+\}/g) ?? [];
const final = (s: string) => s.match(/[.…:?!]$/)?.[0] ?? '';
const dicts = { ru, en, es };

it('all three hold the same keys', () => {
  expect(Object.keys(en).sort()).toEqual(Object.keys(ru).sort());
  expect(Object.keys(es).sort()).toEqual(Object.keys(ru).sort());
});

it.each(Object.entries(dicts))('%s keeps placeholders, final punctuation and never leaves a value empty', (_, dict) => {
  for (const [key, value] of Object.entries(dict)) {
    expect(value, key).not.toBe('');
    expect(placeholders(value), key).toEqual(placeholders(key));
    expect(final(value), key).toBe(final(key));
    expect(value.normalize('NFC'), key).toBe(value);
  }
});

it.each([['en', en], ['es', es]] as const)('no %s value equals its key', (_, dict) => {
  for (const [key, value] of Object.entries(dict)) expect(value, key).not.toBe(key);
});
