// The output page's layers and page-wide values, built once when the page loads.
import type { ModeFlags } from '../../shared/protocol';
import type { DeckBackgrounds, TextStyleSet } from '../../shared/stores';
import type { MediaFile } from '../../shared/library';
import type { TitleControls } from '../../shared/title-render';
import { Background } from './background';
import type { Players, QueueEngine } from './engine-api';
import { Scene } from './scene';
import { Slot } from './slot';

export interface RunningTitle {
  host: HTMLElement;
  controls: TitleControls;
}

export interface OutputPage {
  stage: HTMLElement;
  mode: ModeFlags;
  general: Background;
  slots: [Slot, Slot];
  scenes: [Scene, Scene];
  sceneCur: 0 | 1;
  /** A text is on the screen. */
  textOn: boolean;
  /** The text on the screen is a style sample, not a real text. */
  preview: boolean;
  /** Set by the queue engine while it starts an item during a slot cross-fade. */
  crossingNow: boolean;
  backgrounds: DeckBackgrounds;
  textStyles: TextStyleSet;
  /** The online outputs' own text styles, tried first in the online modes. */
  onlineStyles: TextStyleSet;
  /** The general background of the online modes, decided by their own wiring. */
  onlineBackground: MediaFile | null;
  titleLayer: HTMLElement;
  overlayLayer: HTMLElement;
  titlePlay: RunningTitle | null;
  overlays: Map<string, RunningTitle>;
  engine: QueueEngine;
  players: Players;
}

let current: OutputPage | null = null;

/** The page built by `buildPage`. */
export function out(): OutputPage {
  if (!current) throw new Error('The output page is not built');
  return current;
}

function layer(stage: HTMLElement, className: string): HTMLElement {
  const el = stage.ownerDocument.createElement('div');
  el.className = `${className} zoomed`;
  stage.appendChild(el);
  return el;
}

/**
 * Builds the stage: the two scenes, the title layer, the overlay layer, the two slots, then the general
 * background as the stage's first child. The engine and players are made from the built page.
 */
export function buildPage(
  stage: HTMLElement,
  mode: ModeFlags,
  makeEngine: (page: OutputPage) => QueueEngine,
  makePlayers: (page: OutputPage) => Players,
): OutputPage {
  const partial = {
    stage, mode, sceneCur: 0, textOn: false, preview: false, crossingNow: false, backgrounds: {}, textStyles: {},
    onlineStyles: {}, onlineBackground: null, titlePlay: null, overlays: new Map(),
  } as Partial<OutputPage> as OutputPage;
  current = partial;
  partial.scenes = [new Scene(stage), new Scene(stage)];
  partial.titleLayer = layer(stage, 'title-layer');
  partial.overlayLayer = layer(stage, 'overlay-layer');
  const take = (id: string) => partial.engine.takeStartOffset(id);
  partial.slots = [new Slot(stage, take), new Slot(stage, take)];
  partial.general = new Background(stage, false, () => partial.engine.state() === 'idle');
  partial.general.el.classList.add('zoomed');
  partial.engine = makeEngine(partial);
  partial.players = makePlayers(partial);
  return partial;
}
