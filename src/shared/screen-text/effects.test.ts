// Plates, outlines, shadows, wiggle and font refits in headless Chromium with one fixed font.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { closeBrowser, pageWith } from '../../../test/support/browser';
import type { ScreenTextPage } from './test-page';
import { readFileSync } from 'node:fs';

/**
 * Declared for the type checker and emits no code, so it can be used just inside callbacks that
 * page.evaluate runs in the browser.
 */
declare const st: ScreenTextPage;

/**
 * Resolved from this module's own URL, so the tests do not depend on the working directory.
 */
const entry = fileURLToPath(new URL('./test-page.ts', import.meta.url));
/**
 * Long enough to wrap in a 960-pixel layer; the tests that compare neighbouring plates need at
 * least two screen lines.
 */
const WORDS = 'Бог є любов, і хто перебуває в любові, той у Бозі перебуває, і Бог у ньому перебуває.';

let page: Page;
// A new page for each test drops the globals, patched functions, added fonts and shared filters of
// the one before. The first run has no page to close yet.
beforeEach(async () => {
  await page?.close();
  page = await pageWith(entry, { width: 2000, height: 1200 });
});
// The last page is closed before the browser that owns it.
afterAll(async () => {
  await page?.close();
  await closeBrowser();
});

type Text = { kind?: 'bible' | 'worship'; verses: { n: number; text: string }[]; reference?: string };

/** Mounts one layer, renders, and keeps the elements on window for later steps. */
function draw(text: Text, style: Record<string, unknown>, screen: [number, number] = [960, 540]): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so everything
  // it needs travels as one serialised argument.
  return page.evaluate(({ text, style, screen }) => {
    const { layer, box } = st.mount(screen[0], screen[1]);
    // The fixed font keeps widths and line breaks repeatable, and the shadow is off unless a test
    // asks for it; `style` is spread last so that it can override both.
    const full = st.fullTextStyle({ font: 'DejaVu Sans', shadow: false, ...style });
    st.renderScreenText(layer, box, { reference: '', ...text } as never, full);
    // A second draw replaces these handles, so later steps act on the newest text.
    Object.assign(window, { layer, box, style: full });
  }, { text, style, screen });
}

interface Box { left: number; top: number; width: number; height: number }
/**
 * Rectangles are relative to the box's top left corner, which makes them independent of where the
 * layer sits. The selector searches the whole document, and an element wrapped over several lines
 * yields one rectangle around them all.
 */
const rectsOf = (sel: string) => page.evaluate((sel) => {
  const b = (window as never as { box: HTMLElement }).box.getBoundingClientRect();
  return [...document.querySelectorAll(sel)].map((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left - b.left, top: r.top - b.top, width: r.width, height: r.height };
  });
}, sel) as Promise<Box[]>;

