/*
 * Checks the colour and shadow-offset helpers as plain functions: tables feed them values and
 * compare the returned string or offset, with no page needed. Bad input has to give a usable
 * result, not an error.
 */
import { describe, expect, it } from 'vitest';
import { hexToRgba, outlineColour } from './colour';
import { shadowOffset } from './style';
import { fullTextStyle } from '../text';

describe('hexToRgba', () => {
  // An eight-digit colour's own alpha is multiplied in before rounding to three decimals: 128 /
  // 255 × 0.5 = 0.25098, written 0.251. Opacity is clamped to 0..1, and NaN counts as 1.
  it.each([
    ['#ff8000', 0.5, 'rgba(255, 128, 0, 0.5)'],
    ['#FF8000', 1, 'rgba(255, 128, 0, 1)'],
    ['#f80', 0.25, 'rgba(255, 136, 0, 0.25)'],
    ['#ff800080', 1, 'rgba(255, 128, 0, 0.502)'],
    ['#ff800080', 0.5, 'rgba(255, 128, 0, 0.251)'],
    ['#000000', 1.7, 'rgba(0, 0, 0, 1)'],
    ['#000000', -1, 'rgba(0, 0, 0, 0)'],
    ['#000000', Number.NaN, 'rgba(0, 0, 0, 1)'],
  ])('%s at %f → %s', (hex, opacity, out) => expect(hexToRgba(hex, opacity)).toBe(out));

  it.each([
    'red', '', '#ff80', '#ff80000', 'ff8000', '#gg8000', ' #ff8000', '#ff8000;background:url(x)', null, 42,
  ])('%j falls back to the default colour', (hex) => {
    expect(hexToRgba(hex as string, 0.5)).toBe('rgba(0, 0, 0, 0.5)');
    expect(hexToRgba(hex as string, 0.5, '#ffffff')).toBe('rgba(255, 255, 255, 0.5)');
  });
});

// Here a valid colour comes back as typed, letter case included, and nothing is parsed.
it.each([
  ['#abc', '#abc'], ['#AbCdEf12', '#AbCdEf12'], ['#ab', '#000000'], ['#abcdef123', '#000000'], ['red', '#000000'],
  [undefined, '#000000'],
])('an inside outline colour %j draws as %s', (colour, out) => expect(outlineColour(colour)).toBe(out));

describe('shadowOffset', () => {
  // Without a distance, a soft shadow falls a fifth of its blur: 10 gives 2, while 2 gives 0.4,
  // raised to 1. Positive y points down.
  it.each([
    ['soft, no angle or distance', {}, 0, 2],
    ['blinds, no angle or distance', { shadowStyle: 'blinds' }, Math.SQRT2, Math.SQRT2],
    ['a small blur keeps a distance of 1', { shadowBlur: 2 }, 0, 1],
    ['distance 0 is no offset', { shadowDistance: 0 }, 0, 0],
    ['angle 0 points right', { shadowAngle: 0, shadowDistance: 3 }, 3, 0],
    ['angle 180 points left', { shadowAngle: 180, shadowDistance: 3 }, -3, 0],
    ['angle 270 points up', { shadowAngle: 270, shadowDistance: 3 }, 0, -3],
  ])('%s', (_n, partial, x, y) => {
    const o = shadowOffset(fullTextStyle({ shadowBlur: 10, ...partial } as never));
    expect(o.x).toBeCloseTo(x, 9);
    expect(o.y).toBeCloseTo(y, 9);
  });
});
