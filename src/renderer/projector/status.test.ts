// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleCommand } from './commands';
import { freshPage, stubMedia, verse } from './page.fixture';
import { startReports, stopReports } from './status';

beforeEach(() => {
  vi.useFakeTimers();
  stubMedia();
});
afterEach(() => {
  stopReports();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Reports sent during the next `ms` of page time. */
function countOver(sent: ReturnType<typeof vi.fn>, ms: number): number {
  const before = sent.mock.calls.length;
  vi.advanceTimersByTime(ms);
  return sent.mock.calls.length - before;
}

describe('report cadence', () => {
  it('reports once at set-up, then every 500 ms while idle', () => {
    const { sent } = freshPage();
    startReports();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(countOver(sent, 499)).toBe(0);
    expect(countOver(sent, 1)).toBe(1);
    expect(countOver(sent, 2000)).toBe(4);
  });

  it('reports at once on each change and from then on at the pace of the new state', () => {
    const { sent } = freshPage();
    startReports();
    vi.advanceTimersByTime(300);
    handleCommand({ kind: 'text', text: verse('А') });
    handleCommand({ kind: 'pause' });
    // The text and the freeze each reported at once.
    expect(sent).toHaveBeenCalledTimes(3);
    // Paused: every 200 ms from the freeze, with no idle wait left over from before it.
    expect(countOver(sent, 199)).toBe(0);
    expect(countOver(sent, 1)).toBe(1);
    expect(countOver(sent, 1000)).toBe(5);

    vi.advanceTimersByTime(100);
    handleCommand({ kind: 'resume' });
    // Idle again: the next report comes 500 ms after the resume's.
    expect(countOver(sent, 499)).toBe(0);
    expect(countOver(sent, 1)).toBe(1);
    expect(countOver(sent, 1000)).toBe(2);
  });

  it('reports while a player sounds at the fast pace', () => {
    const { page, sent } = freshPage();
    vi.spyOn(page.players, 'sounding').mockReturnValue(true);
    startReports();
    expect(countOver(sent, 1000)).toBe(5);
  });

  it('a quiet page starts no reports at all', () => {
    const { sent } = freshPage('ndi');
    startReports();
    expect(countOver(sent, 2000)).toBe(0);
  });
});
