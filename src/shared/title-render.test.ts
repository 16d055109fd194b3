// The title renderer in headless Chromium. Timings are read from the animations the renderer made
// (their effect timing and current time), never by waiting for them to play out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { closeBrowser, launchBrowser, pageWith } from '../../test/support/browser';
import type { TitlePage } from './title-test-page';
import type { TitleLayer } from './title';

/**
 * Exists just inside the browser page. Node code may use it only within `page.evaluate` and
 * `waitForFunction` callbacks, which run there.
 */
declare const tp: TitlePage;

const entry = fileURLToPath(new URL('./title-test-page.ts', import.meta.url));

/**
 * One page serves all the tests except the countdown one, which opens its own. Each test therefore
 * mounts its own title before it reads anything.
 */
let page: Page;
beforeAll(async () => {
  page = await pageWith(entry, { width: 1200, height: 800 });
});
afterAll(async () => {
  // The page is still undefined if opening it failed; the optional call then lets the browser be
  // closed all the same.
  await page?.close();
  await closeBrowser();
});

type Layer = Partial<TitleLayer>;

/** Mounts, pauses at once so nothing moves while it is read, and answers the animations. */
function mounted(layers: Layer[], lengthMs: number, offsetMs = 0) {
  // The callback is sent to the page as source and cannot see Node variables, so the values travel
  // as one serialised argument.
  return page.evaluate(([layers, lengthMs, offsetMs]) => {
    tp.mount(layers, lengthMs, offsetMs);
    tp.controls().pause();
    return tp.timings();
  }, [layers, lengthMs, offsetMs] as const);
}

describe('timing', () => {
  // The queue timeline counts a title with the same one-second floor.
  it.each([[0, 1000], [500, 1000], [1000, 1000], [2500, 2500]])('a title of %i ms plays for %i ms', async (length, plays) => {
    // Neither an entrance nor an exit is given, so the search picks the animations by role and
    // ignores any box animation the defaults bring.
    const anims = await mounted([{ text: 'Коротко' }], length);
    expect(anims.find((a) => a.role === 'clock')?.duration).toBe(plays);
    expect(anims.find((a) => a.role === 'layer')?.duration).toBe(plays);
  });

  it('a layer spanning 1 s enters and leaves in half a second each', async () => {
    // The asked 0.9 s and 0.8 s together exceed the 1 s span. Each is cut to half of it, 500 ms,
    // so the exit begins at 500, exactly where the entrance ends.
    const anims = await mounted([{ text: 'Так', animIn: 'fade', inDur: 0.9, animOut: 'fade', outDur: 0.8 }], 1000);
    const boxes = anims.filter((a) => a.role === 'box');
    expect(boxes.map((a) => [a.delay, a.duration])).toEqual([[0, 500], [500, 500]]);
  });

  it.each([
    ['an entrance in scale', 'growLeft', 'cubic-bezier(0.65, 0, 0.35, 1)'],
    ['any other entrance', 'slideUp', 'cubic-bezier(0.2, 0.7, 0.2, 1)'],
  ])('%s eases with its curve and shows its first frame before it starts', async (_n, animIn, easing) => {
    const anims = await mounted([{ text: 'Так', animIn: animIn as never, start: 2, animOut: 'none' }], 6000);
    const box = anims.filter((a) => a.role === 'box');
    expect(box).toHaveLength(1);
    // Start 2 becomes a delay of 2000 ms, and 900 ms is the length used when `inDur` is absent.
    // The backwards fill holds the first frame during the delay; without it the box would stand
    // settled until the entrance began.
    expect(box[0]).toMatchObject({ delay: 2000, duration: 900, easing, fill: 'backwards' });
  });

  it('an exit starts so it ends with the layer, and holds its last frame', async () => {
    const anims = await mounted([{ text: 'Так', animIn: 'none', animOut: 'slideDown', endGap: 1 }], 6000);
    const box = anims.filter((a) => a.role === 'box');
    expect(box).toHaveLength(1);
    // The layer ends at 6 - 1 = 5 s and an exit without `outDur` takes 0.8 s, so it starts at 4.2
    // s. The forwards fill keeps the box gone after that instead of letting it jump back.
    expect(box[0]).toMatchObject({ delay: 4200, duration: 800, easing: 'cubic-bezier(0.45, 0, 0.35, 1)', fill: 'forwards' });
  });

  it('none in and out makes no box animations', async () => {
    const anims = await mounted([{ text: 'Так', animIn: 'none', animOut: 'none' }], 6000);
    // The clock and the layer's own visibility do not depend on an entrance or exit, so these two
    // remain. Sorting keeps the check free of the order in which they were made.
    expect(anims.map((a) => a.role).sort()).toEqual(['clock', 'layer']);
  });
});

