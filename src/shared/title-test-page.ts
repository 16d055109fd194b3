// Page entry for the title renderer's browser tests: puts the renderer on `window` with helpers that
// mount a title on a "screen" of a given size and read back the animations it made.
import { mountTitle, type TitleControls } from './title-render';
import { newLayer, normalizeTitle, type TitleLayer } from './title';

let host: HTMLElement | null = null;
let controls: TitleControls | null = null;
let ended = 0;

function mount(layers: Partial<TitleLayer>[], lengthMs: number, offsetMs = 0, size: [number, number] = [960, 540]) {
  host?.remove();
  host = document.createElement('div');
  host.style.cssText = `width:${size[0]}px;height:${size[1]}px`;
  document.body.appendChild(host);
  ended = 0;
  const title = normalizeTitle({ name: 't', duration: lengthMs / 1000, layers: layers.map((l) => newLayer(l)) });
  controls = mountTitle(host, title, lengthMs, () => { ended += 1; }, offsetMs);
  return host.querySelectorAll('[data-layer]').length;
}

/** What each animation of the title is: its target's role, timing and where it stands. */
function timings() {
  return host!.getAnimations({ subtree: true }).map((a) => {
    const effect = a.effect as KeyframeEffect;
    const target = effect.target as HTMLElement;
    const role = target === host ? 'clock' : target.dataset.layer ? 'layer' : target.classList.contains('vorn-title-letter') ? 'letter' : 'box';
    const t = effect.getTiming();
    return {
      role,
      delay: Number(t.delay),
      duration: Number(t.duration),
      easing: String(t.easing),
      fill: String(t.fill),
      currentTime: Number(a.currentTime),
      playState: a.playState,
      props: effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p))),
    };
  });
}

const opacity = (sel: string) => Number(getComputedStyle(host!.querySelector(sel)!).opacity);

/** The first layer's box as it looks when the title is held at `at` seconds. */
function look(at: number): string {
  controls!.hold(at);
  const cs = getComputedStyle(host!.querySelector('[data-layer] > div')!);
  return [cs.opacity, cs.transform, cs.clipPath, cs.filter, cs.letterSpacing].join(' | ');
}

const api = {
  look,
  mount,
  timings,
  opacity,
  controls: () => controls!,
  host: () => host!,
  ended: () => ended,
};
export type TitlePage = typeof api;
(window as unknown as { tp: TitlePage }).tp = api;
