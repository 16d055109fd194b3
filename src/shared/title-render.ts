// Plays a Title in a host element: lays out its layers, shows each during its span with its entrance
// and exit, keeps countdowns ticking, and hands back controls. All timing runs on the page engine's
// keyframe animations, so a paused title stands exactly still and a seek moves every part at once.
import { mediaUrl } from './media';
import { isBox, layerSpan, MIN_TITLE, PER_LETTER, type Title, type TitleLayer } from './title';
import { EASE_IN, EASE_OUT, EASE_SCALE, SCALE_ANIMS, entranceFrames, exitFrames, letterFrames } from './title-frames';

export interface TitleControls {
  pause(): void;
  /** Plays again every animation still before its end; a finished entrance is not replayed. */
  resume(): void;
  /** Stops the countdowns, drops the end action, cancels every animation and empties the host. */
  cancel(): void;
  /** Seconds on the title's clock. */
  elapsed(): number;
  /** A still frame at the given second (no later than the title's end). */
  hold(seconds: number): void;
}

const FONT_TAIL = '"Segoe UI", system-ui, sans-serif';
const COUNTDOWN_MS = 250;
/** An animation within this much of its end counts as finished. */
const END_SLACK_MS = 0.5;
const LETTER_CLASS = 'vorn-title-letter';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The text of a countdown to `target` ("HH:MM" today, local time) at the moment `now`. */
export function countdownText(target: string | undefined, done: string, now: Date): string {
  const [h, m] = (target ?? '10:00').split(':').map((part) => Number(part));
  const moment = new Date(now.getTime());
  moment.setHours(Number.isFinite(h) ? h : 0, Number.isFinite(m) ? m : 0, 0, 0);
  const left = Math.ceil((moment.getTime() - now.getTime()) / 1000);
  if (left <= 0) return done;
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const ALIGN = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const SHIFT = { left: '0', center: '-50%', right: '-100%' } as const;

function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** One inline box per character; words are kept whole so lines still break between them only. */
function fillLetters(box: HTMLElement, text: string): void {
  let word: HTMLElement | null = null;
  for (const ch of graphemes(text)) {
    if (ch === '\n' || ch === '\r\n') {
      box.append('\n');
      word = null;
      continue;
    }
    const letter = document.createElement('span');
    letter.className = LETTER_CLASS;
    letter.style.display = 'inline-block';
    letter.textContent = ch;
    if (/^\s$/.test(ch)) {
      letter.style.whiteSpace = 'pre';
      box.append(letter);
      word = null;
    } else {
      if (!word) {
        word = document.createElement('span');
        word.style.whiteSpace = 'nowrap';
        box.append(word);
      }
      word.append(letter);
    }
  }
}

/** Lays one layer out in the host; the caller animates the outer element and the box. */
export function renderLayer(host: HTMLElement, layer: TitleLayer): { outer: HTMLElement; box: HTMLElement } {
  const outer = document.createElement('div');
  outer.dataset.layer = layer.id;
  const box = document.createElement('div');
  const boxy = isBox(layer);
  const align = boxy ? 'center' : layer.align ?? 'center';
  const o = outer.style;
  o.position = 'absolute';
  o.boxSizing = 'border-box';
  if (typeof layer.x === 'number' && typeof layer.y === 'number') {
    o.left = `${layer.x}%`;
    o.top = `${layer.y}%`;
    o.transform = `translate(${SHIFT[align] ?? '-50%'}, -50%)`;
    o.width = 'max-content';
    o.maxWidth = boxy ? '100%' : '92%';
  } else {
    o.inset = '0';
    // Percent padding is measured on the host's width on every side.
    o.padding = '7% 6%';
    o.display = 'flex';
    o.justifyContent = JUSTIFY[align] ?? 'center';
    o.alignItems = ALIGN[layer.position] ?? 'center';
  }
  const b = box.style;
  if (boxy) {
    const image = layer.kind === 'image';
    b.width = `${layer.w ?? (image ? 100 : 40)}cqw`;
    b.height = `${layer.h ?? (image ? 100 : 10)}cqh`;
    b.flex = 'none';
    // The layer's opacity sits on the box's content: fades animate the box's own opacity, which
    // would otherwise take a half-transparent box to full opacity and snap it back at the end.
    const opacity = String((layer.opacity ?? 100) / 100);
    if (!image) {
      const fill = document.createElement('div');
      fill.style.cssText = 'width:100%;height:100%';
      fill.style.background = layer.color;
      fill.style.opacity = opacity;
      box.append(fill);
    } else {
      b.overflow = 'hidden';
      if (layer.src) {
        const img = document.createElement('img');
        img.src = mediaUrl(layer.src);
        img.draggable = false;
        img.alt = '';
        img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
        img.style.opacity = opacity;
        box.append(img);
      }
    }
  } else {
    b.fontFamily = `"${layer.font}", ${FONT_TAIL}`;
    b.color = layer.color;
    b.fontWeight = layer.bold ? '700' : '400';
    b.fontSize = `${layer.size}cqh`;
    b.lineHeight = '1.2';
    b.textAlign = align;
    b.letterSpacing = `${layer.spacing ?? 0}em`;
    b.whiteSpace = 'pre-line';
    if (layer.uppercase) b.textTransform = 'uppercase';
    if (layer.shadow) b.textShadow = '0 0.05em 0.25em rgba(0, 0, 0, 0.85)';
    if (layer.kind === 'countdown') {
      b.fontVariantNumeric = 'tabular-nums';
      box.textContent = countdownText(layer.target, layer.text, new Date());
    } else if (PER_LETTER.includes(layer.animIn)) fillLetters(box, layer.text);
    else box.textContent = layer.text;
  }
  outer.append(box);
  host.append(outer);
  return { outer, box };
}

/**
 * Mounts and starts a title for `lengthMs` (never less than MIN_TITLE), `offsetMs` into it. The end
 * action runs when the title's clock reaches its end; the last frames stay until `cancel`.
 */
export function mountTitle(
  host: HTMLElement,
  title: Title,
  lengthMs: number,
  onEnd?: (() => void) | null,
  offsetMs = 0,
): TitleControls {
  host.replaceChildren();
  host.style.containerType = 'size';
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  const total = Math.max(lengthMs, MIN_TITLE * 1000) / 1000;
  const ms = total * 1000;
  const anims: Animation[] = [];
  const timers: ReturnType<typeof setInterval>[] = [];
  let end = onEnd ?? null;

  for (const layer of title.layers) {
    const { outer, box } = renderLayer(host, layer);
    const span = layerSpan(layer, total);
    const length = span.end - span.start;
    const inLen = layer.animIn === 'none' ? 0 : Math.min(layer.inDur, length / 2);
    const outLen = layer.animOut === 'none' ? 0 : Math.min(layer.outDur, length / 2);
    const from = span.start / total;
    const to = span.end / total;
    // Hard switches: hidden before the span, shown during it, hidden after.
    anims.push(outer.animate([
      { opacity: 0, offset: 0 }, { opacity: 0, offset: from }, { opacity: 1, offset: from },
      { opacity: 1, offset: to }, { opacity: 0, offset: to }, { opacity: 0, offset: 1 },
    ], { duration: ms, fill: 'forwards' }));

    if (layer.kind === 'countdown') {
      const tick = () => {
        if (!host.isConnected) return;
        box.textContent = countdownText(layer.target, layer.text, new Date());
      };
      timers.push(setInterval(tick, COUNTDOWN_MS));
    }

    const spacing = layer.spacing ?? 0;
    const letters = inLen > 0 && !isBox(layer) && layer.kind !== 'countdown' && PER_LETTER.includes(layer.animIn);
    if (letters) {
      const els = Array.from(box.querySelectorAll<HTMLElement>(`.${LETTER_CLASS}`));
      const typewriter = layer.animIn === 'typewriter';
      const run = typewriter ? 0 : Math.min(0.45, 0.6 * inLen);
      const step = Math.min(0.08, (inLen - run) / Math.max(1, els.length - 1));
      const frames = letterFrames(layer.animIn);
      els.forEach((el, i) => {
        anims.push(el.animate(frames, {
          duration: (typewriter ? Math.max(step, 0.03) : run) * 1000,
          delay: (span.start + i * step) * 1000,
          easing: 'ease-out',
          fill: 'backwards',
        }));
      });
    } else if (inLen > 0) {
      const frames = entranceFrames(layer.animIn, spacing);
      if (frames) {
        anims.push(box.animate(frames, {
          duration: inLen * 1000,
          delay: span.start * 1000,
          easing: SCALE_ANIMS.includes(layer.animIn) ? EASE_SCALE : EASE_IN,
          fill: 'backwards',
        }));
      }
    }
    const out = outLen > 0 ? exitFrames(layer.animOut, spacing) : null;
    if (out) {
      anims.push(box.animate(out, {
        duration: outLen * 1000,
        delay: (span.end - outLen) * 1000,
        easing: SCALE_ANIMS.includes(layer.animOut) ? EASE_SCALE : EASE_OUT,
        fill: 'forwards',
      }));
    }
  }

  const clock = host.animate([], { duration: ms });
  anims.push(clock);
  clock.onfinish = () => end?.();
  if (offsetMs > 0) for (const a of anims) a.currentTime = offsetMs;

  const finished = (a: Animation) => {
    const endTime = Number(a.effect?.getComputedTiming().endTime ?? 0);
    return Number(a.currentTime ?? 0) >= endTime - END_SLACK_MS;
  };

  return {
    pause: () => anims.forEach((a) => a.pause()),
    resume: () => anims.forEach((a) => { if (!finished(a)) a.play(); }),
    cancel: () => {
      timers.forEach(clearInterval);
      timers.length = 0;
      end = null;
      anims.forEach((a) => a.cancel());
      host.replaceChildren();
    },
    elapsed: () => Number(clock.currentTime ?? 0) / 1000,
    hold: (seconds) => {
      const at = Math.min(Math.max(0, seconds), total) * 1000;
      for (const a of anims) {
        a.pause();
        a.currentTime = at;
      }
    },
  };
}
