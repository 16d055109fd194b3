// Records of the queue that travel between the control page, the host's storage and the output page.
import type { ScreenText } from './text';
import type { Title } from './title';

export type QueueItemType = 'video' | 'image' | 'text' | 'title';

/** An older overlay carried by a stored item; lifted into the overlay list at load, never written again. */
export interface LegacyOverlay {
  id: string;
  title: Title;
  /** Seconds from the item's start. */
  start: number;
  duration: number;
}

/** One entry of the queue. */
export interface QueueItem {
  /** Random UUID, unique in the queue. */
  id: string;
  /** Absolute path of the media file; "" for text and title items. */
  path: string;
  /** What the lane and the transport show. */
  name: string;
  type: QueueItemType;
  /** Seconds: a video's length once known, a title's duration; null for images and texts. */
  duration: number | null;
  /** Seconds into a video where playback starts; 0 for other types. */
  trimIn: number;
  /** Seconds where a video stops; null to its end and for other types. */
  trimOut: number | null;
  /** Text items only: the slide. */
  text?: ScreenText;
  /** Title items only: a whole copy of the title. */
  title?: Title;
  overlays?: LegacyOverlay[];
}

/** The cut of one video file; `out` null plays to the end. */
export interface MediaTrim {
  in: number;
  out: number | null;
}

/** A title laid over the queue timeline, anchored to one item. */
export interface QueueOverlay {
  /** Random UUID. */
  id: string;
  title: Title;
  /** Id of the QueueItem it is anchored to. */
  itemId: string;
  /** Seconds from the start of that item on the queue timeline. */
  offset: number;
  /** Seconds the title stays. */
  duration: number;
}
