// The one-way commands that drive every output window, and the status the projector window reports.
import type { MediaFile } from './library';
import type { PlaybackSettings } from './playback';
import type { QueueItem, QueueOverlay } from './queue-item';
import type { ScreenText } from './text';
import type { TextKind } from './stores';

export type MusicAction = 'play' | 'pause' | 'resume' | 'next' | 'prev' | 'stop' | 'seek';
export type PhonoAction = 'play' | 'pause' | 'resume' | 'stop' | 'clear' | 'seek' | 'volume';

export type ProjectorCommand =
  | {
      kind: 'start';
      items: QueueItem[];
      index: number;
      settings: PlaybackSettings;
      overlays?: QueueOverlay[];
      /** Seconds into item `index`; senders give it only above 0.05. */
      offset?: number;
    }
  | { kind: 'music'; action: MusicAction; list?: MediaFile[]; index?: number; time?: number }
  | { kind: 'phono'; action: PhonoAction; file?: MediaFile; volume?: number; time?: number }
  | { kind: 'resume' }
  | { kind: 'pause' }
  | { kind: 'stop' }
  | { kind: 'next' }
  | { kind: 'prev' }
  /** Volume of queue videos, 0..1. */
  | { kind: 'volume'; value: number }
  /** Media seconds, including `trimIn`. */
  | { kind: 'seek'; time: number }
  | { kind: 'items'; items: QueueItem[]; overlays?: QueueOverlay[] }
  | { kind: 'settings'; settings: PlaybackSettings }
  /** Without a text the screen's text is hidden. */
  | { kind: 'text'; text?: ScreenText | null }
  /** An empty kind hides the sample. */
  | { kind: 'stylePreview'; textKind: TextKind | '' };

export type ProjectorCommandKind = ProjectorCommand['kind'];

export type EngineState = 'idle' | 'playing' | 'waiting' | 'paused';

/** The music player or the backing-track player. */
export interface PlayerStatus {
  /** Music: place of the track in its list; backing track: 0 when a file is loaded; −1 none. */
  index: number;
  path: string | null;
  /** A file is set and meant to play. */
  playing: boolean;
  /** Seconds; 0 before the medium gives one. */
  position: number;
  /** Seconds; 0 while the medium has none or an endless one. */
  duration: number;
}

export interface ProjectorStatus {
  state: EngineState;
  itemId: string | null;
  /** −1 = none. */
  index: number;
  /** Seconds: a video's media position, a title's elapsed time, a photo's or text's time on air. */
  position: number;
  failedIds: string[];
  textOn: boolean;
  /** Position on the queue timeline. */
  queueTime: number | null;
  item: QueueItem | null;
  music: PlayerStatus;
  phono: PlayerStatus;
}

export const IDLE_PLAYER: Readonly<PlayerStatus> = Object.freeze({
  index: -1,
  path: null,
  playing: false,
  position: 0,
  duration: 0,
});

/** The output page's mode (query parameter `mode`); absent for the projector window. */
export type PageMode = 'online' | 'keyout' | 'ndi' | 'ndipreview';

export interface ModeFlags {
  NDI_PREVIEW: boolean;
  KEYOUT: boolean;
  NDI: boolean;
  ONLINE: boolean;
  /** Sends no status, ignores music and backing tracks, keeps queue videos muted. */
  QUIET: boolean;
}

export function modeFlags(mode: string | null | undefined): ModeFlags {
  const NDI = mode === 'ndi' || mode === 'ndipreview' || mode === 'keyout';
  const ONLINE = mode === 'online' || NDI;
  return { NDI_PREVIEW: mode === 'ndipreview', KEYOUT: mode === 'keyout', NDI, ONLINE, QUIET: ONLINE };
}
