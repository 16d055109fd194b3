// What the rest of the control page relies on from the service tab, the titles tab and the text-style
// editor: the props of the components it mounts, the drag formats, window events and keys they share,
// and the value ranges the style editor writes. The components themselves live with those tabs.
import type { MediaFile } from './library';
import type { TextStyle } from './text';
import type { TextKind } from './stores';

/** Drag formats of a title row: the whole Title as JSON, and the title's id; allowed as copy or move. */
export const TITLE_DRAG_TYPE = 'application/x-vorn-title';
export const TITLE_ID_DRAG_TYPE = 'application/x-vorn-title-id';

/** Key of the favourites pseudo-folder of the titles tab. */
export const FAV_FOLDER = '\0fav';

/** Fired on the window after the queue was saved as a scenario; the saved-scenario list reloads. */
export const SCENARIOS_CHANGED_EVENT = 'vorn:scenarios-changed';
/** Fired on the window when songs changed; the live song panel reloads its song. */
export const SONGS_EVENT = 'halvestra:songs';

/** The service tab. */
export interface ServiceTabProps {
  part?: undefined;
}

/** The page-wide record a title drag sets while it lasts. */
export interface TitleDrag {
  name: string;
  duration: number;
}

/** Countdown layers made by the title editor. */
export const COUNTDOWN_TEXT = 'Починаємо!';
export const COUNTDOWN_SIZE = 16;
/** A countdown aims at the next half or full hour at least this far ahead, in minutes. */
export const COUNTDOWN_LEAD_MINUTES = 15;
/** A title with a countdown lasts at least this long, in seconds. */
export const COUNTDOWN_MIN_DURATION = 600;
/** Picture layers start at this size. */
export const IMAGE_LAYER_SIZE = { w: 100, h: 100 } as const;

/** Ranges the title editor writes. */
export const TITLE_EDITOR_RANGES = {
  spacing: { min: 0, max: 1 },
  size: { min: 2, max: 20 },
} as const;
export type TitlePosition = 'top' | 'center' | 'bottom';

/** The broadcast band look that the online output panel hands to the style editor. */
export interface OutputLook {
  /** Height of the text band, percent of the screen height. */
  band: number;
  /** Width of the text, percent of the screen width. */
  textWidth: number;
  /** Distance of the band from the bottom edge, percent of the screen height. */
  bottomGap: number;
  joinLines: boolean;
  backdrop?: string;
  video?: MediaFile | null;
  videoFilter?: string;
  onPickVideo?: () => void;
}

/** The part of an OutputLook the style editor writes back. */
export type OutputLookPatch = Partial<Pick<OutputLook, 'band' | 'textWidth' | 'bottomGap' | 'joinLines'>>;

/** The text-style button that opens the style editor for one text kind; every change is a full TextStyle. */
export interface TextStylePickerProps {
  kind: TextKind;
  style: TextStyle;
  label: string;
  onChange: (style: TextStyle) => void;
  compact?: boolean;
  output?: OutputLook;
  onOutputChange?: (patch: OutputLookPatch) => void;
}

export interface Range {
  min: number;
  max: number;
  step?: number;
}

/** The ranges within which the style editor writes the TextStyle fields. */
export const STYLE_EDITOR_RANGES: Readonly<Record<string, Range>> = Object.freeze({
  scale: { min: 30, max: 100, step: 5 },
  lineHeight: { min: 0.8, max: 2, step: 0.05 },
  shadowBlur: { min: 0, max: 40 },
  shadowDistance: { min: 0, max: 30, step: 5 },
  shadowAngle: { min: 0, max: 355, step: 5 },
  strokeWidth: { min: 1, max: 20 },
  wiggleAmount: { min: 1, max: 20 },
  plateX: { min: -0.3, max: 1.5, step: 0.05 },
  plateY: { min: -0.4, max: 0.8, step: 0.05 },
  fillOpacity: { min: 0, max: 100 },
  plateOpacity: { min: 0, max: 100 },
});

/** Fields a double click on their control clears, leaving them absent. */
export const STYLE_CLEARED_BY_DOUBLE_CLICK: readonly (keyof TextStyle)[] = ['lineHeight', 'shadowDistance', 'shadowAngle'];
/** Fields that choosing a font clears. */
export const STYLE_CLEARED_BY_FONT: readonly (keyof TextStyle)[] = ['weight', 'italic'];
/** Fields the editor offers for one text kind only: song text, Bible text. */
export const STYLE_FIELDS_OF_ONE_KIND: Readonly<Record<TextKind, readonly (keyof TextStyle)[]>> = Object.freeze({
  worship: ['noPunctuation', 'wigglePerLine'],
  bible: ['refColor'],
});

/** Outline alignment choices: the first leaves `strokeAlign` absent, the third writes "inside". */
export const STROKE_ALIGN_CHOICES = [
  { label: 'Назовні', value: undefined },
  { label: 'Назовні й всередину', value: 'center' },
  { label: 'Всередину', value: 'inside' },
] as const;

/** A column of style themes for one text kind, with a width handle at its left edge. */
export interface ThemesColumnProps {
  kind: TextKind;
  background?: MediaFile | null;
  /** The new width in px, kept between the limits below; none after a double click. */
  onWidth: (width?: number) => void;
}
export const THEMES_WIDTH = { min: 100, max: 480, initial: 150 } as const;

/** The saved style presets of a kind as preview tiles. */
export interface StyleThemesProps {
  kind: TextKind;
  background?: MediaFile | null;
}

/** `useThemesWidth(key, initial)`: a width read from page storage and its setter (none resets it). */
export type UseThemesWidth = (key: string, initial?: number) => [number, (width?: number) => void];
