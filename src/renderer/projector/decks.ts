// Deck backgrounds and text styles as the host pushes them, and the general background they decide.
import type { DeckBackgrounds, TextStyleSet } from '../../shared/stores';
import { out } from './page';

/** The general background: the `service` deck on the projector; the online wiring decides elsewhere. */
export function applyBackground(): void {
  const page = out();
  page.general.set(page.mode.ONLINE ? page.onlineBackground : page.backgrounds.service ?? null);
}

export function setBackgrounds(map: DeckBackgrounds | null | undefined): void {
  const page = out();
  page.backgrounds = map ?? {};
  // Quiet pages never show the service deck, so they keep nothing of it loaded.
  page.general.preload(page.mode.QUIET ? [] : [page.backgrounds.service]);
  const decks = [page.backgrounds.bible, page.backgrounds.worship];
  for (const scene of page.scenes) scene.bg.preload(decks);
  applyBackground();
  const cur = page.scenes[page.sceneCur];
  if (page.textOn && cur.text) cur.bg.set(cur.backgroundFor(cur.text));
}

/** New styles redraw the text on the screen at once, without a dip. */
export function setTextStyles(styles: TextStyleSet | null | undefined): void {
  const page = out();
  page.textStyles = styles ?? {};
  const cur = page.scenes[page.sceneCur];
  if (page.textOn && cur.text) cur.render(cur.text);
}

/** After a resize both scenes fit their texts again. */
export function fitScenes(): void {
  for (const scene of out().scenes) scene.fit();
}