describe('every entrance and exit moves the box', () => {
  // These keys repeat the cases of `entranceFrames`, and the exits below those of `exitFrames`. A
  // new animation has to be added here by hand to be covered.
  const entrances = ['fade', 'slideUp', 'slideLeft', 'zoom', 'blur', 'growLeft', 'growRight', 'growCenter',
    'wipeRight', 'wipeLeft', 'maskUp', 'dropDown', 'focus'];
  const exits = ['fade', 'slideDown', 'slideRight', 'zoomOut', 'blur', 'shrinkLeft', 'shrinkRight', 'shrinkCenter',
    'wipeLeft', 'wipeRight', 'maskDown', 'riseOut', 'focusOut'];

  it.each(entrances)('entrance %s: part-way differs from the settled box', async (animIn) => {
    const [mid, settled] = await page.evaluate((animIn) => {
      tp.mount([{ text: 'Так', animIn: animIn as never, animOut: 'none', inDur: 1 }], 6000);
      // The entrance runs from 0 to 1 s, so 0.5 s lies inside it and 3 s well after it. A key
      // without frames would look the same at both times and fail.
      return [tp.look(0.5), tp.look(3)];
    }, animIn);
    expect(mid).not.toBe(settled);
  });

  it.each(exits)('exit %s: part-way differs from the settled box', async (animOut) => {
    const [mid, settled] = await page.evaluate((animOut) => {
      tp.mount([{ text: 'Так', animIn: 'none', animOut: animOut as never, outDur: 1 }], 6000);
      // The 1 s exit ends with the 6 s title, so it runs from 5 to 6 s and 5.5 s falls inside it;
      // at 3 s the box is still settled.
      return [tp.look(5.5), tp.look(3)];
    }, animOut);
    expect(mid).not.toBe(settled);
  });

  it('a mask entrance keeps the visible bottom edge where the box ends', async () => {
    const edges = await page.evaluate(() => {
      tp.mount([{ text: 'Так', animIn: 'maskUp', animOut: 'none', inDur: 1 }], 6000);
      // The settled position is measured first, while the transform is none, to serve as the
      // reference for the moving box.
      tp.controls().hold(3);
      const box = tp.host().querySelector<HTMLElement>('[data-layer] > div')!;
      const bottom = box.getBoundingClientRect().bottom;
      tp.controls().hold(0.4);
      const cs = getComputedStyle(box);
      // The computed transform is a matrix in pixels, and `m42` is its vertical shift.
      const shift = new DOMMatrix(cs.transform).m42;
      // The inset values come in the order top, right, bottom, left, so index 2 is the bottom one.
      const inset = cs.clipPath.match(/inset\(([^)]*)\)/)![1].split(' ').map(parseFloat);
      // Visible bottom in page terms: the shifted box bottom minus the bottom inset (in % of its height).
      const height = box.offsetHeight;
      // Shift and inset must cancel out. For a box 100 px high moved down by 42 %, the bottom sits
      // 42 px lower and the clip takes 42 px off it, which leaves the visible edge at the settled
      // place.
      return { settled: bottom, visible: bottom + shift - (inset[2] / 100) * height, shift };
    });
    // Proves the box is really on its way; a settled box would pass the next check without showing
    // anything.
    expect(edges.shift).toBeGreaterThan(0);
    expect(edges.visible).toBeCloseTo(edges.settled, 0);
  });
});

