// What the command handler and the status report need of the queue engine and of the two players.
// The page wires one implementation of each; the full engine and the players plug in here.
import type { MediaFile } from '../../shared/library';
import type { PlaybackSettings } from '../../shared/playback';
import type { EngineState, PlayerStatus, ProjectorCommand, ProjectorStatus } from '../../shared/protocol';
import type { QueueItem, QueueOverlay } from '../../shared/queue-item';

export type StartCommand = Extract<ProjectorCommand, { kind: 'start' }>;
export type MusicCommand = Extract<ProjectorCommand, { kind: 'music' }>;
export type PhonoCommand = Extract<ProjectorCommand, { kind: 'phono' }>;

/** The queue's part of a ProjectorStatus. */
export type QueueStatus = Pick<ProjectorStatus, 'state' | 'itemId' | 'index' | 'position' | 'failedIds' | 'queueTime' | 'item'>;

export interface QueueEngine {
  state(): EngineState;
  /** What `resume` returns to; "idle" marks a frozen text. */
  stateBeforePause(): EngineState;
  /** The item on air, or null. */
  onAir(): QueueItem | null;
  /** Takes a new queue and goes to its item `index`. */
  start(command: StartCommand): void;
  pause(): void;
  /** A pause while the queue is idle and a text is on: the text's background stands still. */
  freezeText(): void;
  resume(): void;
  /** Hides the text and stops the queue. */
  stop(): void;
  stopQueue(): void;
  next(): void;
  prev(): void;
  seek(time: number): void;
  setVolume(value: number): void;
  applySettings(settings: PlaybackSettings): void;
  updateItems(items: QueueItem[], overlays?: QueueOverlay[]): void;
  /** Takes the start offset held for an item, once. */
  takeStartOffset(itemId: string): number | null;
  status(): QueueStatus;
}

export interface Players {
  music(command: MusicCommand): void;
  phono(command: PhonoCommand): void;
  musicStatus(): PlayerStatus;
  phonoStatus(): PlayerStatus;
  /** Either player sounds (is set and not paused). */
  sounding(): boolean;
}

export type { MediaFile };
