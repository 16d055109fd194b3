// Plates: one box behind each laid-out line of the text, in the plate colour. Line fragments on
// the same screen line merge into one plate; neighbouring plates meet without overlapping.
import type { TextStyle } from '../text';

/**
 * Edges are viewport pixels as getClientRects gives them; scale is the line's font size over the
 * box's, so 30px in a 50px box is 0.6.
 */
interface LineRect { left: number; right: number; top: number; bottom: number; scale: number }

/**
 * Undefined means not tried yet and null means no 2D context was given, so a failed attempt is not
 * repeated. The context is shared by every box, which is why its font is set before each
 * measurement.
 */
let measureCtx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measureCtx === undefined) measureCtx = document.createElement('canvas').getContext('2d');
  return measureCtx;
}

/** The vertical middle of the capital letters of a line, relative to the box's top. */
export function glyphCentre(box: HTMLElement, rect: { top: number; height: number }, px: number): number {
  const ctx = context();
  // Without a canvas the middle of the line box stands in.
  if (!ctx) return rect.top + rect.height / 2;
  const cs = getComputedStyle(box);
  ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${px}px ${cs.fontFamily}`;
  const pair = ctx.measureText('НЙ');
  const ascent = pair.fontBoundingBoxAscent;
  const descent = pair.fontBoundingBoxDescent;
  // The font's ascent and descent sit centred in the line box. With a 60px line, ascent 40 and
  // descent 10, the baseline is 5 + 40 = 45px below the top; capitals 30px tall then centre at
  // 30px.
  const baseline = rect.top + (rect.height - (ascent + descent)) / 2 + ascent;
  return baseline - ctx.measureText('Н').actualBoundingBoxAscent / 2;
}

function lineElements(box: HTMLElement): HTMLElement[] {
  const para = box.querySelector(':scope > .vorn-para');
  const ref = box.querySelector(':scope > .vorn-ref > .vorn-line');
  const lines = para ? [...para.querySelectorAll<HTMLElement>(':scope > .vorn-line')] : [];
  return ref ? [...lines, ref as HTMLElement] : lines;
}

export function drawPlates(box: HTMLElement, style: TextStyle): void {
  box.querySelectorAll(':scope > .vorn-plate').forEach((p) => p.remove());
  const plates = measurePlates(box, style);
  if (plates) box.insertBefore(plates, box.firstChild);
}

/** The plates for the box's laid-out lines, not yet in the box (none when plates are off). */
export function measurePlates(box: HTMLElement, style: TextStyle): DocumentFragment | null {
  if (!style.plate) return null;
  const b = box.getBoundingClientRect();
  const em = parseFloat(getComputedStyle(box).fontSize) || 1;

  const rects: LineRect[] = [];
  for (const line of lineElements(box)) {
    const scale = (parseFloat(getComputedStyle(line).fontSize) || em) / em;
    for (const f of line.getClientRects()) {
      // Slivers, such as the rectangle of an empty line, would otherwise grow into visible plates
      // through the margins.
      if (f.width <= 1) continue;
      // Both edges must agree within 2px, so two verses sharing a line at 100–300 and 320–500
      // become one plate from 100 to 500.
      const same = rects.find((r) => Math.abs(r.top - f.top) <= 2 && Math.abs(r.bottom - f.bottom) <= 2);
      if (same) {
        same.left = Math.min(same.left, f.left);
        same.right = Math.max(same.right, f.right);
        same.scale = Math.max(same.scale, scale);
      } else {
        rects.push({ left: f.left, right: f.right, top: f.top, bottom: f.bottom, scale });
      }
    }
  }

  // A verse number left of its line's text widens that line's plate to reach it.
  for (const n of box.querySelectorAll<HTMLElement>(':scope > .vorn-para > .vorn-vn')) {
    const nr = n.getBoundingClientRect();
    const mid = (nr.top + nr.bottom) / 2;
    // Matched by its middle, since a number's top and bottom need not agree with those of the
    // line. This runs before the widest line is taken, so equal plates count the number too.
    const r = rects.find((x) => x.top <= mid && mid <= x.bottom);
    if (r && nr.left < r.left) r.left = nr.left;
  }

  const widest = rects.reduce((w, r) => Math.max(w, r.right - r.left), 0);
  // The neighbour check below needs top-to-bottom order, and spans shares its indexes with rects
  // from here on.
  rects.sort((a, c) => a.top - c.top);

  const spans = rects.map((r) => {
    const grow = style.plateY * em * r.scale;
    return { top: r.top - grow, bottom: r.bottom + grow };
  });
  for (let i = 0; i + 1 < spans.length; i++) {
    // Neighbours that grew into each other meet halfway between their lines: with edges at 100 and
    // 104 and 10px of growth, 110 passes 94, so both stop at 102.
    if (spans[i].bottom > spans[i + 1].top) {
      const mid = (rects[i].bottom + rects[i + 1].top) / 2;
      spans[i].bottom = mid;
      spans[i + 1].top = mid;
    }
  }

  const frag = box.ownerDocument.createDocumentFragment();
  rects.forEach((r, i) => {
    const margin = style.plateX * em * (style.plateEqual ? 1 : r.scale);
    const w = style.plateEqual ? widest : r.right - r.left;
    const contentLeft = style.plateEqual ? (b.width - widest) / 2 : r.left - b.left;
    // A negative plateX narrows the plate; the 4px floor keeps a short line from ending at zero or
    // negative width.
    const width = Math.max(4, w + 2 * margin);
    const span = spans[i];
    const height = Math.max(4, span.bottom - span.top);
    // A negative plateY makes the plate thinner than its line, so it is centred on the capitals;
    // otherwise it keeps the middle of its span, and with it the edges agreed with its neighbours.
    const centre = style.plateY < 0
      ? glyphCentre(box, { top: r.top - b.top, height: r.bottom - r.top }, em * r.scale)
      : (span.top + span.bottom) / 2 - b.top;
    const plate = box.ownerDocument.createElement('div');
    plate.className = 'vorn-plate';
    plate.setAttribute('aria-hidden', 'true');
    Object.assign(plate.style, {
      left: `${contentLeft + w / 2 - width / 2}px`,
      top: `${centre - height / 2}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
    frag.appendChild(plate);
  });
  return frag;
}