describe('letter by letter', () => {
  it('a typewriter on ten letters types one every 0.08 s, the last at 0.72 s', async () => {
    const anims = await mounted([{ text: 'Типографія', animIn: 'typewriter', inDur: 0.9, start: 1 }], 6000);
    const letters = anims.filter((a) => a.role === 'letter');
    expect(letters).toHaveLength(10);
    // The layer starts at 1 s, so letter 0 waits 1000 ms and letter 9 waits 1720 ms. That last one
    // is done at 1.8 s, inside the 0.9 s entrance.
    letters.forEach((l, i) => expect(l.delay).toBeCloseTo(1000 + i * 80, 6));
    expect(letters.map((l) => [l.duration, l.easing, l.fill])).toEqual(Array(10).fill([80, 'ease-out', 'backwards']));
    // Limited to the entrance's start time because the layer gives no `animOut`, and a box
    // animation belonging to an exit would be no fault here.
    expect(anims.some((a) => a.role === 'box' && a.props.includes('opacity') && a.delay === 1000)).toBe(false);
    // A hard switch: a letter stays invisible through most of its run, then is fully there.
    const shown = await page.evaluate(() => [1.04, 1.081, 1.7, 1.81].map((at) => {
      tp.controls().hold(at);
      return [...tp.host().querySelectorAll('.vorn-title-letter')].map((l) => Number(getComputedStyle(l).opacity));
    }));
    // At 1.04 s the first letter is halfway through its run from 1 to 1.08 s and still hidden; the
    // second has not begun and is held hidden by its backwards fill.
    expect(shown[0].slice(0, 2)).toEqual([0, 0]);
    expect(shown[1].slice(0, 3)).toEqual([1, 0, 0]);
    // At 1.7 s the ninth letter is inside its run from 1.64 to 1.72 s and the tenth has yet to
    // start, so both are hidden.
    expect(shown[2].slice(8)).toEqual([0, 0]);
    expect(shown[3]).toEqual(Array(10).fill(1));
  });

  it('letters from below on a three-letter text run 0.45 s each, 0.08 s apart', async () => {
    const anims = await mounted([{ text: 'Бог', animIn: 'letters', inDur: 0.9 }], 6000);
    const letters = anims.filter((a) => a.role === 'letter');
    // Spreading the remaining 0.45 s over two gaps would put the letters 0.225 s apart; the
    // expected delays show that the gap does not grow beyond 0.08 s.
    expect(letters.map((l) => [l.delay, l.duration, l.easing])).toEqual([[0, 450, 'ease-out'], [80, 450, 'ease-out'], [160, 450, 'ease-out']]);
    expect(letters[0].props).toEqual(expect.arrayContaining(['opacity', 'transform']));
  });

  it('a short entrance spreads the letters over what the run leaves', async () => {
    // inDur 0.4 on a 1 s span: run 0.24 s, the remaining 0.16 s over 4 gaps.
    const anims = await mounted([{ text: 'Слава', animIn: 'lettersFade', inDur: 0.4 }], 1000);
    const letters = anims.filter((a) => a.role === 'letter');
    letters.forEach((l, i) => {
      expect(l.duration).toBeCloseTo(240, 6);
      // The fifth letter starts at 160 ms and runs 240 ms, so it finishes at 400 ms, exactly the
      // length of the entrance.
      expect(l.delay).toBeCloseTo(i * 40, 6);
    });
  });

  it('each character is its own box, a space keeps its width and a line break stays a break', async () => {
    const shape = await page.evaluate(() => {
      tp.mount([{ text: 'а б\nв', animIn: 'letters' }], 6000);
      // Held long after the entrance, since letters still shifted by their own animation would
      // spoil the comparison of their tops.
      tp.controls().hold(3);
      const letters = [...tp.host().querySelectorAll<HTMLElement>('.vorn-title-letter')];
      const tops = letters.map((l) => Math.round(l.getBoundingClientRect().top));
      return { texts: letters.map((l) => l.textContent), spaceWidth: letters[1].getBoundingClientRect().width, tops };
    });
    expect(shape.texts).toEqual(['а', ' ', 'б', 'в']);
    // A space alone in its own box would normally collapse to no width and run the words together.
    expect(shape.spaceWidth).toBeGreaterThan(2);
    expect(shape.tops[0]).toBe(shape.tops[2]);
    expect(shape.tops[3]).toBeGreaterThan(shape.tops[0]);
  });

  it('a countdown with a letter entrance or the focus entrance animates as a whole box', async () => {
    for (const animIn of ['typewriter', 'focus'] as const) {
      const anims = await mounted([{ kind: 'countdown', text: 'Час', target: '23:59', animIn, animOut: 'none' }], 6000);
      expect(anims.some((a) => a.role === 'letter')).toBe(false);
      // `entranceFrames` has frames for "focus" but returns null for "typewriter", so a countdown
      // with the latter gets no entrance animation at all.
      expect(anims.filter((a) => a.role === 'box').length).toBe(animIn === 'focus' ? 1 : 0);
    }
  });
});

