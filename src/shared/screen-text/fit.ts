// Font fitting: the largest size (a share of the layer's height) at which the text fits its box,
// then the effects drawn once for that size.
import type { TextStyle } from '../text';
import { drawBlinds, drawInside } from './effects';
import { measurePlates } from './plates';
import { startWiggle, stopWiggle } from './wiggle';

/** Fonts each box has already refitted for, so a font whose check never passes refits once. */
const refitted = new WeakMap<Element, Set<string>>();

/** The heights the fit works with: the screen's and the layer's own, in real pixels. */
export interface LayerHeights { screen: number; layer: number }

/** Reads the heights. The layer is a size container, so neither depends on the box's content:
 *  read before the content changes, they cost no layout of the new content. */
export function layerHeights(layer: HTMLElement): LayerHeights {
  const own = layer.clientHeight;
  return { screen: layer.parentElement?.clientHeight || own, layer: own };
}

function fits(box: HTMLElement, layerHeight: number, worship: boolean): boolean {
  if (box.scrollHeight > 0.88 * layerHeight) return false;
  return !worship || box.scrollWidth - box.clientWidth <= 1;
}

export function fitScreenText(layer: HTMLElement, box: HTMLElement, style: TextStyle): void {
  fitWithHeights(layer, box, style, layerHeights(layer));
}

/** The fit with the heights already read; each bisection round then costs one layout pass. */
export function fitWithHeights(layer: HTMLElement, box: HTMLElement, style: TextStyle, heights: LayerHeights): void {
  box.querySelectorAll(':scope > .vorn-plate, :scope > .vorn-copy').forEach((el) => el.remove());
  // Movement left from the previous fit would skew the measurements.
  stopWiggle(box);

  const H = heights.screen;
  const worship = box.dataset.kind === 'worship';
  let lo = 2;
  let hi = Math.min(60, (11 * H) / Math.max(1, heights.layer));
  for (let i = 0; i < 12; i++) {
    const mid = (lo + hi) / 2;
    box.style.fontSize = `${mid}cqh`;
    if (fits(box, heights.layer, worship)) lo = mid;
    else hi = mid;
  }
  const scale = Math.min(100, Math.max(10, Number.isFinite(style.scale) ? style.scale : 100));
  box.style.fontSize = `${(lo * scale) / 100}cqh`;

  // The plates are measured before the copies go in (the copies are positioned out of the flow,
  // so the lines and the box measure the same), so the copies are laid out once, not twice.
  const plates = measurePlates(box, style);
  drawBlinds(box, style);
  drawInside(box, style, H);
  if (plates) box.insertBefore(plates, box.firstChild);
  startWiggle(box, style);
  watchFont(layer, box, style);
}

/** Fits again once the box's font has loaded; a font that fails leaves the fallback fit. */
function watchFont(layer: HTMLElement, box: HTMLElement, style: TextStyle): void {
  const fonts = box.ownerDocument.fonts;
  if (!fonts) return;
  const cs = getComputedStyle(box);
  const font = `${cs.fontStyle} ${cs.fontWeight} 16px ${cs.fontFamily}`;
  let loaded: boolean;
  try {
    loaded = fonts.check(font);
  } catch (err) {
    console.error('Font check', err);
    return;
  }
  if (loaded) return;
  const done = refitted.get(box) ?? new Set<string>();
  if (done.has(font)) return;
  fonts.load(font).then((faces) => {
    if (!faces.length || !box.isConnected || done.has(font)) return;
    done.add(font);
    refitted.set(box, done);
    fitScreenText(layer, box, style);
  }, (err) => console.error('Font load', err));
}