describe('plates', () => {
  it('one plate per screen line; widened spans that overlap meet at the middle between the lines', async () => {
    await draw({ verses: [{ n: 1, text: WORDS }] }, { plate: true, plateY: 0.8, plateX: 0.3 });
    // Sorted from top to bottom so that plate i can be paired with line i, whatever order the
    // plates were added in.
    const plates = (await rectsOf('.vorn-plate')).sort((a, b) => a.top - b.top);
    const lines = await page.evaluate(() => {
      const b = (window as never as { box: HTMLElement }).box.getBoundingClientRect();
      // An inline element's getClientRects gives one rectangle per screen line. Fragments up to a
      // pixel wide are dropped because they would upset the pairing with plates.
      return [...document.querySelector('.vorn-para .vorn-line')!.getClientRects()]
        .filter((r) => r.width > 1).map((r) => ({ top: r.top - b.top, bottom: r.bottom - b.top }));
    });
    // Without a wrap the loop below would have no pair to compare and would pass without checking
    // anything.
    expect(lines.length).toBeGreaterThan(1);
    expect(plates).toHaveLength(lines.length);
    for (let i = 0; i + 1 < plates.length; i++) {
      // With 0.8 em added on both sides, neighbouring spans overlap, and both edges must land on
      // the same height: a line ending at 100 and the next starting at 104 meet at 102, leaving
      // neither a gap nor a doubled strip.
      const mid = (lines[i].bottom + lines[i + 1].top) / 2;
      expect(plates[i].top + plates[i].height).toBeCloseTo(mid, 1);
      expect(plates[i + 1].top).toBeCloseTo(mid, 1);
    }
  });

  it('plates with small margins keep their own spans: the line widened by plateY em above and below', async () => {
    // 0.05 em above and below is less than the space between the lines, so no span reaches its
    // neighbour and the meeting rule stays out of play.
    await draw({ verses: [{ n: 1, text: WORDS }] }, { plate: true, plateY: 0.05 });
    const plates = (await rectsOf('.vorn-plate')).sort((a, b) => a.top - b.top);
    const { em, frags } = await page.evaluate(() => {
      // The margin is counted in the box's own font size, so the computed pixels are needed: at 40
      // px, a plateY of 0.05 adds 2 px on each side.
      const box = (window as never as { box: HTMLElement }).box;
      const b = box.getBoundingClientRect();
      return {
        em: parseFloat(getComputedStyle(box).fontSize),
        frags: [...box.querySelector('.vorn-para .vorn-line')!.getClientRects()]
          .filter((r) => r.width > 1).map((r) => ({ top: r.top - b.top, bottom: r.bottom - b.top })),
      };
    });
    expect(plates).toHaveLength(frags.length);
    plates.forEach((p, i) => {
      expect(p.top).toBeCloseTo(frags[i].top - 0.05 * em, 1);
      expect(p.top + p.height).toBeCloseTo(frags[i].bottom + 0.05 * em, 1);
    });
  });

  it('plateEqual: every plate as wide as the widest line and centred in the box', async () => {
    // Each newline of the song text starts a new line, giving three lines of clearly different
    // length.
    await draw({ kind: 'worship', verses: [{ n: 0, text: 'Короткий\nНабагато довший рядок пісні\nСередній рядок' }] },
      { plate: true, plateEqual: true, plateX: 0.5 });
    const plates = await rectsOf('.vorn-plate');
    const box = await page.evaluate(() => (window as never as { box: HTMLElement }).box.getBoundingClientRect().width);
    expect(plates).toHaveLength(3);
    // Equal widths alone would also fit plates that start at their own line's left edge, so the
    // centre is checked as well.
    for (const p of plates) {
      expect(p.width).toBeCloseTo(plates[0].width, 3);
      expect(p.left + p.width / 2).toBeCloseTo(box / 2, 1);
    }
  });

  it('without plateEqual plates follow their own lines', async () => {
    await draw({ kind: 'worship', verses: [{ n: 0, text: 'Короткий\nНабагато довший рядок пісні' }] }, { plate: true });
    // After sorting, `a` belongs to the short upper line and `b` to the long lower one; a
    // difference of 50 px is far beyond rounding.
    const [a, b] = (await rectsOf('.vorn-plate')).sort((x, y) => x.top - y.top);
    expect(b.width - a.width).toBeGreaterThan(50);
  });

  it('the plate of a line reaches a verse number standing left of its text', async () => {
    // With plateX 0 nothing is added at the sides, so the plate's left edge has to coincide with
    // the first verse number.
    await draw({ verses: [{ n: 16, text: 'Перший' }, { n: 17, text: 'Другий' }] }, { plate: true, plateX: 0 });
    const [num] = await rectsOf('.vorn-vn');
    const plates = await rectsOf('.vorn-plate');
    expect(plates).toHaveLength(1); // both verses on one screen line, merged
    expect(plates[0].left).toBeCloseTo(num.left, 1);
  });

  it('the reference line gets its own plate at 0.8 of the margin', async () => {
    await draw({ verses: [{ n: 1, text: 'Слово' }], reference: 'Івана 1:1' }, { plate: true, plateX: 1, plateY: 0 });
    const plates = (await rectsOf('.vorn-plate')).sort((a, b) => a.top - b.top);
    const [verse] = await rectsOf('.vorn-para .vorn-line');
    const [ref] = await rectsOf('.vorn-ref .vorn-line');
    // This is the box's font size, while the reference is set at 0.8 of it. At 40 px a plateX of 1
    // widens the verse plate by 80 px in total and the reference plate by 64 px.
    const em = await page.evaluate(() => parseFloat(getComputedStyle((window as never as { box: HTMLElement }).box).fontSize));
    expect(plates).toHaveLength(2);
    expect(plates[0].width - verse.width).toBeCloseTo(2 * em, 1);
    expect(plates[1].width - ref.width).toBeCloseTo(2 * 0.8 * em, 1);
  });

  it('plateY below zero: thinner than the line, centred on the capitals', async () => {
    await draw({ kind: 'worship', verses: [{ n: 0, text: 'НАДІЯ' }] }, { plate: true, plateY: -0.2 });
    const [plate] = await rectsOf('.vorn-plate');
    // The capitals' middle, measured on the page from the letters themselves.
    const caps = await page.evaluate(() => {
      const box = (window as never as { box: HTMLElement }).box;
      const line = box.querySelector('.vorn-para .vorn-line')!;
      const r = line.getBoundingClientRect();
      // An empty inline-block of no height sits exactly on the baseline, so its top edge gives the
      // baseline's position. It is removed again once measured.
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      line.appendChild(probe);
      const baseline = probe.getBoundingClientRect().top - box.getBoundingClientRect().top;
      probe.remove();
      const ctx = document.createElement('canvas').getContext('2d')!;
      const cs = getComputedStyle(box);
      // The canvas needs the same size and family as the box, otherwise the ascent would belong to
      // other letters.
      ctx.font = `${cs.fontSize} ${cs.fontFamily}`;
      // Half the capital's height above the baseline is its middle: baseline 60 and ascent 30 give
      // 45.
      return { centre: baseline - ctx.measureText('Н').actualBoundingBoxAscent / 2, height: r.height };
    });
    expect(plate.height).toBeLessThan(caps.height);
    // Zero digits accept a difference below half a pixel, which leaves room for rounding between
    // canvas and layout measurements.
    expect(plate.top + plate.height / 2).toBeCloseTo(caps.centre, 0);
  });

  it('with blinds and an inside outline the plates stand behind both copies, where the lines have them', async () => {
    await draw({ verses: [{ n: 1, text: WORDS }, { n: 2, text: 'Любов довготерпить.' }], reference: 'Ів 4:16' }, {
      plate: true, plateY: 0.2, shadow: true, shadowStyle: 'blinds', stroke: true, strokeAlign: 'inside',
    });
    // Both copies share the class vorn-copy, so their second class is taken to tell the blinds
    // from the inside outline.
    const order = await page.evaluate(() => [...(window as never as { box: HTMLElement }).box.children]
      .map((e) => e.classList.contains('vorn-copy') ? e.classList[1] : e.className));
    const plates = order.filter((c) => c === 'vorn-plate').length;
    // More than two plates means that the verses cover several lines beside the reference, so the
    // order and the redraw are tested on wrapped text.
    expect(plates).toBeGreaterThan(2);
    expect(order).toEqual([...Array(plates).fill('vorn-plate'), 'vorn-blinds', 'vorn-para', 'vorn-ref', 'vorn-inside']);
    // Plates drawn again now that both copies are in the box measure the same lines.
    const fitted = await rectsOf('.vorn-plate');
    // The copies hold clones of the paragraph and reference with the same classes. If drawPlates
    // measured those too, or left the old plates standing, this second call would change the list
    // of rectangles.
    await page.evaluate(() => {
      const w = window as never as { box: HTMLElement; style: Parameters<typeof st.drawPlates>[1] };
      st.drawPlates(w.box, w.style);
    });
    expect(await rectsOf('.vorn-plate')).toEqual(fitted);
  });
});

