/*
 * Pins down how a partial style is filled in, which characters leave screen text, and how a preset
 * is listed for and removed from each text kind. The helpers are pure, so the cases call them
 * directly and need no setup or order. The preset cases share one list, which has to stay
 * untouched for the next case to start from the same input.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEXT_STYLE, dropPreset, fullTextStyle, presetFor, stripPunctuation, type TextStylePreset } from './text';

describe('fullTextStyle', () => {
  it.each([[undefined], [null], [{}]])('of %j gives the defaults', (partial) => {
    expect(fullTextStyle(partial)).toEqual(DEFAULT_TEXT_STYLE);
  });

  it('lays the given fields over the defaults, keeps optional ones and ignores nulls', () => {
    // A null font falls back to the default, while `shadow: false` is kept: only null and
    // undefined count as absent, not falsy values.
    const style = fullTextStyle({ color: '#ff0000', scale: 60, stroke: true, font: null as never, shadow: false });
    expect(style).toEqual({ ...DEFAULT_TEXT_STYLE, color: '#ff0000', scale: 60, stroke: true, shadow: false });
  });

  it('never changes the shared defaults', () => {
    // Writes to the returned style, which must be a fresh copy; the shared defaults are frozen, so
    // returning them would make this assignment throw.
    fullTextStyle({ color: '#123456' }).font = 'Other';
    expect(DEFAULT_TEXT_STYLE.font).toBe('Segoe UI');
    expect(DEFAULT_TEXT_STYLE.color).toBe('#ffffff');
  });
});

describe('stripPunctuation', () => {
  // Removing "…" leaves two spaces, which shrink to one. Empty lines survive, so the trailing
  // "\n\n" is still there.
  it.each([
    ['Слава, Богу!  Вічна.', 'Слава Богу Вічна'],
    ['«Алилуя» … (двічі) [x] {y}', 'Алилуя двічі x y'],
    ['„Ти“ — ‹мій› “Бог”; так?', 'Ти — мій Бог так'],
    ['Ім’я: Сьогодні - день, п\'ять', 'Ім’я: Сьогодні - день п\'ять'],
    ['  перший,\r\n\tдругий\t\t рядок!  \n\n', 'перший\nдругий рядок\n\n'],
  ])('%j gives %j', (text, stripped) => expect(stripPunctuation(text)).toBe(stripped));
});

describe('presets as seen from one kind', () => {
  const style = DEFAULT_TEXT_STYLE;
  const song: TextStylePreset = { name: 'Пісня', kind: 'worship', style };
  const both: TextStylePreset = { name: 'Спільний', style };
  const bible: TextStylePreset = { name: 'Біблія', kind: 'bible', style };
  const list = [song, both, bible];

  it.each([
    [song, 'worship', true], [song, 'bible', false], [both, 'bible', true], [both, 'worship', true], [bible, 'worship', false],
  ] as const)('presetFor(%j, %s) is %s', (preset, kind, listed) => expect(presetFor(preset, kind)).toBe(listed));

  it.each([
    ['a bound preset goes', song, 'worship', ['Спільний', 'Біблія'], [undefined, 'bible']],
    ['a kind-less preset removed from Bible stays in place for songs', both, 'bible', ['Пісня', 'Спільний', 'Біблія'], ['worship', 'worship', 'bible']],
    ['a kind-less preset removed from songs stays in place for Bible', both, 'worship', ['Пісня', 'Спільний', 'Біблія'], ['worship', 'bible', 'bible']],
  ] as const)('%s', (_n, preset, kind, names, kinds) => {
    const out = dropPreset(list, preset, kind);
    expect(out.map((p) => p.name)).toEqual(names);
    expect(out.map((p) => p.kind)).toEqual(kinds);
    expect(list).toEqual([song, both, bible]);
    expect(both.kind).toBeUndefined();
  });

  it('finds a preset that arrived as a copy', () => {
    // The spread makes `indexOf` miss, so the preset is found by name and kind instead.
    const out = dropPreset(list, { ...bible }, 'bible');
    expect(out.map((p) => p.name)).toEqual(['Пісня', 'Спільний']);
  });

  it('leaves the list as it is for a preset it does not hold', () => {
    expect(dropPreset(list, { name: 'Інший', kind: 'bible', style }, 'bible')).toEqual(list);
  });
});
