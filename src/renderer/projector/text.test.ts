// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullTextStyle, type ScreenText } from '../../shared/text';
import { setBackgrounds, setTextStyles } from './decks';
import { file, freshPage, song, stubMedia, verse } from './page.fixture';
import { Scene } from './scene';
import { showText } from './text';

beforeEach(() => {
  // Dips, fades and delayed pauses all run on `setTimeout`, so the tests step through them by
  // exact milliseconds.
  vi.useFakeTimers();
  stubMedia();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps only the three state classes, dropping `scene` and `fade`, and sorts them so a comparison
 * does not depend on the order in which they were added.
 */
const classes = (el: HTMLElement) => [...el.classList].filter((c) => ['on', 'cross', 'leaving'].includes(c)).sort();

describe('a text replacing a text', () => {
  it('of the same kind on the same background dips in the same scene', () => {
    const { page, sent } = freshPage();
    setBackgrounds({ bible: file('/bg/sky.jpg', 'image') });
    showText(verse('Перший'));
    // Held as an object because `sceneCur` flips on a cross-fade; finding the same object later
    // proves that the text stayed in its scene.
    const scene = page.scenes[page.sceneCur];
    const reports = sent.mock.calls.length;

    showText(verse('Другий'));
    expect(sent.mock.calls.length).toBe(reports + 1);
    expect(page.scenes[page.sceneCur]).toBe(scene);
    expect(scene.box.style.opacity).toBe('0');
    // The new text is drawn by a timer at 200 ms, so at 199 ms the faded-out box still holds the
    // old one.
    vi.advanceTimersByTime(199);
    expect(scene.box.textContent).toContain('Перший');
    vi.advanceTimersByTime(1);
    expect(scene.box.textContent).toContain('Другий');
    expect(scene.box.style.opacity).toBe('1');
    // A second timer, 200 + 20 ms after the redraw, removes the inline transition and opacity.
    vi.advanceTimersByTime(220);
    expect(scene.box.style.opacity).toBe('');
    expect(scene.box.style.transition).toBe('');
  });

  it('five quick slides within 200 ms draw only the last', () => {
    const { page } = freshPage();
    showText(verse('0'));
    // The spy goes on after the first text is drawn, so it counts only draws made by the dips. It
    // still calls the real `render`.
    const render = vi.spyOn(Scene.prototype, 'render');
    for (let i = 1; i <= 5; i++) {
      showText(verse(`Слайд ${i}`));
      // Texts go out at 0, 40, 80, 120 and 160 ms. The first dip's timer fires at 200 ms, when
      // `swapToken` has already moved on, and returns; only the fifth, due at 360 ms, still holds
      // the current token.
      vi.advanceTimersByTime(40);
    }
    vi.advanceTimersByTime(500);
    expect(render).toHaveBeenCalledTimes(1);
    expect(page.scenes[page.sceneCur].box.textContent).toContain('Слайд 5');
  });

  // In the first case the clear at 50 ms raises `swapToken`, and the third text finds `textOn`
  // false, so it is drawn straight into the same scene. In the second the song goes to the other
  // scene, and the one that dipped keeps its first text. Either way the dip's timer at 200 ms
  // finds a stale token.
  it.each<[string, (ScreenText | null)[], string, string]>([
    // name, texts sent 50 ms apart after the first, what the scene that dipped shows, what is on the screen
    ['cleared during a dip and followed by a new text in the same scene', [verse('Другий'), null, verse('Третій')], 'Третій', 'Третій'],
    ['replaced during a dip by another kind', [verse('Другий'), song('Пісня')], 'Перший', 'Пісня'],
  ])('a dip cut short by a text %s never draws its text later', (_name, texts, dipped, onScreen) => {
    const { page } = freshPage();
    showText(verse('Перший'));
    const scene = page.scenes[page.sceneCur];
    for (const text of texts) {
      showText(text);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(600);
    expect(scene.box.textContent).toContain(dipped);
    expect(scene.box.textContent).not.toContain('Другий');
    const cur = page.scenes[page.sceneCur];
    expect(cur.box.textContent).toContain(onScreen);
    // `show` removes the inline opacity an interrupted dip leaves behind; without that the reused
    // scene would stay at 0.
    expect(cur.box.style.opacity).toBe('');
  });

  // Each row breaks one condition for a dip. In the last, both texts are of the same kind, but the
  // scene shows own.jpg while the new text resolves to sky.jpg.
  it.each<[string, ScreenText, ScreenText, string]>([
    ['another kind', verse('Вірш'), song('Пісня'), '/bg/sea.jpg'],
    ['a background of its own', verse('Вірш'), verse('Інший', { background: file('/bg/own.jpg', 'image') }), '/bg/own.jpg'],
    ['a text that drops its own background', verse('Свій', { background: file('/bg/own.jpg', 'image') }), verse('Звичайний'), '/bg/sky.jpg'],
  ])('with %s cross-fades to the other scene', (_name, first, second, background) => {
    const { page } = freshPage();
    setBackgrounds({ bible: file('/bg/sky.jpg', 'image'), worship: file('/bg/sea.jpg', 'image') });
    showText(first);
    const old = page.scenes[page.sceneCur];
    showText(second);
    const now = page.scenes[page.sceneCur];
    expect(now).not.toBe(old);
    expect(classes(old.el)).toEqual(['leaving']);
    // `textOn` is still true when the new scene is shown, which is what gives it `cross`.
    expect(classes(now.el)).toEqual(['cross', 'on']);
    expect(now.box.style.opacity).toBe('');
    expect(now.bg.file?.path).toBe(background);
  });
});

describe('showing and hiding', () => {
  it('the first text fades in plainly over its background, set without a fade of its own', () => {
    const { page } = freshPage();
    setBackgrounds({ bible: file('/bg/sky.mp4') });
    showText(verse('А'));
    const scene = page.scenes[page.sceneCur];
    expect(classes(scene.el)).toEqual(['on']);
    // `render` runs before `show`, so the scene is still hidden and its background is told to
    // switch without a fade.
    expect(scene.bg.active?.el.classList.contains('cross')).toBe(false);
    expect(scene.bg.active?.videos?.[0].paused).toBe(false);
  });

  it('a text command without a text clears the screen and pauses the scene background after the fade', () => {
    const { page, sent } = freshPage();
    setBackgrounds({ bible: file('/bg/sky.mp4') });
    showText(verse('А'));
    const scene = page.scenes[page.sceneCur];
    showText(null);
    expect(page.textOn).toBe(false);
    // A plain hide adds no `leaving`; that class is kept for a scene another one is crossing over.
    expect(classes(scene.el)).toEqual([]);
    expect(sent.mock.calls.at(-1)![0].textOn).toBe(false);
    // `hide` pauses the background 50 ms after the fade's length, at 550 ms in all, so the video
    // keeps moving while it is still visible.
    vi.advanceTimersByTime(549);
    expect(scene.bg.active?.videos?.[0].paused).toBe(false);
    vi.advanceTimersByTime(1);
    expect(scene.bg.active?.videos?.[0].paused).toBe(true);
  });

  it('hiding twice reports once', () => {
    const { sent } = freshPage();
    showText(verse('А'));
    const n = sent.mock.calls.length;
    showText(null);
    // With `textOn` already false, `hideText` returns before it reports.
    showText(null);
    expect(sent.mock.calls.length).toBe(n + 1);
  });
});

describe('deck backgrounds and styles while a text is on', () => {
  it('a new deck background moves under the text; a text with its own background keeps it', () => {
    const { page } = freshPage();
    setBackgrounds({ bible: file('/bg/a.jpg', 'image') });
    showText(verse('А'));
    setBackgrounds({ bible: file('/bg/b.jpg', 'image') });
    expect(page.scenes[page.sceneCur].bg.file?.path).toBe('/bg/b.jpg');

    // The song also moves to the other scene, so `sceneCur` must be read again below. Its own
    // background wins over the deck's `worship` one set next.
    showText(song('Пісня', { background: file('/bg/own.jpg', 'image') }));
    setBackgrounds({ worship: file('/bg/c.jpg', 'image') });
    expect(page.scenes[page.sceneCur].bg.file?.path).toBe('/bg/own.jpg');
  });

  it('new styles redraw the text at once, without a dip', () => {
    const { page } = freshPage();
    showText(verse('А'));
    const box = page.scenes[page.sceneCur].box;
    setTextStyles({ bible: fullTextStyle({ font: 'Montserrat', color: '#ff0000' }) });
    // A dip would have set the opacity to 0 at once; an empty value shows that the box was redrawn
    // directly.
    expect(box.style.opacity).toBe('');
    expect(box.style.fontFamily).toContain('Montserrat');
  });
});
