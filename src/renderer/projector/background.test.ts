// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Background, type Track } from './background';
import { file, stubMedia } from './page.fixture';

beforeEach(() => {
  // `Background.set` pauses the old track from a timeout, so the tests need a clock they can step
  // by single milliseconds.
  vi.useFakeTimers();
  stubMedia();
  document.body.innerHTML = '<div id="parent"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const parent = () => document.getElementById('parent')!;
/**
 * The result follows the order of this list, not the order in which classes were added, so
 * expected arrays must put 'on' before 'cross'. The fixed classes 'track' and 'fade' are left out.
 */
const marks = (track: Track) => ['on', 'cross', 'leaving'].filter((c) => track.el.classList.contains(c));
/**
 * Valid for video tracks only, as a picture track has no `videos`. Both copies must stand still
 * for a true result.
 */
const paused = (track: Track) => track.videos!.every((v) => v.paused);

describe('choosing a background', () => {
  it('sets the same file again without any change', () => {
    const bg = new Background(parent(), true);
    bg.set(file('/bg/a.mp4'));
    const track = bg.active!;
    // `vi.mocked` only changes the type; the method must already be a mock. Being on the
    // prototype, it counts plays of every video element, so the test compares counts before and
    // after.
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const plays = play.mock.calls.length;
    // Files are compared by path and type alone, so a new name makes `set` return before it
    // touches a class or calls play.
    bg.set({ ...file('/bg/a.mp4'), name: 'the same file under another name' });
    expect(bg.active).toBe(track);
    expect(marks(track)).toEqual(['on']);
    expect(play.mock.calls.length).toBe(plays);
  });

  it.each<[string, string | null, boolean, string[], string[]]>([
    // name, the next file, instant, marks of the old track, marks of the new one
    ['another file cross-fades', '/bg/b.mp4', false, ['leaving'], ['on', 'cross']],
    ['another file set instantly switches without fades', '/bg/b.mp4', true, [], ['on']],
    ['no file fades the track out', null, false, [], []],
  ])('%s', (_name, next, instant, oldMarks, newMarks) => {
    const bg = new Background(parent(), true);
    bg.set(file('/bg/a.mp4'));
    const old = bg.active!;
    bg.set(next ? file(next) : null, instant);
    expect(marks(old)).toEqual(oldMarks);
    // The 'instant' class exists only inside the `set` call: it is added before the switch and
    // removed after the styles are read. Left on, it would still be there for later switches that
    // should fade.
    expect(bg.el.classList.contains('instant')).toBe(false);
    if (next) expect(marks(bg.active!)).toEqual(newMarks);
    else expect(bg.active).toBeNull();
    // The old track keeps playing while it fades; 550 ms later it is no longer leaving and stands still.
    vi.advanceTimersByTime(549);
    expect(paused(old)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(marks(old)).toEqual([]);
    expect(paused(old)).toBe(true);
  });

  // The first switch schedules a pause of this track for 550 ms, but it is active again at 300 ms.
  // The timeout must then see that it is the active track and return. Advancing to 900 ms also
  // passes the other track's own timeout at 850 ms.
  it('a track made active again before its fade ends is not paused late', () => {
    const bg = new Background(parent(), true);
    bg.set(file('/bg/a.mp4'));
    const first = bg.active!;
    bg.set(file('/bg/b.mp4'));
    vi.advanceTimersByTime(300);
    bg.set(file('/bg/a.mp4'));
    vi.advanceTimersByTime(600);
    expect(bg.active).toBe(first);
    expect(marks(first)).toEqual(['on', 'cross']);
    expect(first.videos![0].paused).toBe(false);
  });

  // Columns are the name, `own`, the idle answer and whether the video stays paused. `set` starts
  // playback when either of the two flags is true; the track is made and shown in all three cases.
  it.each([
    ['a scene background plays whenever it is set', true, false, false],
    ['the general background plays while the queue is idle', false, true, false],
    ['the general background stays still while the queue is busy', false, false, true],
  ])('%s', (_name, own, idle, stays) => {
    const bg = new Background(parent(), own, () => idle);
    bg.set(file('/bg/a.mp4'));
    expect(bg.active!.videos![0].paused).toBe(stays);
  });
});

describe('loading ahead', () => {
  it('keeps the listed files and the one set, and frees every other track', () => {
    const bg = new Background(parent(), true);
    bg.set(file('/bg/now.mp4'));
    // The current file is not in the list, yet its track survives because `preload` adds
    // `this.file` to the wanted ones.
    bg.preload([file('/bg/old.mp4'), file('/bg/pic.jpg', 'image')]);
    const old = bg.tracks.get('video:/bg/old.mp4')!;
    expect([...bg.tracks.keys()].sort()).toEqual(['image:/bg/pic.jpg', 'video:/bg/now.mp4', 'video:/bg/old.mp4']);
    // Both copies get the source at once, since the loop hands over from one to the other and the
    // second must be loaded by then.
    expect(old.videos!.every((v) => v.getAttribute('src')?.endsWith(encodeURIComponent('/bg/old.mp4')))).toBe(true);

    // Null entries are skipped, so callers can pass unset backgrounds as they are. The test still
    // holds `old` after it leaves the map, which lets it check that its element and sources were
    // released.
    bg.preload([file('/bg/next.mp4'), null]);
    expect([...bg.tracks.keys()].sort()).toEqual(['video:/bg/next.mp4', 'video:/bg/now.mp4']);
    expect(old.el.isConnected).toBe(false);
    expect(old.videos!.every((v) => !v.hasAttribute('src') && v.paused)).toBe(true);
    expect(bg.active?.file.path).toBe('/bg/now.mp4');
    expect(bg.active?.el.isConnected).toBe(true);
  });
});
