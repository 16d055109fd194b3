// The one fade rule of the output page and the small helpers every layer uses: volume fades,
// retiring an element, and waiting for a media event.

/** Every joint of the output page fades over this long. */
export const FADE_MS = 500;
export const TRANSITION_MS = FADE_MS;
export const SLOT_FADE_MS = FADE_MS;
/** Each half of the dip between two texts on the same background. */
export const TEXT_DIP_MS = 200;
/** Seconds over which a looping background video hands over to its second copy. */
export const LOOP_FADE = 0.8;

/** One counter per element: a newer fade ends any older one at once. */
const volumeFades = new WeakMap<HTMLMediaElement, number>();

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Ends a running volume fade of the element without starting another. */
export function endVolumeFade(el: HTMLMediaElement): void {
  volumeFades.set(el, (volumeFades.get(el) ?? 0) + 1);
}

/** Fades the element's volume linearly from where it is (when the fade begins) to `target`. */
export function fadeVolume(el: HTMLMediaElement, target: number, length = FADE_MS, delay = 0): void {
  endVolumeFade(el);
  const mine = volumeFades.get(el);
  const goal = clamp01(target);
  const begin = performance.now() + delay;
  let from = 0;
  let started: number | null = null;
  const step = (now: number) => {
    if (volumeFades.get(el) !== mine) return;
    if (now < begin) {
      requestAnimationFrame(step);
      return;
    }
    if (started === null) {
      started = now;
      from = el.volume;
    }
    const k = length > 0 ? Math.min(1, (now - started) / length) : 1;
    el.volume = clamp01(from + (goal - from) * k);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Fades the element out, then runs `done` and removes the element. */
export function retire(el: HTMLElement, done?: (() => void) | null, length = FADE_MS, delay = 0): void {
  el.style.transition = `opacity ${length}ms linear ${delay}ms`;
  // Reading the style commits the present opacity, so the change below transitions from it.
  void getComputedStyle(el).opacity;
  el.style.opacity = '0';
  setTimeout(() => {
    try {
      done?.();
    } catch (err) {
      console.error('Retire', err);
    }
    el.remove();
  }, length + delay + 50);
}

/** Completes at the element's first `name` event; fails at its first "error" event. */
export function waitFor(el: HTMLMediaElement | HTMLImageElement, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      el.removeEventListener('error', bad);
      resolve();
    };
    const bad = () => {
      el.removeEventListener(name, ok);
      const error = (el as HTMLMediaElement).error;
      reject(error ?? new Error('media error'));
    };
    el.addEventListener(name, ok, { once: true });
    el.addEventListener('error', bad, { once: true });
  });
}

/** Starts a media element; a refusal leaves it where it is. */
export function playQuietly(el: HTMLMediaElement): void {
  const playing = el.play();
  // Background media are shown as far as they allow; a refused play is not an error worth a line.
  if (playing) playing.catch(() => undefined);
}
