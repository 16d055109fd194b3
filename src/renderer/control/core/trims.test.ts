// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import is erased when compiled, so it does not load the module before load() has
 * filled the storage.
 */
type Trims = typeof import('./trims');

// The map is read from page storage once, at load: each case loads the module afresh.
async function load(stored?: string): Promise<Trims> {
  // The order matters: without the reset the import would return the module already loaded, with
  // its old map, and a value stored after the import would not be read.
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('mediaTrims', stored);
  return import('./trims');
}

const stored = () => JSON.parse(localStorage.getItem('mediaTrims') ?? 'null');

describe('page storage', () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a broken entry', '{"/a.mp4":{"in":"x","out":null}}'],
  ])('a %s value gives an empty map', async (_name, raw) => {
    // Of these rows only the invalid JSON reaches the catch and is logged; the list and the broken
    // entry are passed over silently.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { getTrim } = await load(raw);
    expect(getTrim('/a.mp4')).toEqual({ in: 0, out: null });
  });

  it('reads the stored trims at load', async () => {
    const { getTrim } = await load('{"/a.mp4":{"in":2,"out":9.5}}');
    expect(getTrim('/a.mp4')).toEqual({ in: 2, out: 9.5 });
  });

  it('writes the whole map; the default trim removes the path', async () => {
    const { getTrim, setTrim } = await load('{"/a.mp4":{"in":2,"out":null}}');
    setTrim('/b.mp4', { in: 0, out: 4 });
    expect(stored()).toEqual({ '/a.mp4': { in: 2, out: null }, '/b.mp4': { in: 0, out: 4 } });
    // A start of 0 with no end is the default and is deleted rather than stored. The other path
    // also starts at 0 but stays, because its end is set.
    setTrim('/a.mp4', { in: 0, out: null });
    expect(stored()).toEqual({ '/b.mp4': { in: 0, out: 4 } });
    expect(getTrim('/a.mp4')).toEqual({ in: 0, out: null });
  });

  it('a refused write keeps the trim in memory', async () => {
    const { getTrim, setTrim } = await load();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The method lives on the prototype, so it is replaced there. setTrim swaps its map before it
    // writes, so the caught error leaves the new trim readable.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    setTrim('/a.mp4', { in: 3, out: null });
    expect(getTrim('/a.mp4')).toEqual({ in: 3, out: null });
  });
});

describe('useTrim', () => {
  it('gives one unchanging default and redraws after a change', async () => {
    const { setTrim, useTrim } = await load();
    const { result, rerender } = renderHook(() => useTrim('/a.mp4'));
    const first = result.current;
    rerender();
    // Identity matters, not just equal fields: useSyncExternalStore compares snapshots with
    // Object.is, and a new default object on each read would look like a change every time.
    expect(result.current).toBe(first);
    act(() => setTrim('/a.mp4', { in: 1.5, out: 6 }));
    expect(result.current).toEqual({ in: 1.5, out: 6 });
    const changed = result.current;
    // setTrim calls all subscribers and copies the map, but the records of other paths are carried
    // over as the same objects.
    act(() => setTrim('/other.mp4', { in: 1, out: null }));
    // Another file's change leaves this view's record as it was.
    expect(result.current).toBe(changed);
  });
});
