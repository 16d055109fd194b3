// One of the two text scenes: its own background under a text layer. A text replacing a text of the
// same kind on the same background dips the box instead of switching scenes.
import { createTextLayer, fitScreenText, renderScreenText, setTextLayerOn } from '../../shared/screen-text';
import type { MediaFile } from '../../shared/library';
import type { TextKind } from '../../shared/stores';
import type { ScreenText } from '../../shared/text';
import { Background } from './background';
import { FADE_MS, TEXT_DIP_MS } from './fade';
import { out } from './page';
import { kindOf, outputText, styleFor } from './text-style';

export class Scene {
  readonly el: HTMLElement;
  readonly bg: Background;
  readonly layer: HTMLElement;
  readonly box: HTMLElement;
  text: ScreenText | null = null;
  swapToken = 0;

  constructor(stage: HTMLElement) {
    this.el = stage.ownerDocument.createElement('div');
    this.el.className = 'scene fade';
    stage.appendChild(this.el);
    this.bg = new Background(this.el, true);
    const { layer, box } = createTextLayer(this.el);
    this.layer = layer;
    this.box = box;
    setTextLayerOn(layer, true);
  }

  get kind(): TextKind {
    return kindOf(this.text);
  }

  get shown(): boolean {
    return this.el.classList.contains('on');
  }

  /** The text's own background, else the deck background of its kind, else none. */
  backgroundFor(text: ScreenText): MediaFile | null {
    return text.background ?? out().backgrounds[kindOf(text)] ?? null;
  }

  render(text: ScreenText): void {
    this.text = text;
    renderScreenText(this.layer, this.box, outputText(text), styleFor(kindOf(text)));
    // A hidden scene fades in as a whole, so its background switches without a fade of its own.
    this.bg.set(this.backgroundFor(text), !this.shown);
  }

  fit(): void {
    if (this.text) fitScreenText(this.layer, this.box, styleFor(this.kind));
  }

  /** The next slide on the same background: out over 200 ms, the new text, in over 200 ms. */
  swap(text: ScreenText): void {
    const mine = ++this.swapToken;
    const s = this.box.style;
    s.transition = `opacity ${TEXT_DIP_MS}ms linear`;
    s.opacity = '0';
    setTimeout(() => {
      if (mine !== this.swapToken) return;
      this.render(text);
      s.opacity = '1';
      setTimeout(() => {
        if (mine !== this.swapToken) return;
        s.removeProperty('transition');
        s.removeProperty('opacity');
      }, TEXT_DIP_MS + 20);
    }, TEXT_DIP_MS);
  }

  show(crossing: boolean): void {
    // The scene comes up with its new text whole: what is left of an earlier dip goes.
    this.box.style.removeProperty('transition');
    this.box.style.removeProperty('opacity');
    this.el.classList.remove('leaving');
    this.el.classList.toggle('cross', crossing);
    this.el.classList.add('on');
    this.bg.resume();
  }

  hide(crossing: boolean): void {
    // A dip still under way must not draw its text into a scene that has gone, nor later over
    // another text shown in it.
    this.swapToken++;
    this.el.classList.remove('on', 'cross');
    this.el.classList.toggle('leaving', crossing);
    setTimeout(() => {
      if (!this.shown) this.bg.pause();
    }, FADE_MS + 50);
  }
}
