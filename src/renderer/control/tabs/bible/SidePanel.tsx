// The Bible tab's side column: the translation drop-down, the search field that reads a reference or
// words, and under it the book list or the verses found by their words.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { BibleBook, BibleHit, BibleSearchResult } from '../../../../shared/bible';
import { t } from '../../../../shared/i18n';
import { ClearSearch } from '../../core/ClearSearch';
import { vorn } from '../../core/vorn';
import { bookSections, hitSnippet, isWordSearch, matchBooks, parseReference, placeholderBook, shortBook } from './reference';
import type { Bible } from './useBible';

/** The word search waits this long after the last change before it asks the host. */
export const SEARCH_DELAY_MS = 250;

/**
 * The chapter is already clamped to the book when target returns this; the verse is passed on as
 * typed and is absent when the text stops at the book or chapter.
 */
interface Target {
  book: BibleBook;
  chapter: number;
  verse?: number;
}

/** The book and chapter a typed reference names, or none when no book matches. */
function target(books: BibleBook[], text: string): Target | null {
  // matchBooks gives every book for an empty name, so without this return a blank field would open
  // the first book of the list.
  if (!text.trim()) return null;
  const ref = parseReference(text);
  const book = matchBooks(books, ref.name)[0];
  if (!book) return null;
  // No typed chapter gives 1, 0 is raised to 1, and 99 in a book of 21 chapters becomes 21. The
  // inner max keeps the upper bound at 1 for a book that reports no chapters.
  const chapter = Math.min(Math.max(ref.chapter ?? 1, 1), Math.max(book.chapters, 1));
  return { book, chapter, verse: ref.verse };
}

function logged(label: string) {
  return (err: unknown) => console.error(label, err);
}

/**
 * Apart from the last search reply, what is shown comes from the bible object. Its filter text
 * decides whether the lower part is the book list or the word hits.
 */
