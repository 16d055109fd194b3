// Page-wide behaviour installed once when the control page loads, before the shell is built.

/** Filled part of a range slider in percent; 0 when the range is empty or reversed. */
export function sliderFill(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100));
}

function num(text: string, fallback: number): number {
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : fallback;
}

function isSlider(el: unknown): el is HTMLInputElement {
  return el instanceof HTMLInputElement && el.type === 'range';
}

/** Writes the slider's filled part into its `--fill` style property, which the page's CSS paints. */
export function paintSlider(el: HTMLInputElement): void {
  const fill = sliderFill(num(el.value, 0), num(el.min, 0), num(el.max, 100));
  el.style.setProperty('--fill', `${fill}%`);
}

/** When any video of the page starts playing, every other one pauses: one preview plays at a time. */
export function installSingleVideo(doc: Document = document): void {
  doc.addEventListener(
    'play',
    (e) => {
      if (!(e.target instanceof HTMLVideoElement)) return;
      for (const video of Array.from(doc.querySelectorAll('video'))) {
        if (video !== e.target && !video.paused) video.pause();
      }
    },
    true,
  );
}

let slidersInstalled = false;

/**
 * Keeps every range slider's fill current: on input, when code sets the value (the value setter is
 * wrapped), when min, max or value attributes change, and for sliders added later.
 */
export function installSliderFill(doc: Document = document): void {
  if (slidersInstalled) return;
  slidersInstalled = true;
  const proto = HTMLInputElement.prototype;
  const desc = Object.getOwnPropertyDescriptor(proto, 'value');
  if (desc?.set && desc.get) {
    const { get, set } = desc;
    Object.defineProperty(proto, 'value', {
      ...desc,
      get() {
        return get.call(this);
      },
      set(v: string) {
        set.call(this, v);
        if (isSlider(this)) paintSlider(this);
      },
    });
  }
  doc.addEventListener('input', (e) => isSlider(e.target) && paintSlider(e.target), true);
  const paintTree = (node: Node) => {
    if (isSlider(node)) paintSlider(node);
    if (node instanceof Element) node.querySelectorAll('input[type="range"]').forEach((el) => paintSlider(el as HTMLInputElement));
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') paintTree(r.target);
      else r.addedNodes.forEach(paintTree);
    }
  }).observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['min', 'max', 'value', 'type'] });
  paintTree(doc.documentElement);
}
