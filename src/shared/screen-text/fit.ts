// Font fitting: the largest size (a share of the layer's height) at which the text fits its box,
// then the effects drawn once for that size.
import type { TextStyle } from '../text';
import { drawBlinds, drawInside } from './effects';
import { drawPlates } from './plates';
import { startWiggle, stopWiggle } from './wiggle';

/** Fonts each box has already refitted for, so a font whose check never passes refits once. */
const refitted = new WeakMap<Element, Set<string>>();

function screenHeight(layer: HTMLElement): number {
  return layer.parentElement?.clientHeight || layer.clientHeight;
}

function fits(layer: HTMLElement, box: HTMLElement, worship: boolean): boolean {
  if (box.scrollHeight > 0.88 * layer.clientHeight) return false;
  return !worship || box.scrollWidth - box.clientWidth <= 1;
}

export function fitScreenText(layer: HTMLElement, box: HTMLElement, style: TextStyle): void {
  box.querySelectorAll(':scope > .vorn-plate, :scope > .vorn-copy').forEach((el) => el.remove());
  // Movement left from the previous fit would skew the measurements.
  stopWiggle(box);

  const H = screenHeight(layer);
  const worship = box.dataset.kind === 'worship';
  let lo = 2;
  let hi = Math.min(60, (11 * H) / Math.max(1, layer.clientHeight));
  for (let i = 0; i < 12; i++) {
    const mid = (lo + hi) / 2;
    box.style.fontSize = `${mid}cqh`;
    if (fits(layer, box, worship)) lo = mid;
    else hi = mid;
  }
  const scale = Math.min(100, Math.max(10, Number.isFinite(style.scale) ? style.scale : 100));
  box.style.fontSize = `${(lo * scale) / 100}cqh`;

  drawBlinds(box, style);
  drawInside(box, style, H);
  drawPlates(box, style);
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
