// Song text split into the slides shown one at a time.

/** Slides of a song: blank lines (spaces on them allowed, any number of them) end a slide. */
export function songSlides(text: string): string[] {
  return text
    .split(/\r?\n\s*\r?\n/)
    .map((slide) =>
      slide
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .join('\n'),
    )
    .filter((slide) => slide !== '');
}
