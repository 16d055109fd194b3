/*
 * Checks how raw titles turn into file names and how a taken name gets its number. The safeName
 * tables pair a raw text with its exact result, while the numbering tests hand in a predicate over
 * a fixed list of taken names, so nothing here touches the disk.
 */
import { describe, expect, it } from 'vitest';
import { freeFileName, freeName, safeName, splitExt } from './safe-name';

describe('safeName', () => {
  // Ten letters over the limit of 120. Each is one UTF-16 unit, so the cut keeps exactly 120 of
  // them.
  const long = 'а'.repeat(130);
  it.each([
    ['a/b:c?d', 'a b c d'],
    ['<a>|"b"*\\c', 'a b c'],
    ['tab\there\nnew\u0001line', 'tab here new line'],
    ['  Слава  Богу. ', 'Слава Богу'],
    ['Амінь...  ..', 'Амінь'],
    ['...', 'Без назви'],
    ['', 'Без назви'],
    ['  / : ?  ', 'Без назви'],
    [long, 'а'.repeat(120)],
    // the cut comes after the trimming, so a cut name may end in a space or a dot
    [`${'б'.repeat(119)} x`, `${'б'.repeat(119)} `],
    [`${'б'.repeat(119)}.x`, `${'б'.repeat(119)}.`],
    // a surrogate pair at the cut is dropped whole, never halved
    [`${'в'.repeat(119)}🎵tail`, 'в'.repeat(119)],
    [`${'в'.repeat(118)}🎵tail`, `${'в'.repeat(118)}🎵`],
  ])('safeName(%j)', (raw, name) => expect(safeName(raw)).toBe(name));

  // The device check runs on the cleaned name: "NUL?" becomes "NUL " and then "NUL" before it gets
  // its underscore. The underscore follows the device word itself, ahead of a space or an
  // extension.
  it.each([
    ['CON', 'CON_'],
    ['nul', 'nul_'],
    ['Com1', 'Com1_'],
    ['LPT9', 'LPT9_'],
    ['aux.txt', 'aux_.txt'],
    ['PRN .old', 'PRN_ .old'],
    ['COM¹', 'COM¹_'],
    // names that only begin like a device stay as they are
    ['CONTACT', 'CONTACT'],
    ['COM10', 'COM10'],
    ['Console.txt', 'Console.txt'],
    ['NUL?', 'NUL_'],
  ])('device name %j gets a suffix: %j', (raw, name) => expect(safeName(raw)).toBe(name));
});

describe('free names', () => {
  it('numbers a taken name from 2 on', () => {
    const taken = new Set(['Псалом', 'Псалом (2)']);
    expect(freeName('Псалом', (c) => !taken.has(c))).toBe('Псалом (3)');
    expect(freeName('Гімн', (c) => !taken.has(c))).toBe('Гімн');
  });

  it.each([
    ['Sea.mp4', ['Sea.mp4'], 'Sea (2).mp4'],
    ['Sea.mp4', ['Sea.mp4', 'Sea (2).mp4'], 'Sea (3).mp4'],
    ['a.b.png', ['a.b.png'], 'a.b (2).png'],
    ['.hidden', ['.hidden'], '.hidden (2)'],
    ['noext', ['noext'], 'noext (2)'],
  ])('freeFileName(%j) with %j taken gives %j', (name, taken, expected) => {
    expect(freeFileName(name, (c) => !taken.includes(c))).toBe(expected);
  });

  it('splits at the last dot unless the only dot leads', () => {
    // The last dot of ".x.y" is at index 2, so it splits there; in ".x" it is at index 0, which
    // leaves the whole name as the base.
    expect(splitExt('.x.y')).toEqual({ base: '.x', ext: '.y' });
    expect(splitExt('.x')).toEqual({ base: '.x', ext: '' });
  });
});
