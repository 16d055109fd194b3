// Where the Bible tab was last open, for the life of the control page: the tab starts there again
// when the operator comes back to it.

export interface BiblePlace {
  translation: string;
  /** Book index, 0 to 65. */
  book: number;
  chapter: number;
}

/** The program's first own translation, John 3 (book index 42). */
export const lastBiblePlace: BiblePlace = { translation: 'ukr-1', book: 42, chapter: 3 };