export function SidePanel({ bible, phone }: { bible: Bible; phone: boolean }) {
  const { books, translation, filter } = bible;
  const field = useRef<HTMLInputElement>(null);
  // The reply is kept with the key it was asked under, so rendering can tell whether it still fits
  // the field and the translation.
  const [search, setSearch] = useState<{ key: string; result: BibleSearchResult } | null>(null);
  const query = filter.trim();
  const wordSearch = isWordSearch(books, filter);
  const key = `${translation}\n${query}`;

  // Each change of text or translation runs the clean-up, which drops a search still waiting. A
  // request already sent is not cancelled; the key comparison at render keeps its reply from
  // showing under other words.
  useEffect(() => {
    if (!wordSearch) return;
    const timer = setTimeout(() => {
      vorn()
        .bible.search(translation, query)
        .then((result) => setSearch({ key, result }), logged('Bible search'));
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [wordSearch, translation, query, key]);

  // Runs on each change of the field and again on Enter. The found mark and anchor must be set
  // after openChapter, which resets both to null. Text that names no book leaves the open chapter
  // as it is.
  const openReference = (text: string) => {
    const to = target(books, text);
    if (!to) return null;
    bible.openChapter(to.book.index, to.chapter);
    if (to.verse) {
      bible.setFound(to.verse);
      bible.setAnchor(to.verse);
    }
    return to;
  };

  // Loads the chapter itself instead of using bible.verses, because openChapter only schedules the
  // change and the hook may still hold the previous chapter's verses. For the same reason send
  // gets the list, name, chapter and book explicitly.
  const showReference = () => {
    const to = openReference(filter);
    if (!to?.verse) return;
    const verse = to.verse;
    vorn()
      .bible.chapter(translation, to.book.index, to.chapter)
      .then((list) => {
        // A verse the chapter lacks, such as 3 99, opens the chapter but leaves the marked verses
        // and the screen alone.
        if (!list.some((v) => v.verse === verse)) return;
        bible.select([verse]);
        bible.send([verse], list, to.book.name, to.chapter, to.book.index);
      }, logged('Bible chapter'));
  };

  // The window's verse keys skip events from an input, so Enter in this field is handled here
  // alone. Selecting the text afterwards lets the next reference be typed over it. Escape empties
  // the filter but keeps the open chapter.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      showReference();
      e.currentTarget.select();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      bible.setFilter('');
    }
  };

  // openChapter comes first because it clears the found verse, the selection and the anchor that
  // the next three calls set.
  const openHit = (hit: BibleHit) => {
    bible.openChapter(hit.book, hit.chapter);
    bible.setFound(hit.verse);
    bible.select([hit.verse]);
    bible.setAnchor(hit.verse);
  };

  // A double click also fires onClick for its single clicks, so openHit has already run with the
  // same values by the time this is called.
  const showHit = (hit: BibleHit) => {
    openHit(hit);
    // With no book of that index the name stays empty, and send then clears the screen rather than
    // showing a passage without a title.
    const name = books.find((b) => b.index === hit.book)?.name ?? '';
    vorn()
      .bible.chapter(translation, hit.book, hit.chapter)
      .then((list) => bible.send([hit.verse], list, name, hit.chapter, hit.book), logged('Bible chapter'));
  };

  const shownTranslations = bible.translations.filter((tr) => !bible.hidden.includes(tr.id));

  return (
    <div className="bible-side">
      <select
        className="bible-translation"
        title={t('Переклад Біблії')}
        value={translation}
        onChange={(e) => bible.switchTranslation(e.target.value)}
      >
        {shownTranslations.map((tr) => (
          <option key={tr.id} value={tr.id}>
            {t(tr.name)}
          </option>
        ))}
      </select>
      <div className="bible-search">
        <input
          ref={field}
          type="text"
          className="bible-search-field"
          value={filter}
          placeholder={t('Пошук: {0} 3 16', placeholderBook(books, t('Івана')))}
          title={t('Напишіть книгу, розділ і вірш через пробіл: найкращий збіг відкривається одразу, Enter — вірш на екран')}
          onChange={(e) => {
            bible.setFilter(e.target.value);
            // Takes the event's value because filter still holds the text from before this change
            // until the next render.
            openReference(e.target.value);
          }}
          onKeyDown={onKeyDown}
        />
        <ClearSearch value={filter} onClear={() => bible.setFilter('')} />
      </div>
      <div className="bible-side-list">
        {wordSearch ? (
          search && search.key === key && <Hits result={search.result} books={books} onOpen={openHit} onShow={showHit} />
        ) : (
          <BookList bible={bible} phone={phone} />
        )}
      </div>
    </div>
  );
}

/**
 * Also drawn for text too short to be a word search: two letters that match no book give no hits,
 * so every book lands in the dimmed group.
 */
function BookList({ bible, phone }: { bible: Bible; phone: boolean }) {
  const { sections, best } = bookSections(bible.books, bible.filter);
  const marked = bible.filter.trim() !== '';
  return (
    <div className="bible-books">
      {sections.map((section) => (
        <div key={section.heading} className={section.dimmed ? 'bible-book-group dimmed' : 'bible-book-group'}>
          <div className="bible-heading">{t(section.heading)}</div>
          {section.books.map((b) => {
            const cls = ['bible-book'];
            if (b.index === bible.book) cls.push('open');
            // Comparing by identity works because bookSections hands back the same book objects it
            // was given.
            if (marked && b === best) cls.push('best');
            return (
              <button key={b.index} type="button" className={cls.join(' ')} title={b.name} onClick={() => bible.openChapter(b.index, 1)}>
                {phone && <span className="bible-book-short">{shortBook(b.name)}</span>}
                <span className="bible-book-name">{b.name}</span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

function Hits({ result, books, onOpen, onShow }: {
  result: BibleSearchResult;
  books: BibleBook[];
  onOpen: (hit: BibleHit) => void;
  onShow: (hit: BibleHit) => void;
}) {
  // The total counts all matches while hits may be only a part of them: 340 found with 200 listed
  // adds the second half of the heading with 200.
  let heading = result.total > 0 ? t('Знайдено в тексті: {0}', result.total) : t('У тексті не знайдено');
  if (result.total > result.hits.length) heading += ` · ${t('показано {0}', result.hits.length)}`;
  return (
    <div className="bible-hits">
      <div className="bible-heading">{heading}</div>
      {result.hits.map((hit) => {
        const name = books.find((b) => b.index === hit.book)?.name ?? '';
        // The offsets count UTF-16 code units of the hit's text. A match at 50 with length 5 shows
        // an ellipsis, units 20 to 49, then the marked units 50 to 54.
        const snip = hitSnippet(hit.text, hit.at, hit.len);
        return (
          <div
            key={`${hit.book}:${hit.chapter}:${hit.verse}`}
            className="bible-hit"
            title={t('Клацніть — відкрити вірш; подвійний клік — на екран')}
            onClick={() => onOpen(hit)}
            onDoubleClick={() => onShow(hit)}
          >
            <b className="bible-hit-ref">{`${name} ${hit.chapter}:${hit.verse}`}</b>
            <div className="bible-hit-text">
              {snip.before}
              <mark>{snip.match}</mark>
              {snip.after}
            </div>
          </div>
        );
      })}
    </div>
  );
}
