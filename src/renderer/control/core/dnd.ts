// The drag-and-drop types every panel of the control page agrees on. Payloads are text; JSON where noted.

/** JSON list of MediaFile: the dragged tile, or every selected tile when the dragged one is selected. */
export const DND_MEDIA = 'application/x-vorn-media';
/** Media collection id in decimal. */
export const DND_PRESET = 'application/x-vorn-preset';
/** QueueItem id. */
export const DND_QUEUE = 'application/x-vorn-queue';
/** JSON list of ScreenText: one passage or one slide. */
export const DND_VERSES = 'application/x-vorn-verses';
/** JSON of a whole Title. */
export const DND_TITLE = 'application/x-vorn-title';
/** Title id, set beside DND_TITLE. */
export const DND_TITLE_ID = 'application/x-vorn-title-id';
/** Song id. */
export const DND_SONG = 'application/x-vorn-song';
/** Song slide index in decimal, set beside DND_VERSES. */
export const DND_SLIDE = 'application/x-halvestra-slide';
/** Service plan row index in decimal. */
export const DND_PLAN = 'application/x-halvestra-plan';
/** Backing-track row index in decimal. */
export const DND_PHONO = 'application/x-halvestra-phono';
/** Tab id. */
export const DND_TAB = 'application/x-vorn-tab';
/** The system's file manager's files. */
export const DND_FILES = 'Files';

/** The title being dragged from the titles tab; its payload cannot be read before the drop. */
export interface TitleDragInfo {
  name: string;
  /** Seconds. */
  duration: number;
}

/** Filled at a title's drag start, emptied at its end or on a drop; read during drag-over. */
export const titleDrag: { current: TitleDragInfo | null } = { current: null };
