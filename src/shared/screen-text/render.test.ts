// The renderer in headless Chromium with one fixed font, so measurements repeat. Assertions are
// on geometry and structure, never on pixels.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { closeBrowser, pageWith } from '../../../test/support/browser';
import type { ScreenTextPage } from './test-page';

/**
 * Only a type for the compiler: the value exists on the browser page's window, so st can be used
 * solely inside page.evaluate callbacks.
 */
declare const st: ScreenTextPage;

const entry = fileURLToPath(new URL('./test-page.ts', import.meta.url));
const FONT = 'DejaVu Sans';
const LONG = 'Бо так полюбив Бог світ, що дав Сина Свого Однородженого, щоб кожен, хто вірує в Нього, не загинув, але мав життя вічне.';

let page: Page;
// Each test gets a fresh page, but draws within one test pile up on it: querySelector finds the
// first draw, and at(-1) the latest. The viewport is wide enough for the 1920-pixel screen.
beforeEach(async () => {
  await page?.close();
  page = await pageWith(entry, { width: 2000, height: 1200 });
});
afterAll(async () => {
  await page?.close();
  await closeBrowser();
});

/**
 * Without band the layer keeps its stylesheet height; without kind the text is drawn as a Bible
 * text.
 */
interface Draw {
  screen: [number, number];
  band?: number;
  text: { kind?: 'bible' | 'worship'; verses: { n: number; text: string }[]; reference?: string; dim?: number };
  style?: Record<string, unknown>;
}

/** Renders one text and answers the fitted font size in real pixels. */
function draw(d: Draw): Promise<number> {
  // The callback runs in the browser and sees only its argument and the page's globals, so the
  // font name is written out here instead of using FONT.
  return page.evaluate((d) => {
    const { layer, box } = st.mount(d.screen[0], d.screen[1], d.band);
    const style = st.fullTextStyle({ font: 'DejaVu Sans', ...d.style });
    st.renderScreenText(layer, box, { reference: '', ...d.text } as never, style);
    // The fit runs synchronously inside renderScreenText, so the size is final here unless the
    // font still has to load.
    return parseFloat(getComputedStyle(box).fontSize);
  }, d);
}

/**
 * The number matters only when several verses are drawn, as a single verse shows none.
 */
const verse = (text: string, n = 0) => ({ n, text });

