// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DisplayState } from '../../../shared/displays';
import type { MediaFile } from '../../../shared/library';
import { installUndoKey } from '../core/undo';
import { AboutDialog } from './AboutDialog';
import { DisplayPicker } from './DisplayPicker';
import { paintSlider, sliderFill } from './page-start';
import { useBackgrounds } from './page-state';
import { TabBar } from './TabBar';
import { moveTab, parseTabOrder, TABS, type TabId } from './tabs';

/**
 * The built-in order, which the cases below spell out: service, screen, worship, bible, media,
 * plans, titles, online.
 */
const DEFAULT = TABS.map((tab) => tab.id);

// Real timers come back even after a failed test; the `findBy` queries of other tests wait on
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('tab order', () => {
  // Bad input falls back to the default order. In the partial case the tabs that are not stored
  // keep their default places, and the stored ones fill the places left, 3 and 7, in stored order:
  // online, then bible. Unknown ids are dropped and a repeated id counts once.
  it.each([
    ['nothing stored', null, DEFAULT],
    ['not JSON', '[online', DEFAULT],
    ['not a list', '{"a":1}', DEFAULT],
    ['a list of strangers', '["x", 3, null]', DEFAULT],
    [
      'online, bible and an id no longer known',
      '["online","bible","gone"]',
      ['service', 'screen', 'worship', 'online', 'media', 'plans', 'titles', 'bible'],
    ],
    ['a full custom order', JSON.stringify([...DEFAULT].reverse()), [...DEFAULT].reverse()],
    ['a repeated id', '["titles","titles"]', DEFAULT],
  ])('%s', (_what, raw, order) => {
    expect(parseTabOrder(raw)).toEqual(order);
  });

  // The drop point counts gaps in the order before the tab is taken out. Online stands at index 7,
  // so gaps 7 and 8 both touch it and change nothing. Service dropped at gap 2 ends up at index 1,
  // because its own removal shifts the rest left.
  it.each([
    ['online', 0, ['online', 'service', 'screen', 'worship', 'bible', 'media', 'plans', 'titles']],
    ['online', 8, DEFAULT],
    ['online', 7, DEFAULT],
    ['service', 2, ['screen', 'service', 'worship', 'bible', 'media', 'plans', 'titles', 'online']],
    ['bible', 1, ['service', 'bible', 'screen', 'worship', 'media', 'plans', 'titles', 'online']],
  ] as [TabId, number, TabId[]][])('moving %s to drop point %i', (id, point, order) => {
    expect(moveTab(DEFAULT, id, point)).toEqual(order);
  });
});

