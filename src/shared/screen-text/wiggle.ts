// "Wiggle": the text moves on the spot, either jumping eight times a second or floating smoothly.
// One running wiggle per box; the registry is weak so a box that is gone frees its entry.
import type { TextStyle } from '../text';

const running = new WeakMap<Element, () => void>();

/** Stops the box's wiggle, if any, and clears the movement it left. */
export function stopWiggle(box: HTMLElement): void {
  running.get(box)?.();
  running.delete(box);
  box.style.transform = '';
  box.querySelectorAll<HTMLElement>('.vorn-wl').forEach((el) => { el.style.transform = ''; });
}

/** The parts that move together: each song line with its copies in the effects, else the box. */
function movingParts(box: HTMLElement): HTMLElement[][] {
  const own = [...box.querySelectorAll<HTMLElement>(':scope > .vorn-para .vorn-wl')];
  if (!own.length) return [[box]];
  const copies = [...box.querySelectorAll<HTMLElement>(':scope > .vorn-copy')]
    .map((c) => [...c.querySelectorAll<HTMLElement>('.vorn-para .vorn-wl')]);
  return own.map((el, i) => [el, ...copies.map((c) => c[i]).filter((x): x is HTMLElement => !!x)]);
}

function move(els: HTMLElement[], x: number, y: number, r: number, amount: number): void {
  const t = `translate(${x * amount * 0.8}px, ${y * amount * 0.8}px) rotate(${(r * amount * 0.08).toFixed(3)}deg)`;
  for (const el of els) el.style.transform = t;
}

export function startWiggle(box: HTMLElement, style: TextStyle): void {
  stopWiggle(box);
  if (!style.wiggle) return;
  const amount = Math.min(20, Math.max(1, style.wiggleAmount ?? 5));
  const parts = movingParts(box);
  const rnd = () => Math.random() * 2 - 1;

  if (style.wiggleMode === 'float') {
    const waves = parts.map(() => Array.from({ length: 6 }, () => ({
      f: 0.3 + 0.5 * Math.random(), p: 6.3 * Math.random(),
    })));
    let frame = 0;
    const tick = (ms: number) => {
      if (!box.isConnected) return;
      const s = ms / 1000;
      parts.forEach((els, i) => {
        const w = waves[i];
        const wave = (k: number) =>
          0.65 * Math.sin(6.283 * w[k].f * s + w[k].p) + 0.35 * Math.sin(6.283 * w[k + 1].f * s + w[k + 1].p);
        move(els, wave(0), wave(2), wave(4), amount);
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    running.set(box, () => cancelAnimationFrame(frame));
    return;
  }

  const step = () => {
    if (!box.isConnected) { clearInterval(timer); return; }
    for (const els of parts) move(els, rnd(), rnd(), rnd(), amount);
  };
  const timer = setInterval(step, 1000 / 8);
  running.set(box, () => clearInterval(timer));
  step();
}
