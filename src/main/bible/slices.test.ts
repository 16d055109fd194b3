import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { slicer, yieldTurn } from './slices';

/** Runs `work` from an I/O callback after a timer has fallen due; answers whether the timer ran before the work went on. */
async function timerRanDuring(work: () => Promise<void>): Promise<boolean> {
  await readFile(fileURLToPath(import.meta.url));
  // Now in an I/O callback's continuation: a timer set here is due once a millisecond has passed.
  let fired = false;
  setTimeout(() => (fired = true), 0);
  const until = performance.now() + 3;
  while (performance.now() < until) {
    // let the timer fall due
  }
  await work();
  return fired;
}

describe('yielding to the event loop', () => {
  it('lets a due timer run when called from an I/O callback', async () => {
    expect(await timerRanDuring(() => yieldTurn())).toBe(true);
  });

  it('a slice that has used its budget lets a due timer run', async () => {
    const pause = slicer(1);
    expect(
      await timerRanDuring(async () => {
        let wait: Promise<void> | undefined;
        while (!wait) wait = pause();
        await wait;
      }),
    ).toBe(true);
  });
});
