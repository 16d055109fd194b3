// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { App, TAB_EVENT } from './App';

/**
 * A promise that never settles, so no read can change state after a render and outside act().
 */
const never = () => new Promise<never>(() => {});
/**
 * Subscribing returns a function, as effects need one to call when they clean up.
 */
const off = () => () => {};

beforeEach(() => {
  // Every read the page makes stays pending and every subscription is inert: only the shell's own
  // behaviour is under test, whatever channels the mounted tabs ask.
  const group = new Proxy({}, { get: (_t, op: string) => (op.startsWith('on') ? off : never) });
  // Every group name yields the same proxy, and the operation's name decides: those starting with
  // "on" subscribe, the others read.
  (globalThis as unknown as { vorn: unknown }).vorn = new Proxy({}, { get: () => group });
  localStorage.clear();
});
// Unmounting also takes the shell's tab listener off the window, which is shared by the tests in
// this file.
afterEach(cleanup);

/**
 * Returns a list, so two tabs selected at once would fail the comparison.
 */
const open = () => screen.getAllByRole('tab').filter((b) => b.getAttribute('aria-selected') === 'true').map((b) => b.dataset.tab);

it('starts on the media tab, opens tabs by click and by the page event, and ignores unknown ids', () => {
  // Stored before the render because the shell reads the order only when it mounts. Only two ids
  // are saved; the expected row still has all six, with the saved two last.
  localStorage.setItem('vorn.tabOrder', JSON.stringify(['online', 'titles']));
  render(<App />);
  expect(open()).toEqual(['media']);
  expect(screen.getAllByRole('tab').map((b) => b.dataset.tab)).toEqual(['service', 'worship', 'bible', 'media', 'online', 'titles']);

  fireEvent.click(screen.getAllByRole('tab').find((b) => b.dataset.tab === 'titles')!);
  expect(open()).toEqual(['titles']);

  expect(document.querySelector('.empty-tab')).not.toBeNull();
  // Wrapped in act() so the state change from a plain window event is rendered before the next
  // assertion.
  act(() => void window.dispatchEvent(new CustomEvent(TAB_EVENT, { detail: 'bible' })));
  expect(open()).toEqual(['bible']);
  expect(document.querySelector('.bible-tab')).not.toBeNull();
  expect(document.querySelector('.empty-tab')).toBeNull();
  act(() => void window.dispatchEvent(new CustomEvent(TAB_EVENT, { detail: 'nowhere' })));
  expect(open()).toEqual(['bible']);
});

it('opens the About dialog from the brand button and closes it with Escape', () => {
  render(<App />);
  fireEvent.click(screen.getByTitle('Про програму'));
  expect(document.querySelector('.modal-back')).not.toBeNull();
  fireEvent.keyDown(window, { key: 'Escape' });
  expect(document.querySelector('.modal-back')).toBeNull();
});