describe('controls', () => {
  it('pausing after the entrance and resuming does not replay it', async () => {
    const state = await page.evaluate(async () => {
      // The 2000 ms offset starts the title well past the 0.9 s entrance, so that entrance is
      // already over when pause and resume are called.
      tp.mount([{ text: 'Так', animIn: 'zoom', inDur: 0.9, animOut: 'fade' }], 6000, 2000);
      const c = tp.controls();
      c.pause();
      c.resume();
      // Two animation frames give the browser time to act on the resume, so a replay would show up
      // in what is read next.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const anims = tp.timings();
      return {
        // A finished entrance is neither running nor in effect; a replayed one would be both.
        entrances: anims.filter((a) => a.role === 'box' && a.fill === 'backwards').length,
        scale: getComputedStyle(tp.host().querySelector('[data-layer] > div')!).transform,
        opacity: tp.opacity('[data-layer] > div'),
        elapsed: c.elapsed(),
        clock: anims.find((a) => a.role === 'clock')!.playState,
      };
    });
    expect(state).toMatchObject({ entrances: 0, scale: 'none', opacity: 1, clock: 'running' });
    expect(state.elapsed).toBeGreaterThanOrEqual(2);
  });

  it('pausing stands every animation still and resuming plays on from there', async () => {
    const times = await page.evaluate(async () => {
      tp.mount([{ text: 'Так' }, { kind: 'rect' }], 6000, 1000);
      const c = tp.controls();
      c.pause();
      const paused = tp.timings().map((a) => a.currentTime);
      // Real time has to pass here, or an animation that was never paused would also appear to
      // stand still.
      await new Promise((r) => setTimeout(r, 60));
      const still = tp.timings().map((a) => a.currentTime);
      c.resume();
      await new Promise((r) => setTimeout(r, 60));
      return { paused, still, after: tp.timings().map((a) => a.currentTime), states: tp.timings().map((a) => a.playState) };
    });
    expect(times.still).toEqual(times.paused);
    // Times are paired by index, so this relies on the same animations being reported in the same
    // order before and after.
    times.after.forEach((t, i) => expect(t).toBeGreaterThan(times.paused[i]));
    // The offset becomes the current time of the clock, layer and box animations alike, which
    // keeps them on one common time line.
    expect(times.paused.every((t) => t === 1000)).toBe(true);
  });

  it('an offset in the middle of the exit shows the layer part-way out', async () => {
    const seen = await page.evaluate(() => {
      // The exit runs from 5.2 to 6 s, so the offset of 5.6 s lands in its middle.
      tp.mount([{ text: 'Так', animOut: 'fade', outDur: 0.8 }], 6000, 5600);
      tp.controls().pause();
      return { box: tp.opacity('[data-layer] > div'), layer: tp.opacity('[data-layer]'), elapsed: tp.controls().elapsed() };
    });
    // The fade belongs to the box; the layer around it stays fully visible until its span ends.
    expect(seen.layer).toBe(1);
    expect(seen.box).toBeGreaterThan(0.2);
    expect(seen.box).toBeLessThan(0.8);
    expect(seen.elapsed).toBeCloseTo(5.6, 6);
  });

  // The span includes its start and excludes its end: 1 s is shown, 4.99 s too, 5 s no longer.
  // Holding at 9 s is limited to the title's 6 s.
  it.each([
    [0.5, 0], [1, 1], [3, 1], [4.99, 1], [5, 0], [9, 0],
  ])('hold at %s s shows a layer spanning 1 to 5 s at opacity %s', async (at, opacity) => {
    const seen = await page.evaluate((at) => {
      tp.mount([{ text: 'Так', start: 1, endGap: 1, animIn: 'none', animOut: 'none' }], 6000);
      tp.controls().hold(at);
      return { opacity: tp.opacity('[data-layer]'), elapsed: tp.controls().elapsed() };
    }, at);
    expect(seen.opacity).toBe(opacity);
    expect(seen.elapsed).toBeCloseTo(Math.min(at, 6), 6);
  });

  it('runs the end action when the clock ends, and the last frames stay', async () => {
    // Starting 950 ms into a 1000 ms title leaves 50 ms to play, so the end is reached quickly on
    // the real clock.
    await page.evaluate(() => tp.mount([{ text: 'Так' }], 1000, 950));
    await page.waitForFunction(() => tp.ended() === 1);
    const after = await page.evaluate(() => ({ layers: tp.host().querySelectorAll('[data-layer]').length, elapsed: tp.controls().elapsed() }));
    expect(after).toEqual({ layers: 1, elapsed: 1 });
  });

  it('cancel empties the host, stops every animation and drops the end action', async () => {
    const seen = await page.evaluate(async () => {
      tp.mount([{ text: 'Так' }, { kind: 'countdown' }], 1000, 900);
      tp.controls().cancel();
      // Only 100 ms of the title were left, so waiting 200 ms passes the point where an end action
      // that survived the cancel would have run.
      await new Promise((r) => setTimeout(r, 200));
      return { children: tp.host().childElementCount, anims: tp.host().getAnimations({ subtree: true }).length, ended: tp.ended() };
    });
    expect(seen).toEqual({ children: 0, anims: 0, ended: 0 });
  });
});

