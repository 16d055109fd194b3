// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaFile } from '../../../shared/library';
import type { DeckBackgrounds, TextStyleSet } from '../../../shared/stores';
import { DEFAULT_TEXT_STYLE, fullTextStyle, type ScreenText } from '../../../shared/text';
import { BroadcastProvider, type BroadcastActions, type PreviewState } from './broadcast';
import { TextPreview, type TextPreviewProps } from './TextPreview';

// The video address asserted below is this root followed by `file/` and the percent-encoded path,
// so a change here must be made in that expectation too.
(globalThis as unknown as { vorn: unknown }).vorn = { mediaRoot: 'http://127.0.0.1:1/vorn-media/s/' };

/**
 * The cast lets the state carry just the three fields that the preview and its buttons read. If
 * either component starts to read another field, it gets undefined here until the field is added.
 */
function preview(textStyles: TextStyleSet = {}, backgrounds: DeckBackgrounds = {}) {
  return { textStyles, backgrounds, setTextStyle: vi.fn() } as unknown as PreviewState & { setTextStyle: ReturnType<typeof vi.fn> };
}

/**
 * The empty actions object is enough because TextPreview reads only the preview context.
 * `rerender` keeps the same props and swaps only the preview state, so the component stays mounted
 * and its effects see a changed style as they would in the panel.
 */
function show(props: TextPreviewProps, state = preview()) {
  const ui = (s: PreviewState) => (
    <BroadcastProvider actions={{} as BroadcastActions} preview={s}>
      <TextPreview {...props} />
    </BroadcastProvider>
  );
  const view = render(ui(state));
  return { state, rerender: (s: PreviewState) => view.rerender(ui(s)) };
}

const box = () => document.querySelector('.vorn-text-box') as HTMLElement;
const video: MediaFile = { path: '/m/clip.mp4', name: 'clip.mp4', type: 'video' };
const still: MediaFile = { path: '/m/sky.jpg', name: 'sky.jpg', type: 'image' };

// The queries search the whole document and `querySelector` takes the first match, so a preview
// left mounted would answer for the next test.
afterEach(cleanup);

describe('TextPreview', () => {
  // With no text the slide is built from the hint as one verse numbered 0 with an empty reference.
  // Its kind falls back to `placeFor`, so the `bible` video wins over the `service` picture.
  it('shows the hint as verse text without a number or a reference, over the kind\'s deck background', () => {
    show({ hint: 'Виберіть вірш', placeFor: 'bible' }, preview({}, { bible: video, service: still }));
    expect(box().textContent).toBe('Виберіть вірш');
    expect(box().querySelector('.vorn-vn, .vorn-ref')).toBeNull();
    expect(document.querySelector('.vorn-text-layer')!.classList.contains('on')).toBe(true);
    const bg = document.querySelector('video.preview-bg') as HTMLVideoElement;
    expect(bg.getAttribute('src')).toBe('http://127.0.0.1:1/vorn-media/s/file/%2Fm%2Fclip.mp4#t=1');
    // React sets `muted` as a property and writes no attribute for it, so it is read from the
    // element itself.
    expect(bg.muted).toBe(true);
    expect(bg.autoplay).toBe(false);
    expect(bg.getAttribute('preload')).toBe('auto');
  });

  // A null `background` falls through to the decks just as a missing one does. In the last row
  // nothing is left to fall back to, so no backdrop element is drawn and the expected tag is null.
  it.each([
    ['its own background first', still, { bible: video }, 'img'],
    ['the general background when its kind has none', null, { service: still }, 'img'],
    ['black when there is none at all', null, {}, null],
  ] as const)('takes %s', (_, own, decks, tag) => {
    show({ text: null, background: own, placeFor: 'bible' }, preview({}, decks));
    const bg = document.querySelector('.preview-bg');
    expect(bg?.tagName.toLowerCase() ?? null).toBe(tag);
  });

  // The kind of the text comes before `placeFor`, which then decides only whose buttons are shown.
  it('draws a song slide in the songs style even where the buttons are for Bible text', () => {
    const slide: ScreenText = { kind: 'worship', verses: [{ n: 0, text: 'Алилуя' }], reference: '' };
    show({ text: slide, placeFor: 'bible' }, preview({ worship: fullTextStyle({ font: 'Pacifico' }), bible: fullTextStyle({ font: 'Montserrat' }) }));
    expect(document.querySelector('.text-preview')!.getAttribute('data-kind')).toBe('worship');
    expect(box().style.fontFamily).toContain('Pacifico');
  });
});

describe('PlaceButtons', () => {
  const pressed = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.title);

  // The mocked setter never changes the state, so both clicks start from the same style, `top` at
  // scale 80. That is why the second result shows no trace of the first.
  it('stores the kind\'s full style with vAlign, and without it for the middle', () => {
    const state = preview({ bible: { ...DEFAULT_TEXT_STYLE, vAlign: 'top', scale: 80 } });
    show({ placeFor: 'bible' }, state);
    expect(pressed()).toEqual(['Текст угорі']);
    fireEvent.click(screen.getByTitle('Текст посередині'));
    fireEvent.click(screen.getByTitle('Текст унизу'));
    const [[kind, middle], [, bottom]] = state.setTextStyle.mock.calls;
    expect(kind).toBe('bible');
    expect(middle).toEqual({ ...DEFAULT_TEXT_STYLE, scale: 80 });
    // `toEqual` treats a field set to undefined as absent, so the missing key needs a check of its
    // own.
    expect('vAlign' in middle).toBe(false);
    expect(bottom).toEqual({ ...DEFAULT_TEXT_STYLE, scale: 80, vAlign: 'bottom' });
  });

  it('fills in every default field and marks the middle when the kind has no style', () => {
    const state = preview();
    show({ placeFor: 'worship' }, state);
    expect(pressed()).toEqual(['Текст посередині']);
    fireEvent.click(screen.getByTitle('Текст угорі'));
    expect(state.setTextStyle).toHaveBeenCalledWith('worship', { ...DEFAULT_TEXT_STYLE, vAlign: 'top' });
  });

  it('follows a style changed elsewhere at once', () => {
    const { rerender } = show({ placeFor: 'bible' }, preview({ bible: fullTextStyle({ vAlign: 'top' }) }));
    rerender(preview({ bible: fullTextStyle({ vAlign: 'bottom' }) }));
    expect(pressed()).toEqual(['Текст унизу']);
  });
});
