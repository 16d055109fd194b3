/*
 * Exercises the title model and the countdown text as plain functions: nothing is mounted and no
 * animation runs. Raw or partial data goes through newLayer and normalizeTitle, which fill
 * defaults and discard unusable values; layerSpan then turns a layer's start and gap into visible
 * seconds. Countdown cases pass in their own moment, so the results do not depend on when the
 * tests run. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ANIM_IN_LABEL, ANIM_OUT_LABEL, isBox, layerSpan, newLayer, newTitle, normalizeTitle, PER_LETTER } from './title';
import { countdownText } from './title-render';

describe('newLayer and newTitle', () => {
  it('fills the defaults and keeps what the patch brings', () => {
    const layer = newLayer({ text: 'Привіт', size: 12, x: 10 });
    // Only x is patched in, and it is kept without a y: newLayer does not check that fields make
    // sense together.
    expect(layer).toMatchObject({
      text: 'Привіт', font: 'Segoe UI', color: '#ffffff', size: 12, bold: true, shadow: true, position: 'center',
      animIn: 'fade', animOut: 'fade', inDur: 0.9, outDur: 0.8, start: 0, endGap: 0, x: 10,
    });
    // The random part of the id is cut to eight characters but may come out shorter, hence a range
    // and not a fixed length.
    expect(layer.id).toMatch(/^[0-9a-z]{1,8}$/);
    expect(layer.kind).toBeUndefined();
  });

  it('gives each layer its own id unless the patch brings one', () => {
    expect(newLayer().id).not.toBe(newLayer().id);
    expect(newLayer({ id: 'keep' }).id).toBe('keep');
  });

  it.each(['rect', 'image'] as const)('a %s has no text', (kind) => expect(newLayer({ kind }).text).toBe(''));

  it('a new title is unsaved, lasts 6 s and greets', () => {
    const title = newTitle('Вітання');
    expect(title).toMatchObject({ id: '', name: 'Вітання', duration: 6 });
    expect(title.layers.map((l) => l.text)).toEqual(['Ласкаво просимо']);
  });
});

describe('normalizeTitle', () => {
  // Everything goes through Number first: '12' gives 12, null gives 0, and 'long' or a missing
  // field gives NaN. Zero and non-finite results fall back to 6.
  it.each([
    ['a duration stored as text', { duration: '12', layers: [] }, 12],
    ['a duration of 0', { duration: 0, layers: [] }, 6],
    ['no duration', { layers: [] }, 6],
    ['a duration that is not a number', { duration: 'long', layers: [] }, 6],
    ['a null duration', { duration: null, layers: [] }, 6],
    ['an endless duration', { duration: 'Infinity', layers: [] }, 6],
    ['a fractional duration', { duration: 2.5, layers: [] }, 2.5],
  ])('%s', (_n, raw, duration) => expect(normalizeTitle(raw).duration).toBe(duration));

  it('turns the older flat form into one text layer with its fields', () => {
    const title = normalizeTitle({ id: 'old', name: 'Оголошення', text: 'Збори о 18:00', color: '#ff0', duration: 8 });
    expect(title).toMatchObject({ id: 'old', name: 'Оголошення', duration: 8 });
    expect(title.layers).toHaveLength(1);
    expect(title.layers[0]).toMatchObject({ text: 'Збори о 18:00', color: '#ff0', size: 8, animIn: 'fade', position: 'center' });
    // The title's own fields never leak into its layer.
    expect(title.layers[0]).not.toHaveProperty('name');
    expect(title.layers[0]).not.toHaveProperty('duration');
    // The flat form's id belongs to the title, so the layer gets a random one.
    expect(title.layers[0].id).not.toBe('old');
  });

  it('lays stored layer fields over the defaults, in order', () => {
    const title = normalizeTitle({ name: 'T', duration: 5, layers: [{ id: 'a', kind: 'rect', w: 50 }, { id: 'b', text: 'Два' }] });
    // The kind is read before the defaults are laid down, so the rectangle without a text gets ""
    // and not the default caption.
    expect(title.layers.map((l) => [l.id, l.kind, l.text, l.w])).toEqual([['a', 'rect', '', 50], ['b', undefined, 'Два', undefined]]);
    expect(title.layers[1].inDur).toBe(0.9);
  });

  // A value that is not an object is treated as an empty flat title, so one default layer comes
  // out. An explicit empty layers array would stay empty.
  it.each([[null], ['текст'], [42]])('of %j gives an empty default title', (raw) => {
    const title = normalizeTitle(raw);
    expect(title).toMatchObject({ id: '', name: '', duration: 6 });
    expect(title.layers).toHaveLength(1);
  });

  it('keeps the folder it was read from', () => {
    expect(normalizeTitle({ layers: [], folder: 'Свята' }).folder).toBe('Свята');
  });
});

describe('layerSpan', () => {
  // In 6 s, a start of 10 is pulled back to 5.5 to leave the 0.5 s minimum. A gap of 5.8 would end
  // the layer at 0.2, so start + 0.5 wins. In a 0.3 s title the end is capped at 0.3, the one case
  // where a span may be shorter than the minimum.
  it.each([
    ['a whole layer', { start: 0, endGap: 0 }, 6, 0, 6],
    ['a layer starting after the end', { start: 10, endGap: 0 }, 6, 5.5, 6],
    ['a gap that leaves almost nothing', { start: 0, endGap: 5.8 }, 6, 0, 0.5],
    ['a start and a gap', { start: 1, endGap: 2 }, 6, 1, 4],
    ['a late start with a gap keeps the shortest span', { start: 5, endGap: 3 }, 6, 5, 5.5],
    ['a title shorter than the shortest span', { start: 2, endGap: 0 }, 0.3, 0, 0.3],
    ['a title shorter than the shortest span with a gap', { start: 0, endGap: 1 }, 0.3, 0, 0.3],
    ['a negative start counts from the title start', { start: -2, endGap: 0 }, 6, 0, 6],
  ])('%s', (_n, layer, total, start, end) => {
    const span = layerSpan(layer, total);
    expect(span.start).toBeCloseTo(start, 9);
    expect(span.end).toBeCloseTo(end, 9);
  });
});

describe('kinds and animations', () => {
  it.each([['rect', true], ['image', true], ['countdown', false], [undefined, false]] as const)(
    'isBox(%s) is %s', (kind, box) => expect(isBox({ kind })).toBe(box));

  it('lists 18 entrances and 14 exits, the letter-by-letter ones among the entrances', () => {
    expect(Object.keys(ANIM_IN_LABEL)).toHaveLength(18);
    expect(Object.keys(ANIM_OUT_LABEL)).toHaveLength(14);
    for (const key of PER_LETTER) expect(ANIM_IN_LABEL).toHaveProperty(key);
  });
});

describe('countdownText', () => {
  // Months count from zero, so 5 is June. The date is built in local time because countdownText
  // sets the target hour in local time on the same day.
  const at = (h: number, m: number, s: number, ms = 0) => new Date(2025, 5, 1, h, m, s, ms);
  // Remaining time is rounded up to whole seconds: 800 ms left still shows 00:01, and the closing
  // text appears only once nothing is left. A target already passed does not roll over to
  // tomorrow, so 18:00 against 10:00 is done. An unreadable hour counts as 0, which makes 'xx:30'
  // half past midnight.
  it.each([
    ['10:00', at(9, 59, 59, 200), '00:01'],
    ['10:00', at(9, 59, 58, 999), '00:02'],
    ['10:00', at(9, 0, 0), '1:00:00'],
    ['10:00', at(8, 30, 0), '1:30:00'],
    ['10:00', at(9, 0, 0, 1), '1:00:00'],
    ['10:00', at(9, 0, 1), '59:59'],
    ['23:59', at(0, 0, 0), '23:59:00'],
    ['10:00', at(10, 0, 0), 'Почали'],
    ['10:00', at(10, 0, 0, 1), 'Почали'],
    ['10:00', at(18, 0, 0), 'Почали'],
    [undefined, at(9, 58, 0), '02:00'],
    ['xx:30', at(0, 0, 0), '30:00'],
    ['7:5', at(7, 0, 0), '05:00'],
  ])('to %s at %s', (target, now, text) => expect(countdownText(target, 'Почали', now)).toBe(text));
});
