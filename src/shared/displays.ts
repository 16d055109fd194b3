// The displays the control window's display picker shows, and where the projector stands.

export type DisplayInfo = {
  id: number;
  /** The system's name, else "Дисплей N" (translated) by its place in the list. */
  label: string;
  /** Device pixels: the logical size times the scale factor. */
  width: number;
  height: number;
  primary: boolean;
};

export type DisplayState = {
  displays: DisplayInfo[];
  /** The display the projector window covers now; null for the test window. */
  projectorDisplayId: number | null;
};
