// The background of each deck and the overlay picture over the general background.
import { readFile } from 'node:fs/promises';
import { t } from '../../shared/i18n';
import type { MediaFile } from '../../shared/library';
import { mediaTypeOf } from '../../shared/media';
import { DEFAULT_OVERLAY, type BackgroundOverlay, type Deck, type DeckBackgrounds } from '../../shared/stores';
import { getSetting, setSetting } from '../settings';
import { sendToControl, sendToProjector, toScreens } from '../windows';
import { readRecord, withDefaults } from './read';

/** The stored deck backgrounds; before the first change, the older general background as `service`. */
export function backgrounds(): DeckBackgrounds {
  const stored = readRecord('backgrounds');
  if (stored) return stored as DeckBackgrounds;
  return { service: getSetting<MediaFile | null>('background', null) };
}

/** Sets one deck; the control page has applied the change itself, so only the output windows are told. */
export function setBackground(deck: Deck, file: MediaFile | null): void {
  const next: DeckBackgrounds = { ...backgrounds(), [deck]: file };
  setSetting('backgrounds', next);
  toScreens('projector:backgrounds', next);
}

export const getOverlay = (): BackgroundOverlay => withDefaults(DEFAULT_OVERLAY, getSetting('bgOverlay', null));

export function setOverlay(patch: Partial<BackgroundOverlay>): BackgroundOverlay {
  const next = withDefaults(getOverlay(), patch);
  setSetting('bgOverlay', next);
  sendToProjector('projector:bgOverlay', next);
  sendToControl('bgoverlay:changed', next);
  return next;
}

/** The bytes of an overlay file; only media files are read, as the media route serves only them. */
export async function overlayBytes(path: string): Promise<Uint8Array> {
  if (typeof path !== 'string' || !mediaTypeOf(path)) throw new Error(t('Це не медіафайл: {0}', String(path)));
  return readFile(path);
}

export const backgroundHandlers = {
  'background:all': () => backgrounds(),
  'background:set': (deck: Deck, file: MediaFile | null) => setBackground(deck, file),
  'bgoverlay:get': () => getOverlay(),
  'bgoverlay:set': (patch: Partial<BackgroundOverlay>) => setOverlay(patch),
  'bgoverlay:bytes': (path: string) => overlayBytes(path),
};