describe('font size', () => {
  // The cap follows the screen, not the layer: for the 160-pixel band it is 11 × 540 / 160 =
  // 37.125cqh, which is again 59.4px. In the title, %% prints one percent sign.
  it.each([
    ['a full 540-pixel screen', [960, 540], undefined, 540],
    ['a full 1080-pixel screen', [1920, 1080], undefined, 1080],
    ['a 160-pixel band of a 540-pixel screen', [960, 540], 160, 540],
    ['a 100-pixel preview', [178, 100], undefined, 100],
  ] as const)('a short text on %s reaches but never passes 11 %% of the screen height', async (_n, screen, band, h) => {
    const px = await draw({ screen: [...screen], band, text: { verses: [verse('Амінь')] }, style: { font: FONT } });
    expect(px).toBeLessThanOrEqual(0.11 * h);
    // Bisection approaches the cap from below. From 2 to 11cqh, twelve halvings leave a gap of 9 /
    // 4096, about 0.002cqh, well inside this margin.
    expect(px).toBeGreaterThan(0.109 * h);
  });

  it('a long passage gets smaller than the cap and its box stays within 88 % of the layer', async () => {
    const text = { verses: Array.from({ length: 6 }, (_, i) => verse(LONG, i + 16)), reference: 'Івана 3:16–21' };
    const px = await draw({ screen: [960, 540], text });
    // The cap is 59.4px, so a size below 47.5px shows that the height limit decided the fit.
    expect(px).toBeLessThan(0.11 * 540 * 0.8);
    const height = await page.evaluate(() => document.querySelector<HTMLElement>('.vorn-text-box')!.scrollHeight);
    // The limit is 475.2px, the same share of the layer that the fit itself tests.
    expect(height).toBeLessThanOrEqual(0.88 * 540);
    // Not far from filling it either: twelve rounds of bisection land close to the limit.
    expect(height).toBeGreaterThan(0.8 * 540);
  });

  // The rows with 5 and 150 check the clamp to 10–100 percent.
  it.each([
    [50, 0.5], [5, 0.1], [10, 0.1], [150, 1], [30, 0.3],
  ])('scale %i draws %f of the fitted size', async (scale, share) => {
    const text = { verses: [verse(LONG)] };
    const full = await draw({ screen: [960, 540], text, style: { scale: 100 } });
    const scaled = await draw({ screen: [960, 540], text, style: { scale } });
    // Scale is applied after the fit, so the ratio is the share itself, however the smaller text
    // wraps.
    expect(scaled / full).toBeCloseTo(share, 3);
  });

  it('a song line wider than the screen shrinks until it stays one line; a Bible text wraps instead', async () => {
    const line = 'Величний Бог, Він царствує навіки, і вся земля співає Йому славу';
    // An inline span has one client rectangle per laid-out line, so counting them counts lines;
    // the width test drops slivers left by breaks. The last match belongs to the latest draw.
    const lines = (sel: string) => page.evaluate((sel) =>
      [...[...document.querySelectorAll(sel)].at(-1)!.getClientRects()].filter((r) => r.width > 1).length, sel);
    const song = await draw({ screen: [960, 540], text: { kind: 'worship', verses: [verse(`Коротко\n${line}`)] } });
    expect(await page.evaluate(() => {
      const box = [...document.querySelectorAll<HTMLElement>('.vorn-text-box')].at(-1)!;
      // One pixel of overflow is tolerated, as in the fit.
      return box.scrollWidth - box.clientWidth;
    })).toBeLessThanOrEqual(1);
    expect(await lines('.vorn-line')).toBe(2); // the two song lines, neither wrapped

    const bible = await draw({ screen: [960, 540], text: { verses: [verse(`Коротко\n${line}`)] } });
    // The Bible fit ignores width and is bounded by height alone, so it can stay larger and wrap.
    expect(song).toBeLessThan(bible);
    expect(await lines('.vorn-line')).toBeGreaterThan(2);
  });
});

