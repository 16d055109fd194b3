// Draws a ScreenText into a text layer: one paragraph of verses (numbered when there are
// several), an optional reference block, the layer's fill and the box's vertical place; then fits.
// Every text goes in with textContent: songs and titles also arrive from the shared server.
import { stripPunctuation, type ScreenText, type TextStyle } from '../text';
import { hexToRgba } from './colour';
import { ensureScreenTextCss } from './css';
import { fitWithHeights, layerHeights } from './fit';
import { applyStyle } from './style';

function isEmpty(text: ScreenText): boolean {
  return !text.reference?.trim() && text.verses.every((v) => !v.text.trim());
}

function layerFill(text: ScreenText, style: TextStyle): string {
  if (text.dim != null && text.dim > 0) return `rgba(0, 0, 0, ${Math.min(1, text.dim / 100)})`;
  if (style.fill && !isEmpty(text)) return hexToRgba(style.fillColor, style.fillOpacity / 100);
  return '';
}

const ALIGN = { top: 'flex-start', bottom: 'flex-end' } as const;

function lineElement(doc: Document, text: string, perLine: boolean): HTMLElement {
  const line = doc.createElement('span');
  line.className = 'vorn-line';
  if (!perLine) {
    line.textContent = text;
    return line;
  }
  text.split('\n').forEach((part, i) => {
    if (i > 0) line.appendChild(doc.createTextNode('\n'));
    const el = doc.createElement('span');
    el.className = 'vorn-wl';
    el.textContent = part;
    line.appendChild(el);
  });
  return line;
}

export function renderScreenText(layer: HTMLElement, box: HTMLElement, text: ScreenText, style: TextStyle): void {
  const doc = box.ownerDocument;
  ensureScreenTextCss(doc);
  // Read once the layer's rules are in but before the box changes, so they cost no layout of
  // the new content.
  const heights = layerHeights(layer);
  applyStyle(box, style);

  layer.style.background = layerFill(text, style);
  layer.style.alignItems = ALIGN[style.vAlign as keyof typeof ALIGN] ?? 'center';

  const worship = text.kind === 'worship';
  box.replaceChildren();
  box.dataset.kind = worship ? 'worship' : 'bible';
  box.classList.toggle('nowrap', worship);

  const perLine = worship && !!style.wiggle && !!style.wigglePerLine;
  const para = doc.createElement('div');
  para.className = 'vorn-para';
  const verses = text.verses ?? [];
  verses.forEach((verse, i) => {
    if (i > 0) para.appendChild(doc.createTextNode(' '));
    if (verses.length > 1) {
      const n = doc.createElement('span');
      n.className = 'vorn-vn';
      n.textContent = String(verse.n);
      para.appendChild(n);
    }
    const body = style.noPunctuation ? stripPunctuation(verse.text) : verse.text;
    para.appendChild(lineElement(doc, body, perLine));
  });
  box.appendChild(para);

  if (text.reference?.trim()) {
    const ref = doc.createElement('div');
    ref.className = 'vorn-ref';
    ref.appendChild(lineElement(doc, text.reference, false));
    box.appendChild(ref);
  }

  fitWithHeights(layer, box, style, heights);
}
