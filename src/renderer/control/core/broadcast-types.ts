// Records of the control page's queue state, the actions that change it and the preview state the
// shell hands to every tab.
import type { MediaFile } from '../../../shared/library';
import type { PlaybackSettings } from '../../../shared/playback';
import type { QueueItem, QueueOverlay } from '../../../shared/queue-item';
import type { Deck, DeckBackgrounds, TextKind, TextStyleSet } from '../../../shared/stores';
import type { TextStyle } from '../../../shared/text';

export type { QueueOverlay };

/** The queue and its settings are stored under this deck name whatever deck is shown. */
export const QUEUE_KEY = 'media';

export interface QueueState {
  /** The deck whose background the queue panel shows and sets. */
  deck: Deck;
  queue: QueueItem[];
  selectedId: string | null;
  settings: PlaybackSettings;
  background: MediaFile | null;
  overlays: QueueOverlay[];
  /** The first load has finished; nothing is saved before. */
  loaded: boolean;
}

export interface BroadcastActions {
  addToQueue(files: MediaFile[], at?: number | null): void;
  addItems(items: QueueItem[], at?: number | null): void;
  moveInQueue(id: string, to: number): void;
  patchItem(id: string, patch: Partial<QueueItem>): void;
  removeFromQueue(id: string): void;
  duplicateItem(id: string): void;
  clearQueue(): void;
  loadScenario(items: QueueItem[], overlays: QueueOverlay[], mode: 'append' | 'replace'): void;
  addOverlay(overlay: QueueOverlay): void;
  patchOverlay(id: string, patch: Partial<QueueOverlay>): void;
  removeOverlay(id: string): void;
  toggleSelect(id: string | null): void;
  updateSettings(patch: Partial<PlaybackSettings>): void;
  showNow(file: MediaFile): void;
  setBackground(file: MediaFile | null): void;
}

export interface PreviewState {
  /** Preview time of the queue in seconds (the lane's playhead). */
  time: number;
  setTime(seconds: number): void;
  queue: readonly QueueItem[];
  overlays: readonly QueueOverlay[];
  settings: PlaybackSettings;
  backgrounds: DeckBackgrounds;
  setBackground(deck: Deck, file: MediaFile | null): void;
  textStyles: TextStyleSet;
  setTextStyle(kind: TextKind, style: TextStyle): void;
}
