// Effects drawn as copies of the box's text: the striped "blinds" shadow behind the letters and
// the inside outline over them, the latter through a shared vector-graphics filter.
import type { TextStyle } from '../text';
import { outlineColour } from './colour';
import { cqh, shadowOffset } from './style';

const SVG_NS = 'http://www.w3.org/2000/svg';
const FILTERS_ID = 'vorn-filters';

/** Copies of the box's own text (paragraph and reference), hidden from assistive technology. */
function copyOf(box: HTMLElement, cls: string): HTMLElement {
  const copy = box.ownerDocument.createElement('div');
  copy.className = `vorn-copy ${cls}`;
  copy.setAttribute('aria-hidden', 'true');
  for (const child of box.children) {
    if (child.classList.contains('vorn-para') || child.classList.contains('vorn-ref')) {
      copy.appendChild(child.cloneNode(true));
    }
  }
  return copy;
}

/** Striped copy of the letters behind them, moved by the shadow offset. */
export function drawBlinds(box: HTMLElement, style: TextStyle): void {
  if (!style.shadow || style.shadowStyle !== 'blinds') return;
  const copy = copyOf(box, 'vorn-blinds');
  const o = shadowOffset(style);
  copy.style.transform = `translate(${cqh(o.x)}, ${cqh(o.y)})`;
  copy.style.backgroundImage =
    `repeating-linear-gradient(45deg, ${style.shadowColor} 0 0.045em, transparent 0.045em 0.11em)`;
  box.insertBefore(copy, box.firstChild);
}

/** The filter that paints a ring `r` pixels wide along the inner edge of each letter. */
export function insideFilter(doc: Document, r: number, colour: string | undefined): string {
  const fill = outlineColour(colour);
  const id = `vorn-inside-${Math.round(r * 10)}-${fill.slice(1)}`;
  if (doc.getElementById(id)) return id;
  let svg: Element | null = doc.getElementById(FILTERS_ID);
  if (!svg) {
    const made = doc.createElementNS(SVG_NS, 'svg');
    made.id = FILTERS_ID;
    made.setAttribute('width', '0');
    made.setAttribute('height', '0');
    made.setAttribute('aria-hidden', 'true');
    made.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    doc.body.appendChild(made);
    svg = made;
  }
  const el = (name: string, attrs: Record<string, string>) => {
    const node = doc.createElementNS(SVG_NS, name);
    for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
    return node;
  };
  const filter = el('filter', {
    id, x: '-5%', y: '-5%', width: '110%', height: '110%', 'color-interpolation-filters': 'sRGB',
  });
  filter.append(
    el('feMorphology', { in: 'SourceAlpha', operator: 'erode', radius: String(r), result: 'core' }),
    el('feComposite', { in: 'SourceAlpha', in2: 'core', operator: 'out', result: 'ring' }),
    el('feFlood', { 'flood-color': fill, result: 'paint' }),
    el('feComposite', { in: 'paint', in2: 'ring', operator: 'in' }),
  );
  svg.appendChild(filter);
  return id;
}

/** Inside outline: a filtered copy of the letters over them; `screenHeight` in real pixels. */
export function drawInside(box: HTMLElement, style: TextStyle, screenHeight: number): void {
  if (!style.stroke || style.strokeAlign !== 'inside' || !(screenHeight > 0)) return;
  const r = Math.max(0.5, ((style.strokeWidth ?? 4) * screenHeight) / 1080);
  const copy = copyOf(box, 'vorn-inside');
  copy.style.filter = `url(#${insideFilter(box.ownerDocument, r, style.strokeColor)})`;
  box.appendChild(copy);
}