describe('tab bar', () => {
  // jsdom has no DragEvent: without one the pointer position of a drag would be lost.
  beforeAll(() => {
    if (typeof window.DragEvent === 'function') return;
    // Extends MouseEvent because that carries `clientX`, which the tab bar needs to tell the left
    // half of a button from the right.
    class DragEventShim extends MouseEvent {
      dataTransfer: unknown;
      constructor(type: string, init: MouseEventInit & { dataTransfer?: unknown } = {}) {
        super(type, init);
        this.dataTransfer = init.dataTransfer ?? null;
      }
    }
    (window as unknown as { DragEvent: unknown }).DragEvent = DragEventShim;
  });

  /** A drag record that carries what was set, as a browser's does within one page. */
  function dragData() {
    const data = new Map<string, string>();
    return {
      setData: (type: string, value: string) => data.set(type, value),
      getData: (type: string) => data.get(type) ?? '',
      // A getter, so a type added at drag start is seen by the later drag-over and drop events
      // that share this record.
      get types() {
        return [...data.keys()];
      },
      dropEffect: 'none',
      effectAllowed: 'all',
    };
  }

  function bar(order: TabId[] = DEFAULT, onOrder = vi.fn()) {
    render(<TabBar order={order} tab="media" compact={false} onlineLive={false} onOpen={vi.fn()} onOrder={onOrder} />);
    // Each shown button stands 100 px wide, side by side in order.
    const buttons = screen.getAllByRole('tab');
    // jsdom does no layout and would report every box as zero. Here `i` counts shown buttons only,
    // so it differs from the index in `order` after the hidden screen tab.
    buttons.forEach((b, i) => {
      b.getBoundingClientRect = () => ({ left: i * 100, width: 100, right: i * 100 + 100, top: 0, bottom: 48, height: 48, x: i * 100, y: 0, toJSON: () => ({}) });
    });
    const button = (id: TabId) => buttons.find((b) => b.dataset.tab === id)!;
    return { onOrder, button };
  }

  // The drag-over must come before the drop: it sets the drop point that the drop handler reads.
  // `fireEvent` renders that state before the next event goes out.
  function dragOnto(from: HTMLElement, to: HTMLElement, clientX: number) {
    const dataTransfer = dragData();
    fireEvent.dragStart(from, { dataTransfer });
    fireEvent.dragOver(to, { dataTransfer, clientX });
    fireEvent.drop(to, { dataTransfer, clientX });
  }

  it('hides the phone layout tabs', () => {
    bar();
    // Screen and plans are in the order but are not marked as shown.
    expect(screen.getAllByRole('tab').map((b) => b.dataset.tab)).toEqual(['service', 'worship', 'bible', 'media', 'titles', 'online']);
  });

  it('dragging online onto the left half of service makes it first', () => {
    const { onOrder, button } = bar();
    // Service spans 0 to 100, so 20 lies in its left half and gives drop point 0.
    dragOnto(button('online'), button('service'), 20);
    expect(onOrder).toHaveBeenCalledWith(['online', 'service', 'screen', 'worship', 'bible', 'media', 'plans', 'titles']);
  });

  it('dropping online on its own right half leaves the order', () => {
    const { onOrder, button } = bar();
    // Online is the sixth shown button and spans 500 to 600, so 590 is in its right half. Its
    // index in the full order is 7, which makes the drop point 8; the callback still runs, with an
    // unchanged order.
    dragOnto(button('online'), button('online'), 590);
    expect(onOrder).toHaveBeenCalledWith(DEFAULT);
  });

  it('ignores drags that carry no tab', () => {
    const { onOrder, button } = bar();
    const dataTransfer = dragData();
    // The text is a valid tab id on purpose: the drag must be refused for its type, not for its
    // content.
    dataTransfer.setData('text/plain', 'online');
    fireEvent.dragOver(button('service'), { dataTransfer, clientX: 20 });
    fireEvent.drop(button('service'), { dataTransfer, clientX: 20 });
    expect(onOrder).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Онлайн · Онлайн-трансляція не в ефірі', 'off-air'],
    [true, 'Онлайн · Онлайн-трансляція в ефірі', 'on-air'],
  ])('the online tab on air %s reads "%s"', (live, title, mark) => {
    render(<TabBar order={DEFAULT} tab="media" compact onlineLive={live} onOpen={vi.fn()} onOrder={vi.fn()} />);
    const online = screen.getAllByRole('tab').find((b) => b.dataset.tab === 'online')!;
    expect(online.title).toBe(title);
    expect(online.classList.contains(mark)).toBe(true);
    // Compact: only the open tab keeps its label.
    expect(screen.getAllByRole('tab').filter((b) => b.querySelector('.tab-label')).map((b) => b.dataset.tab)).toEqual(['media']);
  });
});

/** A `vorn` with the displays channels over a fixed list; `set` moves the projector. */
function fakeDisplays(initial: DisplayState) {
  // Copied here and on each read, so tests that share one fixture cannot change it for each other.
  let state = structuredClone(initial);
  let push: ((s: DisplayState) => void) | undefined;
  // Sends no push, so the picker shows the new choice only if it reads the state again after
  // `set`.
  const set = vi.fn(async (id: number | null) => {
    state = { ...state, projectorDisplayId: id };
  });
  (globalThis as unknown as { vorn: unknown }).vorn = {
    displays: {
      get: async () => structuredClone(state),
      set,
      // Keeps one listener, the latest; unsubscribing clears it, and a push after that does
      // nothing.
      onChanged: (fn: (s: DisplayState) => void) => ((push = fn), () => (push = undefined)),
    },
  };
  return { set, push: (s: DisplayState) => act(() => push?.(s)) };
}

describe('display picker', () => {
  const two: DisplayState = {
    displays: [
      { id: 11, label: 'Main', width: 1920, height: 1080, primary: true },
      { id: 22, label: 'Projector', width: 1280, height: 720, primary: false },
    ],
    projectorDisplayId: 22,
  };

  it('lists every display and the test window, marks the projector, and moves it to the test window', async () => {
    const host = fakeDisplays(two);
    const { container } = render(<DisplayPicker />);
    // The list appears only after the first `get` has answered, hence the waiting query.
    const select = (await screen.findByRole('combobox')) as HTMLSelectElement;
    expect(Array.from(select.options).map((o) => o.textContent)).toEqual([
      'Main · 1920×1080 (основний)',
      'Projector · 1280×720',
      'Тестове вікно',
    ]);
    expect(select.value).toBe('22');
    expect(container.querySelector('.display-dot.screen')).not.toBeNull();

    fireEvent.change(select, { target: { value: 'test' } });
    // Lets the chain of `set`, the second `get` and the state update finish before the checks.
    await act(async () => {});
    expect(host.set).toHaveBeenCalledWith(null);
    expect(select.value).toBe('test');
    expect(container.querySelector('.display-dot.test')).not.toBeNull();
  });

  it('shows an empty box until the first answer, then follows every push', async () => {
    const host = fakeDisplays(two);
    const { container } = render(<DisplayPicker />);
    // Checked right after the render, before the promise of `get` can resolve.
    expect(container.querySelector('select')).toBeNull();
    await screen.findByRole('combobox');
    host.push({ displays: two.displays.slice(0, 1), projectorDisplayId: 11 });
    // One display plus the test window.
    expect(screen.getAllByRole('option')).toHaveLength(2);
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('11');
  });
});

