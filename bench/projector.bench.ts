// The output page in the real host (a child process, headless, fresh user data): the time from a text
// command leaving the control page to the first animation frame of the projector page that shows it,
// and the frames the projector page drops while texts cross-fade over a playing background video.
// Both pages read the same clock (time origin plus page time).
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { pause, percentiles, readyPage, startHostProcess } from './support/host-process';

const TEXTS = 300;
/** Between texts; the kinds alternate, so every text cross-fades and is drawn at once (no dip). */
const TEXT_GAP_MS = 60;
const FADES = 20;
const FADE_GAP_MS = 700;

const text = (i: number) => ({
  kind: i % 2 ? 'worship' : 'bible',
  verses: [{ n: i % 2 ? 0 : 1, text: `Текст #${i}# для вимірювання` }],
  reference: i % 2 ? '' : 'Івана 3:16',
});

/** In the projector page: the time of the first frame whose shown text holds each marker. */
async function watchFrames(projector: Page): Promise<void> {
  await projector.evaluate(() => {
    const w = window as any;
    w.benchShown = {} as Record<string, number>;
    w.benchHandled = {} as Record<string, number>;
    w.vorn.projector.onCommand((c: any) => {
      const m = /#(\d+)#/.exec(c?.text?.verses?.[0]?.text ?? '');
      if (m) w.benchHandled[m[1]] = performance.timeOrigin + performance.now();
    });
    const frame = (now: number) => {
      const box = document.querySelector('.scene.on .vorn-text-box');
      const m = /#(\d+)#/.exec(box?.textContent ?? '');
      if (m && w.benchShown[m[1]] === undefined) w.benchShown[m[1]] = performance.timeOrigin + now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function run(): Promise<void> {
  const host = await startHostProcess('projector');
  try {
    const clip = join(host.dir, 'loop.webm');
    await promisify(execFile)('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i',
      'testsrc=size=1280x720:rate=30:duration=10', '-c:v', 'libvpx', '-b:v', '2M', clip]);
    const { control, projector } = await host.pages(readyPage);
    await pause(1500);
    // tsx names the functions it compiles with a helper the pages do not have.
    for (const page of [control, projector]) await page.evaluate('window.__name = (f) => f');

    await watchFrames(projector);
    const sent = await control.evaluate(async ({ n, gap, texts }) => {
      const vorn = (window as any).vorn;
      const at: Record<string, number> = {};
      for (let i = 0; i < n; i++) {
        at[i] = performance.timeOrigin + performance.now();
        vorn.projector.send({ kind: 'text', text: texts[i] });
        await new Promise((r) => setTimeout(r, gap));
      }
      return at;
    }, { n: TEXTS, gap: TEXT_GAP_MS, texts: Array.from({ length: TEXTS }, (_, i) => text(i)) });
    await pause(500);
    const seen = await projector.evaluate(() => ({ shown: (window as any).benchShown, handled: (window as any).benchHandled }));
    const toFrame: number[] = [];
    const handledToFrame: number[] = [];
    for (let i = 0; i < TEXTS; i++) {
      if (seen.shown[i] === undefined) continue;
      toFrame.push(seen.shown[i] - sent[i]);
      if (seen.handled[i] !== undefined) handledToFrame.push(seen.shown[i] - seen.handled[i]);
    }
    console.log(`text command, control page send to first projector frame showing it: ${percentiles(toFrame, 'texts')}`);
    console.log(`text command, handled on the projector page to its first frame: ${percentiles(handledToFrame, 'texts')}`);
    if (toFrame.length < TEXTS) console.log(`texts never seen on a frame: ${TEXTS - toFrame.length}`);

    // A playing background video under the texts: the deck background of the service.
    await control.evaluate((path) => (window as any).vorn.background.set('service', { path, name: 'loop.webm', type: 'video' }), clip);
    await projector.evaluate(async () => {
      for (let i = 0; i < 200; i++) {
        const v = document.querySelector<HTMLVideoElement>('#stage > .bg video.top');
        if (v && !v.paused && v.currentTime > 0.2) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error('The background video does not play');
    });
    const frames = await projector.evaluate(async ({ fades, gap }) => {
      const intervals: { d: number; handover: boolean }[] = [];
      let last = 0;
      let until = 0;
      let on = true;
      // Both copies of the background shown: its loop is handing over to the second copy.
      const handingOver = () => document.querySelectorAll('#stage > .bg .track.on video.on').length > 1;
      const frame = (now: number) => {
        if (last && now <= until) intervals.push({ d: now - last, handover: handingOver() });
        last = now;
        if (on) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const vorn = (window as any).vorn;
      for (let i = 0; i < fades; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        until = performance.now() + 600;
        vorn.projector.send({
          kind: 'text',
          text: { kind: i % 2 ? 'worship' : 'bible', verses: [{ n: 1, text: `Перехід ${i}` }], reference: '' },
        });
        await new Promise((r) => setTimeout(r, gap));
      }
      on = false;
      return intervals;
    }, { fades: FADES, gap: FADE_GAP_MS });
    const sorted = frames.map((f) => f.d).sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const drops = (f: { d: number }) => Math.max(0, Math.round(f.d / median) - 1);
    const dropped = frames.reduce((sum, f) => sum + drops(f), 0);
    const inHandover = frames.filter((f) => f.handover).reduce((sum, f) => sum + drops(f), 0);
    console.log(`cross-fades over a playing background video: ${frames.length} frames in ${FADES} fades, `
      + `median frame ${median.toFixed(2)} ms, longest ${sorted.at(-1)!.toFixed(2)} ms, dropped ${dropped} `
      + `(${inHandover} of them while the background's loop handed over to its second copy)`);
  } finally {
    await host.stop();
  }
}
