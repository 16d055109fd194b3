// Screen text: renderScreenText with its fit for a six-verse passage and a four-line song slide on
// a 1920 by 1080 screen in headless Chromium, timed inside the page.
import { fileURLToPath } from 'node:url';
import { closeBrowser, pageWith } from '../test/support/browser';
import type { ScreenTextPage } from '../src/shared/screen-text/test-page';

/**
 * For each case the page mounts a fresh layer and box, draws the same text into them 60 times and
 * hands back three figures, which are printed here. `st` exists only inside the browser page,
 * where the bundled entry provides it; this declaration gives it a type and no value, so it can be
 * used only in the callback passed to evaluate.
 */
declare const st: ScreenTextPage;

const entry = fileURLToPath(new URL('../src/shared/screen-text/test-page.ts', import.meta.url));

/**
 * Verse numbers come from the position: 16 + 0 for the first up to 16 + 5 = 21 for the last,
 * matching the reference.
 */
const PASSAGE = {
  reference: 'Івана 3:16–21',
  verses: [
    'Бо так полюбив Бог світ, що дав Сина Свого Однородженого, щоб кожен, хто вірує в Нього, не згинув, але мав життя вічне.',
    'Бо Бог не послав Свого Сина на світ, щоб світ засудити, але щоб світ спасся через Нього.',
    'Хто вірує в Нього, не буде засуджений, а хто не вірує, той уже засуджений.',
    'Суд же такий, що світло на світ прийшло, але люди злюбили темряву більше, як світло.',
    'Бо кожен, хто робить лихе, ненавидить світло, і не приходить до світла, щоб не зганено вчинків його.',
    'А хто робить за правдою, той до світла йде, щоб діла його виявились, бо зроблені в Бозі вони.',
  ].map((text, i) => ({ n: 16 + i, text })),
};

const SONG = {
  kind: 'worship' as const,
  reference: '',
  verses: [{ n: 0, text: 'Великий Бог, Ти царствуєш навіки,\nЗемля і небо славлять Твоє ім\'я,\nТвоя любов наповнює серця,\nІ ми співаєм: свят, свят, свят!' }],
};

const CASES: [string, unknown, Record<string, unknown>][] = [
  ['six-verse passage, plain', PASSAGE, {}],
  ['six-verse passage, plates + soft shadow', PASSAGE, { plate: true }],
  ['four-line song, plain', SONG, {}],
  ['four-line song, plates + blinds + inside outline', SONG,
    { plate: true, shadowStyle: 'blinds', stroke: true, strokeAlign: 'inside' }],
];

export async function run(): Promise<void> {
  const page = await pageWith(entry, { width: 1920, height: 1080 });
  try {
    for (const [name, text, style] of CASES) {
      // This callback runs in the page and cannot see variables of this script, so text and style
      // are passed as an argument.
      const ms = await page.evaluate(({ text, style }) => {
        const { layer, box } = st.mount(1920, 1080);
        const full = st.fullTextStyle({ font: 'DejaVu Sans', ...style });
        const times: number[] = [];
        for (let i = 0; i < 60; i++) {
          const t0 = performance.now();
          st.renderScreenText(layer, box, text as never, full);
          // Reading the height forces the browser to lay out now; otherwise that work could fall
          // after the clock has stopped.
          void box.offsetHeight; // include the last layout in the time
          times.push(performance.now() - t0);
        }
        layer.parentElement!.remove();
        // Must come before the sort: here the first ten are the earliest runs, after it they would
        // be the fastest. 50 samples remain, so the median is index 25 and p95 index 47.
        times.splice(0, 10); // warm-up
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)], max: times.at(-1)! };
      }, { text, style });
      console.log(`render + fit, ${name}: median ${ms.median.toFixed(2)} ms, p95 ${ms.p95.toFixed(2)} ms, max ${ms.max.toFixed(2)} ms (frame 16.7 ms)`);
    }
  } finally {
    await page.close();
    await closeBrowser();
  }
}