describe('deck backgrounds', () => {
  // The key listener stays on the window for the rest of the file, as there is no uninstall.
  beforeAll(() => installUndoKey());
  // Fake timers also replace `Date.now`, by which `pushUndo` decides whether two steps merge.
  beforeEach(() => vi.useFakeTimers());

  it('two changes within a second and one Ctrl+Z bring back the background from before the first', async () => {
    const first: MediaFile = { path: '/m/hills.jpg', name: 'hills.jpg', type: 'image' };
    const sets: unknown[][] = [];
    (globalThis as unknown as { vorn: unknown }).vorn = {
      background: {
        all: async () => ({ bible: first }),
        set: async (...args: unknown[]) => void sets.push(args),
        onChanged: () => () => {},
      },
    };
    const { result } = renderHook(() => useBackgrounds());
    // The stored background must be loaded before the first change; otherwise the undo step would
    // remember null instead of `first`.
    await act(async () => {});
    act(() => result.current[1]('bible', { path: '/m/sea.mp4', name: 'sea.mp4', type: 'video' }));
    act(() => vi.advanceTimersByTime(600));
    // Only 600 ms after the step with the same key `bg:bible`, below the 1000 ms limit, so no
    // second step is pushed and the top one still restores `first`.
    act(() => result.current[1]('bible', { path: '/m/sky.jpg', name: 'sky.jpg', type: 'image' }));
    expect(result.current[0].bible?.name).toBe('sky.jpg');
    act(() => {
      // Sent to the window itself, which is not an element, so the text field check lets it
      // through. The handler looks at `code`, not `key`.
      window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyZ', key: 'z', ctrlKey: true, bubbles: true }));
    });
    expect(result.current[0].bible).toEqual(first);
    // Undo goes through the same writer as the change, so the host gets the old background too,
    // not just the page.
    expect(sets.at(-1)).toEqual(['bible', first]);
  });
});

describe('About dialog', () => {
  it('Escape closes it and reaches no other key handler', async () => {
    (globalThis as unknown as { vorn: unknown }).vorn = { update: { state: async () => ({ current: '1.2.3' }) } };
    const onClose = vi.fn();
    const later = vi.fn();
    // A bubble-phase listener on the same window. The dialog listens in the capture phase, so it
    // runs first although it is added later, and stops the event there.
    window.addEventListener('keydown', later);
    render(<AboutDialog onClose={onClose} />);
    // Matched by pattern because the number stands inside a translated phrase.
    expect(await screen.findByText(/1\.2\.3/)).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape', code: 'Escape' });
    window.removeEventListener('keydown', later);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('a press on the backdrop closes it, a press inside does not', () => {
    (globalThis as unknown as { vorn: unknown }).vorn = { update: { state: async () => ({ current: '1' }) } };
    const onClose = vi.fn();
    const { container } = render(<AboutDialog onClose={onClose} />);
    // This press bubbles up to the backdrop's handler, which ignores it because the target is not
    // the backdrop itself.
    fireEvent.pointerDown(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(container.querySelector('.modal-back')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('slider fill', () => {
  // Besides the plain cases: an empty range (10 to 10) and a reversed one (10 to 0) give 0, a
  // value below the minimum is clamped to 0, and a value at a non-zero minimum is 0 as well.
  it.each([
    [50, 0, 100, 50],
    [0.25, 0, 1, 25],
    [5, 10, 10, 0],
    [5, 10, 0, 0],
    [-1, 0, 4, 0],
    [30, 30, 100, 0],
  ])('value %d in [%d, %d] fills %d percent', (value, min, max, fill) => {
    expect(sliderFill(value, min, max)).toBe(fill);
  });

  it('a slider without min and max counts from 0 to 100', () => {
    const el = document.createElement('input');
    el.type = 'range';
    el.value = '40';
    // Painted by hand, since this file never installs the page-wide slider watch. The missing
    // `min` and `max` read as empty strings, and `paintSlider` falls back to 0 and 100.
    paintSlider(el);
    expect(el.style.getPropertyValue('--fill')).toBe('40%');
  });
});
