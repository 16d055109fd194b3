/*
 * Checks that songSlides splits a song into slides at runs of blank lines, whatever the line ends,
 * and gives no empty slides.
 */
import { expect, it } from 'vitest';
import { songSlides } from './songs';

// In the mixed row, CR LF followed by LF still counts as a blank line.
it.each([
  ['one blank line', 'A\nB\n\nC\nD', ['A\nB', 'C\nD']],
  ['three blank lines with spaces on them', 'A\nB\n  \n\t\n   \nC\nD', ['A\nB', 'C\nD']],
  ['CR LF line ends', 'A\r\nB\r\n\r\nC\r\nD\r\n', ['A\nB', 'C\nD']],
  ['mixed line ends', 'A\r\n\nB\n\r\nC', ['A', 'B', 'C']],
  ['lines trimmed, leading and trailing blank lines dropped', '\n\n  A  \n\tB\n\n\n', ['A\nB']],
  ['blank lines only', '\n  \n\r\n\t\n', []],
  ['empty text', '', []],
  ['a single line', 'Алилуя', ['Алилуя']],
])('%s', (_name, text, slides) => expect(songSlides(text)).toEqual(slides));
