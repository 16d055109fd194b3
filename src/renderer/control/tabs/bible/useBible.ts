// The Bible tab's state: translations, the open book and chapter with its verses, the marked verses,
// the passage on air; its loading from the host, sending to the screen and following the screen.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { BibleBook, BibleTranslation, BibleVerse } from '../../../../shared/bible';
import type { ProjectorStatus } from '../../../../shared/protocol';
import { vorn } from '../../core/vorn';
import { lastBiblePlace } from './place';
import { clickSelection, passage } from './verses';

/** A status without text this long after a send may take the on-air mark away; sooner, the page is still taking the text. */
export const ON_AIR_GRACE_MS = 600;

export interface OnAir {
  reference: string;
  nums: number[];
  book: number;
  chapter: number;
}

export interface BibleState {
  translations: BibleTranslation[];
  hidden: string[];
  translation: string;
  books: BibleBook[];
  book: number;
  chapter: number;
  verses: BibleVerse[];
  selected: number[];
  anchor: number | null;
  found: number | null;
  onAir: OnAir | null;
  filter: string;
}

export interface BibleOps {
  openChapter(book: number, chapter: number): void;
  /** Puts the verses on the screen, or clears it when there are none or the book has no name. */
  send(nums: readonly number[], verses?: readonly BibleVerse[], bookName?: string, chapter?: number, book?: number): void;
  select(nums: number[]): void;
  setAnchor(n: number | null): void;
  setFound(n: number | null): void;
  setFilter(text: string): void;
  goLive(nums?: readonly number[]): void;
  hide(): void;
  clickVerse(e: { shiftKey: boolean; ctrlKey: boolean; metaKey: boolean }, n: number): void;
  switchTranslation(id: string): void;
}

export interface Bible extends BibleState, BibleOps {
  /** The name of the open book in the open translation; empty when the translation lacks it. */
  bookName: string;
  /** The verse list's scrolling element: it goes back to the top when a chapter arrives. */
  listRef: RefObject<HTMLDivElement | null>;
}

const now = () => performance.now();

function logged(label: string) {
  return (err: unknown) => console.error(label, err);
}

