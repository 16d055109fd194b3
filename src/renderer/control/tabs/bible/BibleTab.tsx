// The Bible tab: translation, book and chapter, marked verses put on the screen, queued or dragged,
// with a preview of the marked passage as the screen will show it.
import { useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { t } from '../../../../shared/i18n';
import { TextPreview } from '../../core/TextPreview';
import { ChapterView } from './ChapterView';
import { useVerseKeys } from './keys';
import { usePhone } from './phone';
import { SidePanel } from './SidePanel';
import { ensureBibleCss } from './styles';
import { useBible } from './useBible';
import { passage, previewWidthAt, sideWidthAt, type TabBox } from './verses';
import { PREVIEW_DEFAULT, PREVIEW_KEY, SIDE_DEFAULT, SIDE_KEY, useStoredWidth } from './widths';

const SPLITTER_TIP = 'Тягніть, щоб змінити ширину; подвійний клік — як було';

/**
 * Reports the raw pointer x and leaves limits and storing to the caller. Pointer capture keeps the
 * moves coming to this narrow element after the pointer has left it; the optional call covers
 * elements without that method.
 */
function Splitter({ onMove, onReset }: { onMove: (x: number) => void; onReset: () => void }) {
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    el.setPointerCapture?.(e.pointerId);
    const move = (ev: PointerEvent) => onMove(ev.clientX);
    // Runs on release and also when capture is lost in another way, so a broken-off drag does not
    // go on resizing. It may run twice, which does no harm: removing an absent listener does
    // nothing.
    const up = () => {
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('lostpointercapture', up);
    };
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('lostpointercapture', up);
  };
  return <div className="bible-splitter" title={t(SPLITTER_TIP)} onPointerDown={down} onDoubleClick={onReset} />;
}

export function BibleTab() {
  ensureBibleCss();
  const phone = usePhone();
  const bible = useBible(phone);
  useVerseKeys(bible);
  const root = useRef<HTMLDivElement>(null);
  const [side, setSide] = useStoredWidth(SIDE_KEY, SIDE_DEFAULT);
  const [preview, setPreview] = useStoredWidth(PREVIEW_KEY, PREVIEW_DEFAULT);
  // The style themes column is not part of the tab yet, so it takes no width.
  const themes = 0;

  // Measured anew on each move, so a tab resized in the meantime still gives right limits. Only
  // the splitters call it, after mounting, when the ref is set.
  const box = (): TabBox => {
    const r = root.current!.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width };
  };

  const { selected, verses, bookName, chapter } = bible;
  // With nothing selected this is null and the preview has no passage to show; the memo rebuilds
  // it only when the selection or the chapter data changes.
  const shown = useMemo(
    () => (selected.length > 0 ? passage(selected, verses, bookName, chapter) : null),
    [selected, verses, bookName, chapter],
  );

  // The middle column takes what the two stored widths leave, and its minimum of 0 lets it shrink
  // below its content. Each splitter passes the other column's current width along with the box,
  // so one column is limited with the other in account. Setting null returns a column to its
  // default.
  return (
    <div
      ref={root}
      className={phone ? 'bible-tab phone' : 'bible-tab'}
      style={{ gridTemplateColumns: `${side}px minmax(0, 1fr) ${preview}px` }}
    >
      <SidePanel bible={bible} phone={phone} />
      <div className="bible-column">
        <Splitter onMove={(x) => setSide(sideWidthAt(box(), x, preview))} onReset={() => setSide(null)} />
        <ChapterView bible={bible} phone={phone} />
      </div>
      <div className="bible-column bible-preview">
        <Splitter onMove={(x) => setPreview(previewWidthAt(box(), x, side, themes))} onReset={() => setPreview(null)} />
        <div className="bible-heading">{t('Перегляд')}</div>
        <TextPreview text={shown} placeFor="bible" hint="Виберіть вірш — тут буде, як він виглядатиме на екрані" />
      </div>
    </div>
  );
}
