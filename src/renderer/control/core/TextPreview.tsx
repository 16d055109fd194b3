// A small picture of the projector screen: a text slide drawn by the screen's own renderer in the
// current style of its kind, over the background it will get there; and the buttons that move the
// text of a kind to the top, the middle or the bottom.
import { useEffect, useRef } from 'react';
import { t } from '../../../shared/i18n';
import type { MediaFile } from '../../../shared/library';
import { mediaUrl } from '../../../shared/media';
import { BOX_CLASS, LAYER_CLASS, fitScreenText, renderScreenText, setTextLayerOn } from '../../../shared/screen-text';
import type { TextKind } from '../../../shared/stores';
import { fullTextStyle, type ScreenText, type TextStyle } from '../../../shared/text';
import { usePreview } from './broadcast';

export type Place = 'top' | 'middle' | 'bottom';

export const PLACES: readonly { value: Place; title: string }[] = [
  { value: 'top', title: 'Текст угорі' },
  { value: 'middle', title: 'Текст посередині' },
  { value: 'bottom', title: 'Текст унизу' },
];

/** Three lines aligned to the top, the middle or the bottom of a frame. */
const ICON_Y: Record<Place, number[]> = { top: [4, 7, 10], middle: [7, 10, 13], bottom: [10, 13, 16] };

function PlaceIcon({ place }: { place: Place }) {
  return (
    <svg width={14} height={14} viewBox="0 0 20 20" fill="none" stroke="currentColor" strokeWidth={1.6} aria-hidden="true">
      <rect x={2} y={1.5} width={16} height={17} rx={1.5} strokeWidth={1.2} />
      {ICON_Y[place].map((y) => (
        <path key={y} d={`M6 ${y}h8`} strokeLinecap="round" />
      ))}
    </svg>
  );
}

export function PlaceButtons({ kind }: { kind: TextKind }) {
  const { textStyles, setTextStyle } = usePreview();
  const style = fullTextStyle(textStyles[kind]);
  const current: Place = style.vAlign ?? 'middle';
  const choose = (place: Place) => {
    const next: TextStyle = { ...style };
    // "middle" is the absence of the field, never a stored value.
    if (place === 'middle') delete next.vAlign;
    else next.vAlign = place;
    setTextStyle(kind, next);
  };
  return (
    <div className="place-buttons" style={{ position: 'absolute', top: 4, right: 4, zIndex: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {PLACES.map(({ value, title }) => (
        <button
          key={value}
          type="button"
          className={value === current ? 'place-button on' : 'place-button'}
          title={t(title)}
          aria-label={t(title)}
          aria-pressed={value === current}
          onClick={() => choose(value)}
          style={{
            display: 'inline-flex', padding: 3, border: 'none', borderRadius: 4, cursor: 'pointer',
            color: '#fff', background: value === current ? 'rgba(59, 111, 216, 0.9)' : 'rgba(0, 0, 0, 0.45)',
          }}
        >
          <PlaceIcon place={value} />
        </button>
      ))}
    </div>
  );
}

export interface TextPreviewProps {
  text?: ScreenText | null;
  /** Behind the text; none takes the deck background of the text's kind. */
  background?: MediaFile | null;
  /** A Ukrainian text shown, translated, while there is no text. */
  hint?: string;
  /** The kind whose placement buttons the preview carries. */
  placeFor?: TextKind | null;
}

const COVER = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

function Backdrop({ file }: { file: MediaFile }) {
  const url = mediaUrl(file.path);
  // A video shows as its frame at one second: loaded at once, muted, never played.
  if (file.type === 'video') return <video className="preview-bg" src={`${url}#t=1`} muted preload="auto" playsInline style={COVER} />;
  return <img className="preview-bg" src={url} alt="" style={COVER} />;
}

export function TextPreview({ text, background, hint = '', placeFor }: TextPreviewProps) {
  const { textStyles, backgrounds } = usePreview();
  const kind: TextKind = text?.kind ?? placeFor ?? 'bible';
  const bg = background ?? backgrounds[kind] ?? backgrounds.service ?? null;
  const frame = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const entry = textStyles[kind];

  useEffect(() => {
    if (!layer.current || !box.current) return;
    const slide: ScreenText = text ?? { kind, verses: [{ n: 0, text: t(hint) }], reference: '' };
    setTextLayerOn(layer.current, true);
    renderScreenText(layer.current, box.current, slide, fullTextStyle(entry));
  }, [text, kind, hint, entry]);

  // The effects the renderer draws once are measured in pixels: a frame that changes size is fitted again.
  useEffect(() => {
    const el = frame.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    let last = el.clientWidth;
    const watch = new ResizeObserver(() => {
      if (el.clientWidth === last || !layer.current || !box.current) return;
      last = el.clientWidth;
      fitScreenText(layer.current, box.current, fullTextStyle(entry));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [entry]);

  return (
    <div
      ref={frame}
      className="text-preview"
      data-kind={kind}
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000', overflow: 'hidden', isolation: 'isolate' }}
    >
      {bg && <Backdrop file={bg} />}
      <div ref={layer} className={LAYER_CLASS}>
        <div ref={box} className={BOX_CLASS} />
      </div>
      {placeFor && <PlaceButtons kind={placeFor} />}
    </div>
  );
}
