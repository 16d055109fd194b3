// The output page's layers in headless Chromium, in real time: background loops, scene cross-fades,
// dips and slot loads, with clips made by ffmpeg. Times are checked with a tolerance of about 80 ms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, pageWith } from '../../../test/support/browser';
import { clip, serveMedia } from './media.fixture';
import type { LayersPage } from './layers-test-page';

/**
 * Types only: the object exists on the browser page, not in the test process. Code inside
 * `page.evaluate` runs over there and sees no variables of this file, so paths and times are
 * passed in as arguments.
 */
declare const lp: LayersPage;

const here = import.meta.dirname;
let media: Awaited<ReturnType<typeof serveMedia>>;
let clip2: string;
let clip3: string;

// The clips must exist before any test asks for them; making them here keeps the ffmpeg run out of
// the measured times.
beforeAll(async () => {
  [clip2, clip3] = await Promise.all([clip(2), clip(3)]);
  media = await serveMedia();
});
afterAll(async () => {
  await closeBrowser();
  // The optional call covers a setup that failed before the server was up, so that the first error
  // is not buried under a second one.
  await media?.close();
});

/**
 * Each test gets its own page, so no scene, slot or running fade carries over. The styles go in
 * before the stage is built, because the samples read computed opacities.
 */
async function freshPage(): Promise<Page> {
  const page = await pageWith(join(here, 'layers-test-page.ts'), { width: 960, height: 540 });
  await page.addStyleTag({ content: readFileSync(join(here, 'stage.css'), 'utf8') });
  // `void` drops the built page object, which holds DOM elements and should not be sent back to
  // the test process.
  await page.evaluate((root) => void lp.build(root), media.root);
  return page;
}

/**
 * One frame of the loop: `ct` and `op` hold the time and opacity of the first and second copy, and
 * `top` is the index into them of the copy lying above.
 */
interface LoopSample { t: number; cur: number; ct: number[]; op: number[]; top: number; ended: boolean[]; duration: number }

