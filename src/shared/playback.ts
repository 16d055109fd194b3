// Playback settings of a queue, shared by the host (which stores them per deck) and both pages.

export interface PlaybackSettings {
  /** Each item goes on to the next by itself; when off the output page waits after each item. */
  autoplay: boolean;
  /** Seconds a photo or text slide stays; also the length of a video of unknown length. */
  photoSeconds: number;
  /** Scale of the media layers of the output page; 1 fills the screen. */
  zoom: number;
  /** Queue videos play without sound. */
  muted: boolean;
  /** After the last item the queue starts again at the first. */
  loop: boolean;
  /** Sound volume of queue videos, 0..1; absent means 1. A volume of 0 is stored as `muted` instead. */
  volume?: number;
}

export const DEFAULT_SETTINGS: Readonly<PlaybackSettings> = Object.freeze({
  autoplay: true,
  photoSeconds: 5,
  zoom: 1,
  muted: false,
  loop: false,
});
