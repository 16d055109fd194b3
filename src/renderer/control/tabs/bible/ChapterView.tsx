// The Bible tab's middle column: the chapter header with its buttons, the chapter buttons laid out in
// columns that keep every chapter in sight, and the verse list with its marks.
import { useEffect, useLayoutEffect, useRef, useState, type DragEvent } from 'react';
import { t } from '../../../../shared/i18n';
import { useBroadcastActions } from '../../core/broadcast';
import { DND_VERSES } from '../../core/dnd';
import { textQueueItem } from '../../core/queue-items';
import { scrollToVerse } from './keys';
import type { Bible } from './useBible';
import { chapterRows, passage } from './verses';

const HEADER_TIP =
  'Клацніть вірш, щоб вибрати, Enter або подвійний клік — на екран. Ctrl — кілька, Shift — діапазон, ↑↓ — сусідні. Перетягніть у чергу, щоб показати пізніше.';

function Icon({ d }: { d: string }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const LIST_PLUS = 'M4 6h11M4 12h11M4 18h7M18 14v6M15 17h6';
const EYE_OFF = 'M3 3l18 18M10.6 6.1A9.7 9.7 0 0 1 12 6c5 0 9 6 9 6a16 16 0 0 1-3 3.4M6.2 7.4A16 16 0 0 0 3 12s4 6 9 6c1.4 0 2.7-.4 3.8-1M9.9 10a3 3 0 0 0 4.2 4.2';

/**
 * The queue button follows the selection, while the label and the hide button follow what is on
 * air. The latter therefore stay when another chapter is opened.
 */
function Header({ bible }: { bible: Bible }) {
  const { addItems } = useBroadcastActions();
  const { selected, onAir } = bible;
  const toQueue = () => addItems([textQueueItem(passage(selected, bible.verses, bible.bookName, bible.chapter))]);
  return (
    <div className="bible-header" title={t(HEADER_TIP)}>
      <span className="bible-place">{`${bible.bookName} ${t('· розділ')} ${bible.chapter}`}</span>
      {selected.length > 0 && (
        <button type="button" className="bible-to-queue" title={t('Додати вибрані вірші в чергу трансляції одним слайдом')} onClick={toQueue}>
          <Icon d={LIST_PLUS} /> {t('В чергу')}
        </button>
      )}
      {onAir && (
        <>
          <span className="bible-on-air">{`${t('На екрані:')} ${onAir.reference}`}</span>
          <button type="button" className="bible-hide" onClick={bible.hide}>
            <Icon d={EYE_OFF} /> {t('Сховати')}
          </button>
        </>
      )}
    </div>
  );
}

function ChapterButtons({ bible, rows }: { bible: Bible; rows: number }) {
  // Looked up by index, since a translation may hold only some books. One without the open book
  // gives 0 and so no buttons.
  const count = bible.books.find((b) => b.index === bible.book)?.chapters ?? 0;
  const grid = useRef<HTMLDivElement>(null);
  // Opening a chapter from elsewhere, such as the search field, may leave its button out of sight.
  // "nearest" scrolls no further than needed and not at all when the button is visible.
  useEffect(() => {
    grid.current?.querySelector('.bible-chapter.open')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [bible.book, bible.chapter]);
  return (
    <div ref={grid} className="bible-chapters" style={{ gridTemplateRows: `repeat(${rows}, 26px)` }}>
      {Array.from({ length: count }, (_, i) => i + 1).map((c) => (
        <button
          key={c}
          type="button"
          className={c === bible.chapter ? 'bible-chapter open' : 'bible-chapter'}
          aria-pressed={c === bible.chapter}
          onClick={() => bible.openChapter(bible.book, c)}
        >
          {c}
        </button>
      ))}
    </div>
  );
}

function VerseList({ bible, phone }: { bible: Bible; phone: boolean }) {
  const { verses, selected, onAir, found } = bible;
  // Verse numbers repeat in each chapter, so the live marks need both book and chapter to match.
  // The translation is not compared.
  const liveHere = onAir && onAir.book === bible.book && onAir.chapter === bible.chapter ? new Set(onAir.nums) : null;
  const chosen = new Set(selected);

  // Depends on `verses` too: if the found number is set before its chapter arrives, there is no
  // row to scroll to yet, and the effect must run again when the rows exist.
  useEffect(() => {
    if (found !== null) scrollToVerse(found, 'center');
  }, [found, verses]);

  const onDragStart = (e: DragEvent, n: number) => {
    // A row outside the selection is dragged alone and leaves the selection as it was.
    const nums = chosen.has(n) ? selected : [n];
    e.dataTransfer.setData(DND_VERSES, JSON.stringify([passage(nums, verses, bible.bookName, bible.chapter)]));
    e.dataTransfer.effectAllowed = 'copy';
  };

  return (
    <div ref={bible.listRef} className="bible-verses">
      {verses.map((v) => {
        const cls = ['bible-verse'];
        if (chosen.has(v.verse)) cls.push('selected');
        if (liveHere?.has(v.verse)) cls.push('live');
        // A selection takes precedence, so the found mark shows only while nothing is selected.
        if (found === v.verse && selected.length === 0) cls.push('found');
        return (
          <div
            key={v.verse}
            id={`verse-${v.verse}`}
            className={cls.join(' ')}
            draggable
            onDragStart={(e) => onDragStart(e, v.verse)}
            onClick={(e) => bible.clickVerse(e, v.verse)}
            onDoubleClick={() => {
              // In the phone layout each click toggles a verse, so a quick double tap is just two
              // toggles and must not send.
              if (phone) return;
              // The two clicks before a double click may have selected and then cleared this
              // verse, so it is selected again. goLive gets the number directly and need not wait
              // for the new selection to be rendered.
              bible.select([v.verse]);
              bible.goLive([v.verse]);
            }}
          >
            <span className="bible-verse-n">{v.verse}</span>
            <span className="bible-verse-text">{v.text}</span>
            {phone && chosen.has(v.verse) && <span className="bible-verse-check" aria-hidden="true">✓</span>}
          </div>
        );
      })}
    </div>
  );
}

export function ChapterView({ bible, phone }: { bible: Bible; phone: boolean }) {
  const body = useRef<HTMLDivElement>(null);
  // Used until the first measurement, and kept while the body has no height.
  const [rows, setRows] = useState(20);

  // The chapter buttons take as many rows as fit the body's height, then further columns.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    // The height is read from the element at each call, so the same function serves both the first
    // measurement and the observer.
    const measure = () => setRows(chapterRows(el.clientHeight));
    // Done in the layout effect, so the right number of rows is set before the first paint. A zero
    // height is skipped and 20 stays.
    if (el.clientHeight > 0) measure();
    // Without ResizeObserver the first measurement stands and later height changes are not
    // followed.
    if (typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  // The floating button is the phone layout's replacement for the double click: goLive without an
  // argument sends the current selection, hence the button is disabled while that is empty.
  return (
    <div className="bible-middle">
      <Header bible={bible} />
      <div ref={body} className="bible-body">
        <ChapterButtons bible={bible} rows={rows} />
        <VerseList bible={bible} phone={phone} />
      </div>
      {phone && (
        <button
          type="button"
          className="bible-send-fab"
          title={t('Вибрані вірші — на екран')}
          aria-label={t('Вибрані вірші — на екран')}
          disabled={bible.selected.length === 0}
          onClick={() => bible.goLive()}
        >
          <Icon d="M4 5h16v11H4zM9 20h6M12 16v4" />
        </button>
      )}
    </div>
  );
}
