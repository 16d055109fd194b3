// Records of the small stores the host keeps in its settings store, with their defaults.
import type { MediaFile } from './library';
import type { TextStyle } from './text';

/** A named list of song ids. */
export interface SongList {
  name: string;
  songs: string[];
}

export type FavoriteKind = 'songs' | 'titles';
export const FAVORITE_KINDS: readonly FavoriteKind[] = ['songs', 'titles'];

/** The starred song ids or title ids. */
export type FavoriteIds = string[];

/** The older background-music list; kept readable, no page uses it any more. */
export interface MusicSettings {
  files: MediaFile[];
  loop: boolean;
  /** 0 to 1. */
  volume: number;
}

/** The backing-track list. */
export interface PhonoSettings {
  files: MediaFile[];
  loop: boolean;
  /** 0 to 1. */
  volume: number;
}

export const DEFAULT_MUSIC: Readonly<MusicSettings> = Object.freeze({ files: [], loop: true, volume: 0.6 });
export const DEFAULT_PHONO: Readonly<PhonoSettings> = Object.freeze({ files: [], loop: false, volume: 0.9 });

export type Deck = 'service' | 'worship' | 'bible';
export const DECKS: readonly Deck[] = ['service', 'worship', 'bible'];

/** The background file of each deck; a deck that was never set may be missing. */
export type DeckBackgrounds = Partial<Record<Deck, MediaFile | null>>;

/** The overlay picture over the general background. Only `on` and `file` are read; the rest is carried. */
export interface BackgroundOverlay {
  file: MediaFile | null;
  on: boolean;
  mode: string;
  /** Percent. */
  opacity: number;
  color: string;
  /** Percent. */
  size: number;
  position: string;
  clean: number;
}

export const DEFAULT_OVERLAY: Readonly<BackgroundOverlay> = Object.freeze({
  file: null,
  on: true,
  mode: 'stencil',
  opacity: 85,
  color: '#000000',
  size: 70,
  position: 'center',
  clean: 8,
});

export type TextKind = 'worship' | 'bible';

/** The text style of each text kind. */
export type TextStyleSet = Partial<Record<TextKind, TextStyle>>;

/** Reply of "folders:add": the new list of linked folders and the folders just picked. */
export interface LinkedFoldersReply {
  list: string[];
  added: string[];
}
