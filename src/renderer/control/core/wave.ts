// The waveform picture of an audio file: 80 bars of the first channel's peaks on a dark gradient.
import { canvasJpeg } from './jpeg';

export const WAVE_W = 320;
export const WAVE_H = 180;
export const WAVE_BARS = 80;
/** Only every this-many-th sample is read for the peaks. */
export const WAVE_STRIDE = 16;
export const WAVE_QUALITY = 0.85;

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The peak of each of the 80 slices of the samples, reading every 16th sample; 0 for an empty slice. */
export function wavePeaks(samples: ArrayLike<number>): number[] {
  const count = samples.length;
  const step = Math.max(1, Math.floor(count / WAVE_BARS));
  const peaks: number[] = [];
  for (let b = 0; b < WAVE_BARS; b++) {
    const end = Math.min(count, (b + 1) * step);
    let peak = 0;
    for (let i = b * step; i < end; i += WAVE_STRIDE) {
      const v = Math.abs(samples[i]);
      if (v > peak) peak = v;
    }
    peaks.push(peak);
  }
  return peaks;
}

/** The bars of the picture: 2 px wide in 4 px slots, scaled to the loudest peak, centred vertically. */
export function waveBars(samples: ArrayLike<number>): Bar[] {
  const peaks = wavePeaks(samples);
  const top = Math.max(0.01, ...peaks);
  const slot = WAVE_W / WAVE_BARS;
  return peaks.map((peak, b) => {
    const height = Math.max(2, (peak / top) * WAVE_H * 0.7);
    return { x: b * slot + 1, y: (WAVE_H - height) / 2, width: 2, height };
  });
}

/** The waveform of decoded audio as JPEG bytes, or none when the encoder gives nothing. */
export function drawWave(audio: AudioBuffer): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = WAVE_W;
  canvas.height = WAVE_H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  const gradient = ctx.createLinearGradient(0, 0, WAVE_W, WAVE_H);
  gradient.addColorStop(0, '#1b2440');
  gradient.addColorStop(1, '#2a1b40');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, WAVE_W, WAVE_H);
  ctx.fillStyle = '#8fb4ff';
  for (const bar of waveBars(audio.getChannelData(0))) ctx.fillRect(bar.x, bar.y, bar.width, bar.height);
  return canvasJpeg(canvas, WAVE_QUALITY);
}