describe('outlines and shadows', () => {
  // Width 4 on a 540-pixel screen: 2 real pixels, doubled where only the outer half shows.
  it.each([
    [undefined, 4, 'stroke', 0],
    ['outside', 4, 'stroke', 0],
    ['both', 2, 'normal', 0],
    ['inside', 0, 'normal', 1],
  ])('strokeAlign %s: stroke %f px, paint order %s, %i inside copies', async (strokeAlign, width, order, copies) => {
    await draw({ verses: [{ n: 1, text: 'Слово' }] }, { stroke: true, strokeWidth: 4, strokeAlign });
    // Computed styles are read because the width is given relative to the layer and only the
    // browser turns it into pixels. With 'inside' the box itself has no stroke; the ring comes
    // from the one copy.
    const got = await page.evaluate(() => {
      const box = (window as never as { box: HTMLElement }).box;
      const cs = getComputedStyle(box);
      return { width: parseFloat(cs.webkitTextStrokeWidth), order: cs.paintOrder, copies: box.querySelectorAll('.vorn-inside').length };
    });
    expect(got.width).toBeCloseTo(width, 2);
    expect(got).toMatchObject({ order, copies });
  });

  // The radius is width × height / 1080, at least 0.5, and the id carries ten times that value: 4
  // × 540 / 1080 = 2 gives 20, while 4 × 100 / 1080 = 0.37 is raised to 0.5 and gives 5. An
  // invalid colour becomes black in both id and flood.
  it.each([
    [540, 4, '#ff0000', 'vorn-inside-20-ff0000', '2'],
    [100, 4, '#ff0000', 'vorn-inside-5-ff0000', '0.5'],
    [1080, 10, 'not a colour', 'vorn-inside-100-000000', '10'],
  ])('inside outline on a %i-pixel screen, width %i, colour %s: filter %s, radius %s', async (h, w, colour, id, radius) => {
    await draw({ verses: [{ n: 1, text: 'Слово' }] },
      { stroke: true, strokeAlign: 'inside', strokeWidth: w, strokeColor: colour }, [Math.round((h * 16) / 9), h]);
    // The copy has to be the box's last child so that its ring is painted over the letters, and
    // hidden from assistive technology so that the text is not read twice.
    const got = await page.evaluate(() => {
      const copy = document.querySelector<HTMLElement>('.vorn-inside')!;
      const f = document.querySelector('#vorn-filters filter')!;
      return {
        filter: copy.style.filter, id: f.id, radius: f.querySelector('feMorphology')!.getAttribute('radius'),
        flood: f.querySelector('feFlood')!.getAttribute('flood-color'), last: copy === copy.parentElement!.lastElementChild,
        hidden: copy.getAttribute('aria-hidden'),
      };
    });
    // The browser returns the filter reference with quotes, although it was set without them.
    expect(got).toEqual({
      filter: `url("#${id}")`, id, radius, flood: colour.startsWith('#') ? colour : '#000000', last: true, hidden: 'true',
    });
  });

  it.each([
    ['a parent without height uses the layer\'s own 216 pixels', 216, 0.8],
    ['a layer without any height draws no inside outline', 0, null],
  ])('%s', async (_n, layerHeight, radius) => {
    const got = await page.evaluate((layerHeight) => {
      // The parent gets height 0 here, and the third argument sets the layer's own height: 216 × 4
      // / 1080 = 0.8. With 0 there as well, drawInside returns before it makes a copy.
      const { layer, box } = st.mount(960, 0, layerHeight);
      st.renderScreenText(layer, box, { reference: '', verses: [{ n: 1, text: 'Слово' }] } as never,
        st.fullTextStyle({ font: 'DejaVu Sans', stroke: true, strokeAlign: 'inside', strokeWidth: 4 }));
      const copy = box.querySelector<HTMLElement>('.vorn-inside');
      // The filter's id is cut out of the style value between "#" and the closing quote, then used
      // to look up the radius; no copy means no id and a null result.
      const id = copy?.style.filter.match(/#([^")]+)/)?.[1];
      return id ? Number(document.getElementById(id)!.querySelector('feMorphology')!.getAttribute('radius')) : null;
    }, layerHeight);
    if (radius === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(radius, 6);
  });

  it('one filter per radius and colour, however many texts use it', async () => {
    const style = { stroke: true, strokeAlign: 'inside' };
    // Two texts with equal radius and colour come first, so the second has to find the filter by
    // its id and reuse it.
    await draw({ verses: [{ n: 1, text: 'А' }] }, style);
    await draw({ verses: [{ n: 1, text: 'Б' }] }, style);
    const copies = await page.evaluate(() => {
      const w = window as never as { layer: HTMLElement; box: HTMLElement; style: never };
      // Fitting again redraws the effects. A copy left over from the first render would make the
      // count 2 and thicken the outline's soft edges.
      st.fitScreenText(w.layer, w.box, w.style);
      return w.box.querySelectorAll('.vorn-inside').length;
    });
    expect(copies).toBe(1);
    await draw({ verses: [{ n: 1, text: 'В' }] }, { ...style, strokeColor: '#00ff00' });
    const ids = await page.evaluate(() => [...document.querySelectorAll('#vorn-filters filter')].map((f) => f.id));
    // The ids appear in the order of creation: radius 2 in black, shared by two texts, then the
    // same radius in green.
    expect(ids).toEqual(['vorn-inside-20-000000', 'vorn-inside-20-00ff00']);
  });

  it('blinds with no angle or distance: a striped copy behind the letters, 2 px at 45°', async () => {
    // On a screen 1080 pixels high a style pixel equals a real one, so the expected offset needs
    // no scaling: a distance of 10 / 5 = 2 at 45° is 1.414 px each way.
    await draw({ verses: [{ n: 1, text: 'Слово' }], reference: 'Пс 1:1' },
      { shadow: true, shadowStyle: 'blinds', shadowBlur: 10 }, [1920, 1080]);
    const got = await page.evaluate(() => {
      const box = (window as never as { box: HTMLElement }).box;
      const copy = box.querySelector<HTMLElement>('.vorn-blinds')!;
      const c = copy.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return {
        dx: c.left - b.left, dy: c.top - b.top, first: box.firstElementChild === copy,
        parts: [...copy.children].map((e) => e.className), boxShadow: getComputedStyle(box).textShadow,
        clip: getComputedStyle(copy).backgroundClip,
      };
    });
    expect(got.dx).toBeCloseTo(Math.SQRT2, 1);
    expect(got.dy).toBeCloseTo(Math.SQRT2, 1);
    // The striped copy replaces the text shadow, so the box must not have one too. Clipping the
    // background to the text is what confines the stripes to the letters.
    expect(got).toMatchObject({ first: true, parts: ['vorn-para', 'vorn-ref'], boxShadow: 'none', clip: 'text' });
  });

  it('a soft shadow on a 540-pixel screen is drawn at half its style pixels', async () => {
    await draw({ verses: [{ n: 1, text: 'Слово' }] }, { shadow: true, shadowBlur: 20, shadowColor: '#000000' });
    // The computed value also holds the colour, whose numbers would be parsed as lengths unless it
    // is cut out first.
    const shadow = await page.evaluate(() => getComputedStyle((window as never as { box: HTMLElement }).box).textShadow);
    // blur 20, distance 20 / 5 = 4 straight down: 0, 2 and 10 real pixels.
    const [x, y, blur] = shadow.replace(/rgba?\([^)]*\)/, '').trim().split(/\s+/).map(parseFloat);
    expect([x, y, blur].map((v) => Math.round(v * 10) / 10)).toEqual([0, 2, 10]);
  });
});

describe('wiggle', () => {
  /** Counts the live step timers and the float callbacks run per animation frame. */
  const instrument = () => page.evaluate(() => {
    // Has to run before the first draw, since timers started earlier would not be in the set. The
    // wrappers call the bound originals, so the page behaves as usual while it is counted.
    const live = new Set<unknown>();
    const perFrame = new Map<number, number>();
    const w = window as never as Record<string, unknown>;
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    const raf = window.requestAnimationFrame.bind(window);
    w.setInterval = (f: () => void, ms: number) => { const id = si(f, ms); live.add(id); return id; };
    w.clearInterval = (id: number) => { live.delete(id); ci(id); };
    // Callbacks of the same frame receive the same timestamp, so it serves as the key: two loops
    // running side by side would show as 2 under one timestamp.
    w.requestAnimationFrame = (cb: FrameRequestCallback) =>
      raf((t) => { perFrame.set(t, (perFrame.get(t) ?? 0) + 1); cb(t); });
    // The leading 0 keeps the maximum at 0 when no frame has been recorded; without it the result
    // would be -Infinity.
    w.wiggleCounts = () => ({ timers: live.size, most: Math.max(0, ...perFrame.values()), frames: perFrame.size });
    w.resetFrames = () => perFrame.clear();
  });
  const counts = () => page.evaluate(() =>
    (window as never as { wiggleCounts: () => { timers: number; most: number; frames: number } }).wiggleCounts());
  // Renders into the layer and box of the last draw instead of mounting new ones, which is what
  // makes a leftover timer or frame loop from the earlier render show up.
  const again = (style: Record<string, unknown>) => page.evaluate((style) => {
    const w = window as never as { layer: HTMLElement; box: HTMLElement };
    st.renderScreenText(w.layer, w.box, { kind: 'worship', reference: '', verses: [{ n: 0, text: 'Раз\nДва' }] },
      st.fullTextStyle({ font: 'DejaVu Sans', ...style }));
  }, style);

  it('re-rendering a stepping text leaves one timer; turning wiggle off stops it and clears the movement', async () => {
    await instrument();
    await draw({ kind: 'worship', verses: [{ n: 0, text: 'Раз\nДва' }] }, { wiggle: true });
    await again({ wiggle: true });
    await again({ wiggle: true, wiggleAmount: 20 });
    // Three renders have started a wiggle on the same box, so one live timer means that the two
    // earlier ones were cleared.
    expect((await counts()).timers).toBe(1);
    await again({ wiggle: false });
    expect((await counts()).timers).toBe(0);
    // An empty transform shows that the text returns to its place and does not stay at the last
    // step's offset.
    expect(await page.evaluate(() => (window as never as { box: HTMLElement }).box.style.transform)).toBe('');
  });

  it('re-rendering a floating text runs one frame callback per frame', async () => {
    await instrument();
    await draw({ kind: 'worship', verses: [{ n: 0, text: 'Раз\nДва' }] }, { wiggle: true, wiggleMode: 'float' });
    await again({ wiggle: true, wiggleMode: 'float' });
    await again({ wiggle: true, wiggleMode: 'float', wigglePerLine: true });
    // Frames seen while the renders replaced one another are forgotten, so the maximum describes
    // just the settled state.
    await page.evaluate(() => (window as never as { resetFrames: () => void }).resetFrames());
    await page.waitForTimeout(300);
    const c = await counts();
    // Several frames must have been recorded, otherwise a loop that stopped after its first
    // callback would pass as well.
    expect(c.frames).toBeGreaterThan(3);
    expect(c.most).toBe(1);
  });

  it('a box that leaves the page ends its wiggle', async () => {
    await instrument();
    await draw({ verses: [{ n: 1, text: 'Слово' }] }, { wiggle: true });
    // The elements are detached but still referenced from window, so the wiggle cannot end merely
    // because the box was freed.
    await page.evaluate(() => (window as never as { layer: HTMLElement }).layer.parentElement!.remove());
    // The timer may stop some time after the removal, so the count is polled; a timer that stays
    // alive fails the test by timeout.
    await page.waitForFunction(() =>
      (window as never as { wiggleCounts: () => { timers: number } }).wiggleCounts().timers === 0);
  });

  // The limits amount to 0.8 px and 0.08 degrees per unit, with the amount held to 1..20: 5 gives
  // 4 px, 50 counts as 20 and gives 16 px, and 0 counts as 1 and gives 0.8 px.
  it.each([
    [5, 4, 0.4], [50, 16, 1.6], [0, 0.8, 0.08],
  ])('amount %i moves by at most %f px and %f degrees', async (wiggleAmount, shift, turn) => {
    await draw({ verses: [{ n: 1, text: 'Слово' }] }, { wiggle: true, wiggleAmount });
    const seen = await page.evaluate(async () => {
      const box = (window as never as { box: HTMLElement }).box;
      const out: string[] = [];
      // Twelve samples 70 ms apart cover a little over 0.8 seconds, enough to catch several steps.
      for (let i = 0; i < 12; i++) { out.push(box.style.transform); await new Promise((r) => setTimeout(r, 70)); }
      return out;
    });
    // A box that stands still would satisfy the limits below, so movement is proved first.
    expect(new Set(seen).size).toBeGreaterThan(3);
    for (const t of seen) {
      // Very small values are written with an exponent, such as 1e-7, which the pattern must read
      // as one number.
      const [x, y, r] = t.match(/-?[\d.]+(e-?\d+)?/g)!.map(Number);
      expect(Math.abs(x)).toBeLessThanOrEqual(shift + 1e-9);
      expect(Math.abs(y)).toBeLessThanOrEqual(shift + 1e-9);
      expect(Math.abs(r)).toBeLessThanOrEqual(turn + 1e-9);
    }
  });

  it('per-line wiggle moves each song line by itself, its blinds copy with it', async () => {
    await draw({ kind: 'worship', verses: [{ n: 0, text: 'Раз\nДва\nТри' }] },
      { wiggle: true, wigglePerLine: true, shadow: true, shadowStyle: 'blinds' });
    // Both lists are read in one synchronous callback, so no wiggle step can fall between them and
    // make equal lines look different.
    const got = await page.evaluate(() => {
      const box = (window as never as { box: HTMLElement }).box;
      // The blinds copy holds clones with the same classes, so the search starts at the box's
      // direct children; otherwise the cloned lines would be counted here too.
      const own = [...box.querySelectorAll<HTMLElement>(':scope > .vorn-para .vorn-wl')];
      const copy = [...box.querySelectorAll<HTMLElement>('.vorn-blinds .vorn-wl')];
      return { own: own.map((e) => e.style.transform), copy: copy.map((e) => e.style.transform), box: box.style.transform };
    });
    expect(got.own).toHaveLength(3);
    expect(new Set(got.own).size).toBe(3);
    expect(got.copy).toEqual(got.own);
    // The box keeps still in this mode, since its own movement would be added to that of each
    // line.
    expect(got.box).toBe('');
  });
});

describe('font loading', () => {
  // A face that only the page declares, loaded from the installed test font.
  const declare = (family: string, source: string) => page.evaluate(({ family, source }) => {
    // The face is added without being loaded, so the first render has to draw with a substitute
    // font and ask for this one.
    document.fonts.add(new FontFace(family, source));
  }, { family, source });

  // Embedding the font file as a data URL lets the face load without any network access.
  const file = `url(data:font/ttf;base64,${readFileSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf').toString('base64')})`;
  it.each([
    ['a face that loads', file, false, true],
    ['a face whose check never passes', file, true, true],
    ['a face that fails to load', 'url(data:font/ttf;base64,AAAA)', false, false],
  ])('%s refits at most once', async (_n, source, checkFails, refits) => {
    await declare('Probe Face', source);
    // Patched before the render so that its first load is counted. A check that stays false would
    // keep a "load until it passes" loop going for ever, which the count of loads would reveal.
    await page.evaluate((checkFails) => {
      const w = window as never as Record<string, unknown>;
      const load = document.fonts.load.bind(document.fonts);
      w.loads = 0;
      document.fonts.load = (font: string, text?: string) => { (w.loads as number)++; return load(font, text); };
      if (checkFails) document.fonts.check = () => false;
    }, checkFails);
    await page.evaluate(() => {
      const { layer, box } = st.mount(960, 540);
      st.renderScreenText(layer, box, { reference: '', verses: [{ n: 1, text: 'Слово' }] } as never,
        st.fullTextStyle({ font: 'Probe Face', plate: true }));
      // A refit draws new plates and removes the old ones, so this first plate serves as a marker:
      // once it is out of the document, a refit has happened.
      Object.assign(window, { firstPlate: box.querySelector('.vorn-plate') });
    });
    // A fixed wait, because the absence of a second load is not an event that can be waited for.
    await page.waitForTimeout(400);
    const got = await page.evaluate(() => {
      const w = window as never as { loads: number; firstPlate: Element };
      return { loads: w.loads, refitted: !w.firstPlate.isConnected };
    });
    // One load is expected in each case, but the text is refitted just when that load succeeds;
    // after a failure the first layout stays.
    expect(got).toEqual({ loads: 1, refitted: refits });
  });
});
