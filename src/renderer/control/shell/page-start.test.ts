// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installSingleVideo, installSliderFill } from './page-start';

// The wrapped value setter and the document listeners stay for every test below, so each test
// removes the elements it added.
beforeAll(() => {
  installSingleVideo();
  installSliderFill();
  installSliderFill(); // a second call must not wrap the value setter twice
});

const fill = (el: HTMLInputElement) => el.style.getPropertyValue('--fill');
/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves after them.
 */
const nextMutations = () => new Promise((r) => setTimeout(r, 0));

/**
 * Sets attributes on a detached element, which neither the value setter nor the observer sees; the
 * fill stays empty until the slider is added.
 */
function slider(attrs: Record<string, string>): HTMLInputElement {
  const el = document.createElement('input');
  el.type = 'range';
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

describe('slider fill on the page', () => {
  it('paints a slider added later, then follows values set by code and by input', async () => {
    const el = slider({ min: '0', max: '200', value: '50' });
    document.body.append(el);
    await nextMutations();
    // 50 of the range 0 to 200 is 25%.
    expect(fill(el)).toBe('25%');

    // The wrapped setter paints synchronously, so no wait is needed here.
    el.value = '150';
    expect(fill(el)).toBe('75%');

    // What the browser does on a drag: the value changes, then an input event.
    el.value = '20';
    // The setter has just painted 10%. Removing the property proves that the input listener paints
    // it again by itself.
    el.style.removeProperty('--fill');
    el.dispatchEvent(new Event('input', { bubbles: true }));
    expect(fill(el)).toBe('10%');
    el.remove();
  });

  it('repaints when the range changes under the value', async () => {
    const el = slider({ min: '0', max: '10', value: '5' });
    document.body.append(el);
    await nextMutations();
    expect(fill(el)).toBe('50%');
    el.setAttribute('max', '20');
    await nextMutations();
    // The value stays 5 while the range doubles, so the fill drops from 5/10 to 5/20.
    expect(fill(el)).toBe('25%');
    el.remove();
  });

  it('leaves other inputs alone', () => {
    const text = document.createElement('input');
    text.value = '40';
    expect(fill(text)).toBe('');
  });
});

describe('one playing video', () => {
  // `paused` and `pause` are replaced on the element, so the test controls the playing state
  // without real playback; the mock flips the flag, and later checks of `paused` see the result.
  function video(playing: boolean) {
    const el = document.createElement('video');
    let paused = !playing;
    Object.defineProperty(el, 'paused', { get: () => paused });
    const pause = vi.fn(() => void (paused = true));
    el.pause = pause;
    document.body.append(el);
    return { el, pause, start: () => ((paused = false), el.dispatchEvent(new Event('play'))) };
  }

  it('pauses every other playing video when one starts', () => {
    const a = video(true);
    const b = video(false);
    const c = video(true);
    b.start();
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(c.pause).toHaveBeenCalledTimes(1);
    expect(b.pause).not.toHaveBeenCalled();
    // The play event does not bubble: the listener must catch it in the capture phase.
    a.start();
    expect(b.pause).toHaveBeenCalledTimes(1);
    for (const v of [a, b, c]) v.el.remove();
  });
});