export function useBible(phone: boolean): Bible {
  const [translations, setTranslations] = useState<BibleTranslation[]>([]);
  const [hidden, setHidden] = useState<string[]>([]);
  const [translation, setTranslation] = useState(lastBiblePlace.translation);
  const [books, setBooks] = useState<BibleBook[]>([]);
  const [book, setBook] = useState(lastBiblePlace.book);
  const [chapter, setChapter] = useState(lastBiblePlace.chapter);
  const [verses, setVerses] = useState<BibleVerse[]>([]);
  const [selected, setSelected] = useState<number[]>([]);
  const [anchor, setAnchor] = useState<number | null>(null);
  const [found, setFound] = useState<number | null>(null);
  const [onAir, setOnAir] = useState<OnAir | null>(null);
  const [filter, setFilter] = useState('');
  const listRef = useRef<HTMLDivElement>(null);

  lastBiblePlace.translation = translation;
  lastBiblePlace.book = book;
  lastBiblePlace.chapter = chapter;

  const bookName = books.find((b) => b.index === book)?.name ?? '';
  const state: BibleState = { translations, hidden, translation, books, book, chapter, verses, selected, anchor, found, onAir, filter };
  // Handlers installed once (keys, pushes) and replies that arrive later read the state of now.
  const live = useRef({ ...state, bookName, phone });
  live.current = { ...state, bookName, phone };
  const lastSend = useRef(-Infinity);
  // Each send and each translation switch takes a new number; a switch's late reply that finds a newer one is dropped.
  const airToken = useRef(0);

  useEffect(() => {
    let fresh = true;
    const load = () => {
      vorn().bible.translations().then((list) => fresh && setTranslations(list), logged('Bible translations'));
      vorn().bible.hidden().then((ids) => fresh && setHidden(ids), logged('Bible hidden'));
    };
    load();
    const off = vorn().bible.onChanged(load);
    return () => {
      fresh = false;
      off();
    };
  }, []);

  useEffect(() => {
    let fresh = true;
    vorn().bible.books(translation).then((list) => fresh && setBooks(list), logged('Bible books'));
    return () => {
      fresh = false;
    };
  }, [translation]);

  useEffect(() => {
    // A newer request runs this effect's clean-up first, so an older reply never replaces its verses.
    let fresh = true;
    vorn()
      .bible.chapter(translation, book, chapter)
      .then((list) => {
        if (!fresh) return;
        setVerses(list);
        if (listRef.current) listRef.current.scrollTop = 0;
      }, logged('Bible chapter'));
    return () => {
      fresh = false;
    };
  }, [translation, book, chapter]);

  const send = useCallback<BibleOps['send']>((nums, list, name, ch, bookIndex) => {
    const cur = live.current;
    const verseList = list ?? cur.verses;
    const title = name ?? cur.bookName;
    const chap = ch ?? cur.chapter;
    lastSend.current = now();
    airToken.current++;
    if (nums.length === 0 || !title) {
      vorn().projector.send({ kind: 'text', text: null });
      setOnAir(null);
      return;
    }
    const text = passage(nums, verseList, title, chap);
    vorn().projector.send({ kind: 'text', text });
    setOnAir({ reference: text.reference, nums: [...nums], book: bookIndex ?? cur.book, chapter: chap });
  }, []);

  const switchTranslation = useCallback((id: string) => {
    setTranslation(id);
    const air = live.current.onAir;
    if (!air) return;
    const token = ++airToken.current;
    Promise.all([vorn().bible.books(id), vorn().bible.chapter(id, air.book, air.chapter)]).then(([list, chapterVerses]) => {
      if (token !== airToken.current) return;
      const have = new Set(chapterVerses.map((v) => v.verse));
      const name = list.find((b) => b.index === air.book)?.name ?? '';
      send(air.nums.filter((n) => have.has(n)), chapterVerses, name, air.chapter, air.book);
    }, logged('Bible translation switch'));
  }, [send]);

  useEffect(() => {
    const shown = translations.filter((tr) => !hidden.includes(tr.id));
    if (shown.length > 0 && !shown.some((tr) => tr.id === translation)) switchTranslation(shown[0].id);
  }, [translations, hidden, translation, switchTranslation]);

  useEffect(
    () =>
      vorn().projector.onStatus((status: ProjectorStatus) => {
        if (now() - lastSend.current > ON_AIR_GRACE_MS && !status.textOn && live.current.onAir) setOnAir(null);
      }),
    [],
  );

  const openChapter = useCallback((b: number, c: number) => {
    setBook(b);
    setChapter(c);
    setSelected([]);
    setFound(null);
    setAnchor(null);
  }, []);

  const goLive = useCallback<BibleOps['goLive']>((nums) => {
    const list = nums ?? live.current.selected;
    if (list.length > 0) send(list);
  }, [send]);

  const hide = useCallback(() => {
    setSelected([]);
    send([]);
  }, [send]);

  const clickVerse = useCallback<BibleOps['clickVerse']>((e, n) => {
    const cur = live.current;
    const next = clickSelection({ selected: cur.selected, anchor: cur.anchor }, n, cur.verses.map((v) => v.verse), {
      shift: e.shiftKey,
      toggle: cur.phone || e.ctrlKey || e.metaKey,
    });
    // Kept in the live copy too, so the second click of a double click builds on the first.
    live.current = { ...cur, selected: next.selected, anchor: next.anchor };
    setSelected(next.selected);
    setAnchor(next.anchor);
  }, []);

  const select = useCallback((nums: number[]) => {
    live.current = { ...live.current, selected: nums };
    setSelected(nums);
  }, []);

  return {
    ...state,
    bookName,
    listRef,
    openChapter,
    send,
    select,
    setAnchor,
    setFound,
    setFilter,
    goLive,
    hide,
    clickVerse,
    switchTranslation,
  };
}