describe('layout and text', () => {
  it('text goes in as text, never as markup', async () => {
    const seen = await page.evaluate(() => {
      // The second layer takes the letter-by-letter path, which builds its elements differently
      // from plain text, so both ways of inserting text are covered.
      tp.mount([{ text: '<b>жирний</b><img src=x onerror="window.hit=1">' }, { text: '<i>x</i>', animIn: 'letters' }], 6000);
      return { elements: tp.host().querySelectorAll('b, i, img').length, text: tp.host().querySelector('[data-layer] > div')!.textContent };
    });
    expect(seen).toEqual({ elements: 0, text: '<b>жирний</b><img src=x onerror="window.hit=1">' });
  });

  // The host measures 960 by 540, which gives the numbers: 10 % of 540 is 54, 40 % of 960 is 384,
  // 25 % of 960 is 240, 20 % of 540 is 108 and 7 % of 960 is 67.2.
  it.each([
    ['a text sized in percent of the screen height', { text: 'Я', size: 10 }, 'font', 54],
    ['a rectangle in percent of the screen', { kind: 'rect', w: 40, h: 10 }, 'box', [384, 54]],
    ['a picture fills the screen by default', { kind: 'image' }, 'box', [960, 540]],
    ['a hand-placed left-aligned text starts at x', { text: 'Я', x: 25, y: 50, align: 'left' }, 'left', 240],
    ['a hand-placed right-aligned text ends at x', { text: 'Я', x: 25, y: 50, align: 'right' }, 'right', 240],
    ['a hand-placed text is centred on y', { text: 'Я', x: 25, y: 20 }, 'middle', 108],
    ['a text at the bottom keeps a margin of 7 % of the width', { text: 'Я', position: 'bottom' }, 'bottom', 540 - 67.2],
    ['a layer with x but no y is laid out by position', { text: 'Я', x: 5, position: 'top' }, 'top', 67.2],
  ] as const)('%s', async (_n, layer, measure, expected) => {
    const got = await page.evaluate(([layer, measure]) => {
      tp.mount([layer], 6000);
      // Moves past any default entrance, whose shift or scale would otherwise change the measured
      // rectangle.
      tp.controls().hold(3);
      const box = tp.host().querySelector<HTMLElement>('[data-layer] > div')!;
      const r = box.getBoundingClientRect();
      // Edges are taken relative to the host, so its place in the larger viewport does not matter.
      const h = tp.host().getBoundingClientRect();
      switch (measure) {
        case 'font': return parseFloat(getComputedStyle(box).fontSize);
        case 'box': return [r.width, r.height];
        case 'left': return r.left - h.left;
        case 'right': return r.right - h.left;
        case 'middle': return (r.top + r.bottom) / 2 - h.top;
        case 'bottom': return r.bottom - h.top;
        default: return r.top - h.top;
      }
    }, [layer, measure] as const);
    if (Array.isArray(expected)) (got as number[]).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 0));
    else expect(got as number).toBeCloseTo(expected as number, 0);
  });
});