/** Plays a looping background of the clip and samples both copies at every frame for `ms`. */
function sampleLoop(page: Page, path: string, ms: number): Promise<LoopSample[]> {
  return page.evaluate(async ({ path, ms }) => {
    const bg = lp.out().general;
    bg.set({ path, name: 'clip', type: 'video' });
    const track = bg.active!;
    const [a, b] = track.videos!;
    // Sampling begins with real playback, so loading time does not eat into `ms`.
    await new Promise((r) => a.addEventListener('playing', r, { once: true }));
    const samples: LoopSample[] = [];
    const t0 = performance.now();
    await new Promise<void>((done) => {
      const frame = (now: number) => {
        samples.push({
          t: now - t0, cur: track.cur, ct: [a.currentTime, b.currentTime],
          op: [a, b].map((v) => Number(getComputedStyle(v).opacity)),
          top: b.classList.contains('top') ? 1 : 0, ended: [a.ended, b.ended], duration: a.duration,
        });
        // The check follows the push, so the last sample lies at or just past `ms`.
        if (now - t0 < ms) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    return samples;
  }, { path, ms });
}

describe('a video background loops', () => {
  it('a 3 s clip hands over to its second copy in its last 0.8 s, with one copy always fully opaque', async () => {
    const page = await freshPage();
    // 4.2 s covers the hand-over at about 2.2 s, its 0.8 s fade and roughly a second of the new
    // copy playing alone.
    const samples = await sampleLoop(page, clip3, 4200);
    // -1 would mean no hand-over and 0 one before sampling began; the check below rules out both,
    // so `samples[at - 1]` exists.
    const at = samples.findIndex((s) => s.cur === 1);
    expect(at).toBeGreaterThan(0);
    const before = samples[at - 1];
    const left = before.duration - before.ct[0];
    // The hand-over starts once 0.8 s or less remain (time updates come every ~250 ms), before the end.
    expect(left).toBeLessThanOrEqual(0.8 + 0.02);
    // Together the two bounds allow 0.45 to 0.82 s left, which puts the 3 s clip between 2.18 and
    // 2.55 s at its last frame before the switch.
    expect(left).toBeGreaterThan(0.8 - 0.35);
    expect(before.ended[0]).toBe(false);
    // The second copy starts from its beginning.
    expect(samples[at + 2].ct[1]).toBeLessThan(0.3);
    // No dip in brightness: the copy on top is opaque or the one under it still is.
    for (const s of samples) {
      // `top` picks the upper copy and `1 - top` the other one, whichever of the two is playing.
      const upper = s.op[s.top];
      const lower = s.op[1 - s.top];
      expect(Math.max(upper, lower)).toBeGreaterThan(0.99);
    }
    // The old copy is hidden and paused once the second has faded in, and the new one plays on.
    const after = samples.filter((s) => s.t > samples[at].t + 1000);
    // Without this check an empty list would make `at(-1)` undefined below. The 1000 ms leave 200
    // ms beyond the 0.8 s fade.
    expect(after.length).toBeGreaterThan(0);
    expect(after.at(-1)!.op[0]).toBeLessThan(1);
    expect(after.at(-1)!.ct[1]).toBeGreaterThan(after[0].ct[1]);
    await page.close();
  });

  it('a 2 s clip restarts from 0 at its end without a hand-over', async () => {
    const page = await freshPage();
    const samples = await sampleLoop(page, clip2, 3000);
    // Holds for every frame: the first copy stays current and the second is never raised or shown.
    expect(samples.every((s) => s.cur === 0 && s.top === 0 && s.op[1] === 0)).toBe(true);
    // A fall of more than 1 s between neighbouring frames can only be the restart, for example
    // from 1.96 to 0.02; small jitter in the clock does not count.
    const drop = samples.findIndex((s, i) => i > 0 && s.ct[0] < samples[i - 1].ct[0] - 1);
    expect(drop).toBeGreaterThan(0);
    expect(samples[drop - 1].ct[0]).toBeGreaterThan(1.8);
    // Playing on after the restart.
    expect(samples.at(-1)!.ct[0]).toBeGreaterThan(samples[drop].ct[0]);
    await page.close();
  });
});

/**
 * `op` has one opacity per scene, while `box` and `text` come from whichever scene is current at
 * that frame.
 */
interface FadeSample { t: number; op: number[]; box: number; text: string }

/** Sends a text command and samples both scenes at every frame for `ms`, timed from the command. */
function sampleText(page: Page, text: object, ms: number): Promise<FadeSample[]> {
  return page.evaluate(async ({ text, ms }) => {
    const p = lp.out();
    const samples: FadeSample[] = [];
    // The clock starts before the command is handled, so the time spent handling it counts towards
    // the measured times.
    const t0 = performance.now();
    lp.handleCommand({ kind: 'text', text } as never);
    await new Promise<void>((done) => {
      const frame = (now: number) => {
        const cur = p.scenes[p.sceneCur];
        samples.push({
          t: now - t0,
          op: p.scenes.map((s) => Number(getComputedStyle(s.el).opacity)),
          box: Number(getComputedStyle(cur.box).opacity),
          text: cur.box.textContent ?? '',
        });
        if (now - t0 < ms) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    return samples;
  }, { text, ms });
}

/**
 * Both ends are included.
 */
const within = (samples: FadeSample[], from: number, to: number) => samples.filter((s) => s.t >= from && s.t <= to);

describe('text timing on screen', () => {
  it('another kind cross-fades: the new scene is full after 0.25 s under the old, which is gone after 0.5 s', async () => {
    const page = await freshPage();
    // 700 ms outlast the 500 ms fade, so the verse stands fully on screen before the song is sent.
    await sampleText(page, { kind: 'bible', verses: [{ n: 1, text: 'Вірш' }], reference: 'Івана 1:1' }, 700);
    const samples = await sampleText(page, { kind: 'worship', verses: [{ n: 0, text: 'Пісня' }], reference: '' }, 800);
    // Scene 0 held the verse, scene 1 takes the song.
    for (const s of within(samples, 330, 800)) expect(s.op[1]).toBeGreaterThan(0.99);
    // The limits are the nominal times moved by the 80 ms tolerance: 250 - 80 = 170, 250 + 80 =
    // 330 and 500 + 80 = 580.
    for (const s of within(samples, 0, 170)) expect(s.op[0]).toBeGreaterThan(0.99);
    for (const s of within(samples, 580, 800)) expect(s.op[0]).toBe(0);
    // Proves a gradual fade rather than a cut: going linearly from 250 to 500 ms, the old scene
    // would be at 0.68 after 330 ms and at 0.32 after 420 ms.
    const mid = within(samples, 330, 420);
    expect(mid.some((s) => s.op[0] > 0.1 && s.op[0] < 0.9)).toBe(true);
    await page.close();
  });

  it('the same kind on the same background dips the box out and in over 200 ms each', async () => {
    const page = await freshPage();
    await sampleText(page, { verses: [{ n: 1, text: 'Перший' }], reference: 'Івана 1:1' }, 700);
    const samples = await sampleText(page, { verses: [{ n: 2, text: 'Другий' }], reference: 'Івана 1:2' }, 700);
    // The first frame with the new text marks the swap, expected at the bottom of the dip near 200
    // ms.
    const first = samples.find((s) => s.text.includes('Другий'))!;
    expect(first.t).toBeGreaterThan(190);
    expect(first.t).toBeLessThan(290);
    // Never two texts at once: the old text is gone before the new one is drawn.
    expect(Math.min(...within(samples, 150, 280).map((s) => s.box))).toBeLessThan(0.15);
    // Out and in take 200 ms each, so the box is back at 400 ms, plus 80 ms of tolerance.
    for (const s of within(samples, 480, 700)) expect(s.box).toBeGreaterThan(0.99);
    // The scenes did not change.
    for (const s of samples) expect(s.op).toEqual([1, 0]);
    await page.close();
  });
});

describe('slots', () => {
  it('a video already at its start point is not sought again; a start offset past the cut stops 0.1 s before it', async () => {
    const page = await freshPage();
    const result = await page.evaluate(async (path) => {
      const stage = document.getElementById('stage')!;
      // The callback hands out a start offset by item id: 5 s for "late", none for the others.
      const slot = new lp.Slot(stage, (id) => (id === 'late' ? 5 : null));
      const item = { id: 'a', path, name: 'a', type: 'video' as const, duration: 3, trimIn: 1, trimOut: null };
      let seeks = 0;
      // Counts seeks from outside the slot, so even one that lands on the same time is noticed.
      slot.video.addEventListener('seeking', () => seeks++);
      await slot.load(item);
      const first = { at: slot.video.currentTime, seeks };
      await slot.load(item);
      // Only seeks made by the second load count; the first one needs its own to reach `trimIn`.
      const again = seeks - first.seeks;
      // An offset of 5 s lies past the cut at 2 s, so the video has to stop at 2 - 0.1 = 1.9 s.
      await slot.load({ ...item, id: 'late', trimIn: 0.5, trimOut: 2 });
      return { first, again, late: slot.video.currentTime };
    }, clip3);
    expect(result.first.at).toBeCloseTo(1, 2);
    expect(result.again).toBe(0);
    expect(result.late).toBeCloseTo(1.9, 2);
    await page.close();
  });

  it('a load that fails rejects its ready, and a late metadata of an older load does not move the newer one', async () => {
    const page = await freshPage();
    const result = await page.evaluate(async (path) => {
      const stage = document.getElementById('stage')!;
      const slot = new lp.Slot(stage);
      const base = { name: 'v', type: 'video' as const, duration: null, trimOut: null };
      // Turns the outcome into a boolean, true for a rejection, so the expected failure does not
      // abort the evaluation.
      const failed = await slot.load({ ...base, id: 'b', path: '/no/such.webm', trimIn: 0 }).then(() => false, () => true);
      // Both loads wait for the same metadata; only the newer one may seek.
      void slot.load({ ...base, id: 'c', path, trimIn: 2 });
      await slot.load({ ...base, id: 'd', path, trimIn: 0.5 });
      // Leaves time for a late seek of the older load to show; it would move the video to 2 s
      // instead of 0.5 s.
      await new Promise((r) => setTimeout(r, 300));
      return { failed, item: slot.item?.id, at: slot.video.currentTime };
    }, clip3);
    expect(result.failed).toBe(true);
    expect(result.item).toBe('d');
    expect(result.at).toBeCloseTo(0.5, 2);
    await page.close();
  });

  it('loading the same file again before it is ready settles: at its start it completes, after a failure it fails again', async () => {
    const page = await freshPage();
    const result = await page.evaluate(async (path) => {
      const stage = document.getElementById('stage')!;
      const base = { name: 'v', type: 'video' as const, duration: null, trimOut: null, trimIn: 0 };
      // Reports a promise that never settles as "hung" after 3 s, so that case shows up as a plain
      // difference in the result.
      const settle = (p: Promise<void>) => Promise.race([
        p.then(() => 'loaded', () => 'failed'),
        new Promise<string>((r) => setTimeout(() => r('hung'), 3000)),
      ]);
      const fresh = new lp.Slot(stage);
      // Not awaited, so the next load of the same path arrives while this one is still pending. It
      // aims at 2 s, which makes the final position of 0 show that the second load won.
      void fresh.load({ ...base, id: 'a', path, trimIn: 2 });
      const atStart = await settle(fresh.load({ ...base, id: 'b', path }));
      const broken = new lp.Slot(stage);
      const first = await settle(broken.load({ ...base, id: 'x', path: '/no/such.webm' }));
      // The element has already failed on this path, so this load must reject as well instead of
      // waiting without end.
      const again = await settle(broken.load({ ...base, id: 'x', path: '/no/such.webm' }));
      return { atStart, at: fresh.video.currentTime, first, again };
    }, clip3);
    expect(result).toEqual({ atStart: 'loaded', at: 0, first: 'failed', again: 'failed' });
    await page.close();
  });
});