describe('content', () => {
  it.each([
    [1, 0, 'Бо так полюбив'],
    [3, 3, '16Перший 17Другий 18Третій'],
  ])('%i verse(s): %i numbers in one paragraph', async (count, numbers, textContent) => {
    // Numbers start at 16 and stand directly before their verse with no space in the DOM; the
    // spaces in the expected text separate the verses.
    const texts = count === 1 ? ['Бо так полюбив'] : ['Перший', 'Другий', 'Третій'];
    await draw({ screen: [960, 540], text: { verses: texts.map((t, i) => verse(t, 16 + i)) } });
    const got = await page.evaluate(() => ({
      paras: document.querySelectorAll('.vorn-text-box > .vorn-para').length,
      numbers: document.querySelectorAll('.vorn-vn').length,
      text: document.querySelector('.vorn-para')!.textContent,
    }));
    expect(got).toEqual({ paras: 1, numbers, text: textContent });
  });

  it('puts texts in as text, never as markup', async () => {
    await draw({
      screen: [960, 540],
      text: { verses: [verse('<img src=x onerror="window.hit=1"><b>жирний</b>')], reference: '<i>Пс 1:1</i>' },
    });
    // Parsed markup would appear as elements and its tags would vanish from textContent, so both
    // are checked.
    const got = await page.evaluate(() => ({
      elements: document.querySelectorAll('.vorn-text-box img, .vorn-text-box b, .vorn-text-box i').length,
      line: document.querySelector('.vorn-para .vorn-line')!.textContent,
      ref: document.querySelector('.vorn-ref')!.textContent,
    }));
    expect(got).toEqual({ elements: 0, line: '<img src=x onerror="window.hit=1"><b>жирний</b>', ref: '<i>Пс 1:1</i>' });
  });

  it('keeps line feeds as breaks and folds runs of spaces', async () => {
    await draw({ screen: [960, 540], text: { kind: 'worship', verses: [verse('Один    два\nтри')] } });
    const rects = await page.evaluate(() => {
      const line = document.querySelector('.vorn-line')!;
      const n = [...line.getClientRects()].filter((r) => r.width > 1).length;
      return { n, ws: getComputedStyle(line).whiteSpaceCollapse, text: line.textContent };
    });
    // Folding happens in layout only: the DOM text keeps its four spaces while the line feed
    // yields two rectangles.
    expect(rects).toEqual({ n: 2, ws: 'preserve-breaks', text: 'Один    два\nтри' });
  });

  it('strips punctuation only when asked', async () => {
    const text = { kind: 'worship' as const, verses: [verse('Алилуя, слава!  Амінь.')] };
    await draw({ screen: [960, 540], text, style: { noPunctuation: true } });
    await draw({ screen: [960, 540], text });
    // Both draws are still on the page, so the list holds the stripped line first and the
    // untouched one second.
    const lines = await page.evaluate(() => [...document.querySelectorAll('.vorn-line')].map((l) => l.textContent));
    expect(lines).toEqual(['Алилуя слава Амінь', 'Алилуя, слава!  Амінь.']);
  });
});

describe('layer fill and placement', () => {
  // Dim wins over the fill and also shows under a blank text, whereas the fill needs some text. An
  // unset background computes to rgba(0, 0, 0, 0).
  it.each([
    ['dim over a fill', { dim: 40 }, { fill: true, fillColor: '#ff0000' }, 'rgba(0, 0, 0, 0.4)'],
    ['fill under a text', {}, { fill: true, fillColor: '#ff0000', fillOpacity: 25 }, 'rgba(255, 0, 0, 0.25)'],
    ['fill under a blank text', { verses: [verse('  \n ')] }, { fill: true }, 'rgba(0, 0, 0, 0)'],
    ['dim under a blank text', { verses: [verse(' ')], dim: 30 }, { fill: true }, 'rgba(0, 0, 0, 0.3)'],
    ['no fill', {}, {}, 'rgba(0, 0, 0, 0)'],
    ['a broken fill colour', {}, { fill: true, fillColor: 'red; x' }, 'rgba(0, 0, 0, 0.5)'],
  ])('%s', async (_n, text, style, colour) => {
    // The row's text is spread last, so a row with its own verses replaces the default word.
    await draw({ screen: [960, 540], text: { verses: [verse('Слово')], ...text }, style });
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.vorn-text-layer')!).backgroundColor))
      .toBe(colour);
  });

  it.each([
    ['top', 540 * 0.06],
    ['bottom', undefined],
    [undefined, undefined],
  ])('vAlign %s', async (vAlign, top) => {
    await draw({ screen: [960, 540], text: { verses: [verse('Слово')] }, style: { vAlign } });
    // Distances are taken from the layer's edges, so its place on the page does not matter. The
    // margin is 6 percent of 540, or 32.4px; with no vAlign the box is centred and both distances
    // agree.
    const r = await page.evaluate(() => {
      const b = document.querySelector('.vorn-text-box')!.getBoundingClientRect();
      const l = document.querySelector('.vorn-text-layer')!.getBoundingClientRect();
      return { top: b.top - l.top, bottom: l.bottom - b.bottom };
    });
    if (vAlign === 'top') expect(r.top).toBeCloseTo(top!, 1);
    else if (vAlign === 'bottom') expect(r.bottom).toBeCloseTo(540 * 0.06, 1);
    else expect(r.top).toBeCloseTo(r.bottom, 1);
  });
});
