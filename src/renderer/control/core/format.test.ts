/*
 * Pins formatTime's edge cases: unknown or non-finite times give the placeholder, negatives clamp
 * to 0:00, fractions round down and minutes run past 59.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './format';

describe('formatTime', () => {
  it.each([
    [null, '–:––'],
    [undefined, '–:––'],
    [NaN, '–:––'],
    [Infinity, '–:––'],
    [-3, '0:00'],
    [0, '0:00'],
    [9.99, '0:09'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3600, '60:00'],
    [4500, '75:00'],
  ])('%s gives %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});