describe('box opacity', () => {
  it.each([
    ['a rectangle', { kind: 'rect', opacity: 50 }],
    ['a picture', { kind: 'image', opacity: 50, src: '/media/фото.jpg' }],
  ] as const)('%s at half opacity never shows above it while it fades in and out', async (_n, layer) => {
    const seen = await page.evaluate((layer) => {
      tp.mount([{ ...layer, animIn: 'fade', inDur: 1, animOut: 'fade', outDur: 1 }], 6000);
      const host = tp.host();
      // What reaches the screen: the opacities of the painted element and its ancestors multiplied.
      const shown = () => {
        const box = host.querySelector<HTMLElement>('[data-layer] > div')!;
        let o = 1;
        // Starts at the painted element inside the box and climbs through the box and the layer,
        // stopping before the host.
        for (let e: Element | null = box.firstElementChild; e && e !== host; e = e.parentElement) {
          o *= Number(getComputedStyle(e).opacity);
        }
        // Rounding removes the float noise of the product, so the settled value can be compared
        // exactly.
        return Math.round(o * 1000) / 1000;
      };
      return [0.5, 0.99, 3, 5.01, 5.5].map((at) => { tp.controls().hold(at); return shown(); });
    }, layer);
    const [halfIn, nearlyIn, settled, startOut, halfOut] = seen;
    expect(settled).toBe(0.5);
    // A fade runs the box from 0 to 1 and overrides any opacity set on that same element. Were the
    // 50 % set there, this would read about 1 and then drop to 0.5 once the entrance ended.
    expect(nearlyIn).toBeCloseTo(0.5, 2);
    expect(startOut).toBeCloseTo(0.5, 2);
    expect(halfIn).toBeLessThan(0.5);
    expect(halfOut).toBeLessThan(0.5);
  });
});

describe('countdown', () => {
  it('shows the time left and refreshes it every 250 ms', async () => {
    // A separate context keeps the fake clock away from the page the other tests share.
    const context = await (await launchBrowser()).newContext();
    const p = await context.newPage();
    try {
      // The clock runs until the page is ready, then stops at 10.1 s before the target.
      await p.clock.install({ time: new Date(2025, 5, 1, 9, 59, 40) });
      await p.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
      const { build } = await import('esbuild');
      // Bundled as a self-running script, because it is added through a plain script tag that
      // cannot resolve imports.
      const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', target: 'chrome120' });
      await p.addScriptTag({ content: out.outputFiles[0].text });
      // Ten seconds and 100 ms remain until 10:00. Time stands still from here and moves only
      // through `runFor`, which makes the refreshes below exact.
      await p.clock.pauseAt(new Date(2025, 5, 1, 9, 59, 49, 900));
      const text = () => p.evaluate(() => tp.host().querySelector('[data-layer] > div')!.textContent);
      await p.evaluate(() => tp.mount([{ kind: 'countdown', target: '10:00', text: 'Почали', animIn: 'none' }], 60000));
      // 10.1 s left shows 11 s; the first refresh, 250 ms later, already shows 10.
      expect(await text()).toBe('00:11');
      await p.clock.runFor(200);
      expect(await text()).toBe('00:11');
      await p.clock.runFor(50);
      // After 250 ms 9.85 s are left, and part seconds round up, hence 10. Another 1000 ms leaves
      // 8.85 s, shown as 9.
      expect(await text()).toBe('00:10');
      await p.clock.runFor(1000);
      expect(await text()).toBe('00:09');
      await p.clock.runFor(9000);
      // By now 10.25 s have passed, 0.15 s beyond the target, and the layer's own text takes the
      // place of the digits.
      expect(await text()).toBe('Почали');
    } finally {
      // Closes the context even when a check fails; the browser itself is left to `afterAll`.
      await context.close();
    }
  });
});
