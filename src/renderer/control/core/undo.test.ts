// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUndoKey, LIMIT, planChange, pushUndo } from './undo';
import { getTrim, setTrim } from './trims';

/**
 * Sends Ctrl+Z unless init overrides a field. The event bubbles so that listeners above the target
 * get it, and is cancelable so that defaultPrevented can turn true. Dispatch is synchronous, so
 * the returned event already shows the outcome.
 */
function press(init: KeyboardEventInit & { code?: string }, target: EventTarget = document.body): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: 'z', code: 'KeyZ', ctrlKey: true, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

beforeAll(() => {
  installUndoKey();
  installUndoKey(); // a second call must not add a second listener
});

beforeEach(() => {
  // Only the clock is faked: promises and real timers run as usual, and advanceTimersByTime serves
  // to move Date forward.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
  // Empty the stack left by the previous test.
  for (let i = 0; i <= LIMIT; i++) press({});
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('merging', () => {
  it('three trims of one video within a second each come back in one press', () => {
    const path = '/v/clip.mp4';
    // A step below the burst. If the three trims were separate steps, the second press would
    // restore a trim instead of calling this one.
    const earlier = vi.fn();
    pushUndo(earlier);
    // The trims go from the default to 1, then 2 to 8, then 3 to 7, all under one key and 900 ms
    // apart. The step that survives is the first, whose saved value is the default, so one press
    // returns to 0 and null.
    setTrim(path, { in: 1, out: null });
    vi.advanceTimersByTime(900);
    setTrim(path, { in: 2, out: 8 });
    vi.advanceTimersByTime(900);
    setTrim(path, { in: 3, out: 7 });
    press({});
    expect(getTrim(path)).toEqual({ in: 0, out: null });
    expect(earlier).not.toHaveBeenCalled();
    // The burst was one step: the next press reaches the step before it.
    press({});
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  // The columns are the two keys, the gap in ms and the expected number of steps. The window
  // excludes its end: 999 merges, 1000 does not. Two steps without a key stay apart although both
  // keys are undefined.
  it.each([
    ['same key 999 ms apart', 'a', 'a', 999, 1],
    ['same key 1000 ms apart', 'a', 'a', 1000, 2],
    ['different keys', 'a', 'b', 10, 2],
    ['no key', undefined, undefined, 10, 2],
  ])('%s', (_name, k1, k2, gap, steps) => {
    const first = vi.fn();
    const second = vi.fn();
    pushUndo(first, k1);
    vi.advanceTimersByTime(gap);
    pushUndo(second, k2);
    // Two presses are sent in each row. After a merge the second press finds nothing, and the
    // later function is never called, because the merged step keeps the earlier one.
    press({});
    press({});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(steps === 2 ? 1 : 0);
  });

  it('a burst stays one step as long as each change comes within a second of the last', () => {
    const first = vi.fn();
    pushUndo(first, 'zoom');
    // Ten gaps of 800 ms span 8 seconds, far past the window, so the burst merges only if time is
    // counted from the latest change and not from the first.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(800);
      pushUndo(vi.fn(), 'zoom');
    }
    const before = vi.fn();
    press({});
    expect(first).toHaveBeenCalledTimes(1);
    pushUndo(before); // the stack is empty again: this is the only step
    press({});
    expect(before).toHaveBeenCalledTimes(1);
  });
});

describe('the stack', () => {
  it('keeps 100 steps: the 101st drops the oldest', () => {
    // One more step than the limit. The 100 presses below must run steps 1 to 100 once each, and a
    // further press must not reach step 0.
    const ops = Array.from({ length: LIMIT + 1 }, () => vi.fn());
    ops.forEach((op) => pushUndo(op));
    for (let i = 0; i < LIMIT; i++) press({});
    expect(ops.slice(1).every((op) => op.mock.calls.length === 1)).toBe(true);
    expect(ops[0]).not.toHaveBeenCalled();
    press({});
    expect(ops[0]).not.toHaveBeenCalled();
  });

  it('undoes the latest step first', () => {
    const order: string[] = [];
    pushUndo(() => void order.push('a'));
    pushUndo(() => void order.push('b'));
    press({});
    press({});
    expect(order).toEqual(['b', 'a']);
  });

  it('a failing step is logged as "Undo" and gone; the next press undoes the one below', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const below = vi.fn();
    pushUndo(below);
    // The two failing steps fail differently: this one by a rejected promise, the one pushed after
    // it by throwing at once. Both must leave the step below usable.
    pushUndo(() => Promise.reject(new Error('host gone')));
    pushUndo(() => {
      throw new Error('sync failure');
    });
    press({});
    press({});
    // A rejection is handled in a microtask, so the test lets some run before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Undo', 'Undo']);
    press({});
    expect(below).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('the key', () => {
  // Each row changes the Ctrl+Z that press sends by default. The last row and the Cyrillic one
  // show that the physical key decides, not the letter it types. Shift or Alt turns the shortcut
  // off.
  it.each([
    ['Ctrl+Z', { ctrlKey: true }, true],
    ['Cmd+Z', { ctrlKey: false, metaKey: true }, true],
    ['Z on a Cyrillic layout', { key: 'я' }, true],
    ['Ctrl+Shift+Z', { shiftKey: true }, false],
    ['Alt+Ctrl+Z', { altKey: true }, false],
    ['Z without a modifier', { ctrlKey: false }, false],
    ['the key labelled Z at the Y position', { key: 'z', code: 'KeyY' }, false],
  ])('%s', (_name, init, undoes) => {
    const op = vi.fn();
    pushUndo(op);
    const e = press(init);
    expect(op).toHaveBeenCalledTimes(undoes ? 1 : 0);
    expect(e.defaultPrevented).toBe(undoes);
  });

  // In the last row the target is a plain element inside the editable one, so looking at the
  // target's own attributes would not be enough.
  it.each([
    ['an input', '<input id="t">'],
    ['a text area', '<textarea id="t"></textarea>'],
    ['a select', '<select id="t"><option>a</option></select>'],
    ['an editable element', '<div contenteditable="true"><b id="t">x</b></div>'],
  ])('Ctrl+Z in %s is left to the field', (_name, html) => {
    document.body.innerHTML = html;
    const op = vi.fn();
    pushUndo(op);
    const e = press({}, document.getElementById('t') as HTMLElement);
    expect(op).not.toHaveBeenCalled();
    // The default action must stay, or the field would lose the browser's own undo.
    expect(e.defaultPrevented).toBe(false);
  });

  it('an element marked not editable inside an editable one still undoes the page', () => {
    // The nearest contenteditable value decides: the inner "false" overrides the outer "true".
    document.body.innerHTML = '<div contenteditable="true"><span contenteditable="false" id="t">x</span></div>';
    const op = vi.fn();
    pushUndo(op);
    press({}, document.getElementById('t') as HTMLElement);
    expect(op).toHaveBeenCalledTimes(1);
  });
});

describe('planChange', () => {
  const plan = [{ id: 'p1' }];
  let calls: string[];
  // Runs after the file's own beforeEach, so the stack has been emptied before the list of calls
  // and the fake host are renewed.
  beforeEach(() => {
    calls = [];
    (globalThis as any).vorn = {
      plan: {
        get: vi.fn(async () => plan),
        set: vi.fn(async (points: unknown) => void calls.push(`set ${JSON.stringify(points)}`)),
      },
    };
  });

  it('writes back the plan read before the change', async () => {
    await planChange(async () => void calls.push('change'));
    // The awaited change has finished by now, so its undo step is on the stack for this press.
    press({});
    await Promise.resolve();
    expect(calls).toEqual(['change', 'set [{"id":"p1"}]']);
  });

  it('a failing change pushes no step and reaches the caller', async () => {
    const below = vi.fn();
    pushUndo(below);
    await expect(planChange(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // The step pushed beforehand is the one undone, which shows that the failed change added
    // nothing above it. The empty list of calls shows that no plan was written back either.
    press({});
    expect(below).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});
