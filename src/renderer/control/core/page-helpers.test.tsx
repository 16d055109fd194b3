// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClearSearch } from './ClearSearch';
import { installQueueFocus, queueHasFocus } from './focus';

describe('queueHasFocus', () => {
  it('follows the last pointer-down, even one a handler stops', () => {
    // Needed before any event: the watch is added to the window here, and the flag starts false
    // until a pointer-down sets it.
    installQueueFocus();
    // The press lands on the inner span, so the row must be found by climbing to its ancestor.
    document.body.innerHTML = '<div class="queue-row"><span id="clip">clip</span></div><button id="out">x</button>';
    const clip = document.getElementById('clip')!;
    const out = document.getElementById('out')!;
    expect(queueHasFocus()).toBe(false);
    fireEvent.pointerDown(clip);
    expect(queueHasFocus()).toBe(true);
    // Caught in the capture phase, before a panel's own handler can stop it.
    out.addEventListener('pointerdown', (e) => e.stopPropagation());
    // The flag is still true from the clip, so a missed event would leave it true and fail the
    // check below.
    fireEvent.pointerDown(out);
    expect(queueHasFocus()).toBe(false);
  });
});

describe('ClearSearch', () => {
  it('shows nothing for an empty field', () => {
    const { container } = render(<ClearSearch value="" onClear={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('clears on a click without taking the focus from the field', () => {
    const onClear = vi.fn();
    const { getByTitle } = render(<ClearSearch value="Іван" onClear={onClear} />);
    const button = getByTitle('Очистити пошук');
    expect(fireEvent.mouseDown(button)).toBe(false); // default prevented: the field keeps the focus
    fireEvent.click(button);
    expect(onClear).toHaveBeenCalledTimes(1);
    // Attributes read back as strings, hence '14' for the icon's width.
    expect(button.querySelector('svg')?.getAttribute('width')).toBe('14');
  });
});
