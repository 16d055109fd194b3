/*
 * Checks the picture time of a video, the start order of the probe scheduler and the geometry of
 * waveform bars. The scheduler cases control when jobs settle and let a timer turn pass before
 * looking at what started. The waveform cases feed made-up samples and compare the bars.
 */
import { describe, expect, it, vi } from 'vitest';
import { createProbeScheduler, frameTime } from './probe';
import { waveBars, WAVE_BARS } from './wave';

describe('frameTime', () => {
  // The finite rows fit 0.33 of the duration capped at 4 s: 12 gives 3.96, while 60 would give
  // 19.8 and gets 4.
  it.each([
    [3, 0.99],
    [60, 4],
    [12, 3.96],
    [null, 0],
    [0, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('a %s s video is pictured at %s s', (duration, at) => expect(frameTime(duration)).toBeCloseTo(at, 9));
});

/**
 * The executor runs at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the probe scheduler', () => {
  it('runs two at once and then the newest waiting job first', async () => {
    const started: number[] = [];
    const jobs = new Map<number, ReturnType<typeof deferred>>();
    const { enqueue } = createProbeScheduler<number>((n) => {
      started.push(n);
      const d = deferred();
      jobs.set(n, d);
      return d.promise;
    });
    [1, 2, 3, 4, 5].forEach(enqueue);
    expect(started).toEqual([1, 2]);
    jobs.get(1)!.resolve();
    await settle();
    expect(started).toEqual([1, 2, 5]);
    jobs.get(2)!.resolve();
    await settle();
    expect(started).toEqual([1, 2, 5, 4]);
    jobs.get(5)!.resolve();
    await settle();
    expect(started).toEqual([1, 2, 5, 4, 3]);
  });

  it('a failing or throwing job frees its slot', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const started: string[] = [];
    const { enqueue } = createProbeScheduler<string>((name) => {
      started.push(name);
      if (name === 'throws') throw new Error('at once');
      if (name === 'rejects') return Promise.reject(new Error('later'));
      return new Promise(() => {});
    });
    enqueue('throws');
    enqueue('rejects');
    enqueue('a');
    enqueue('b');
    await settle();
    // With both slots taken, a and b wait. That b starts first shows the thrown job's slot comes
    // back only after all four calls; freed at once, it would have gone to a.
    expect(started).toEqual(['throws', 'rejects', 'b', 'a']);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('waveform bars', () => {
  it('silence draws 80 bars of 2 px, centred in their 4 px slots', () => {
    const bars = waveBars(new Float32Array(48_000));
    expect(bars).toHaveLength(WAVE_BARS);
    bars.forEach((bar, b) => expect(bar).toEqual({ x: b * 4 + 1, y: 89, width: 2, height: 2 }));
  });

  it('scales to the loudest slice: full height is 70 % of the picture', () => {
    // 80 slices of 160 samples, so slice 10 starts at 1600. Its peak of 0.5, taken without sign,
    // gives 126 px; 0.25 gives half, 63. Were the 1 in slice 30 read, both would shrink by half.
    const samples = new Float32Array(80 * 160);
    samples[10 * 160] = -0.5; // slice 10, read (a multiple of 16)
    samples[20 * 160 + 32] = 0.25; // slice 20, half as loud
    samples[30 * 160 + 5] = 1; // slice 30, between read samples: skipped
    const bars = waveBars(samples);
    expect(bars[10].height).toBeCloseTo(126);
    expect(bars[10].y).toBeCloseTo(27);
    expect(bars[20].height).toBeCloseTo(63);
    expect(bars[30].height).toBe(2);
  });

  it.each([
    ['no samples', 0],
    ['fewer samples than bars', 30],
  ])('%s still gives 80 bars', (_name, count) => {
    const samples = new Float32Array(count).fill(0.3);
    const bars = waveBars(samples);
    expect(bars).toHaveLength(80);
    // A NaN height would fail both comparisons, so a division by zero cannot slip through.
    expect(bars.every((b) => b.height >= 2 && b.height <= 126)).toBe(true);
  });
});
