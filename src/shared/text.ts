// Screen text records: the look of screen text (TextStyle), the slides that carry it (ScreenText),
// and the helpers around them that every page and the host share.
import type { MediaFile } from './library';
import type { TextKind } from './stores';

/** How screen text looks. Sizes in px are pixels of a layer 1,080 pixels high. */
export interface TextStyle {
  font: string;
  color: string;
  shadow: boolean;
  shadowColor: string;
  shadowBlur: number;
  plate: boolean;
  plateColor: string;
  /** Percent. */
  plateOpacity: number;
  /** Em, left and right of the line. */
  plateX: number;
  /** Em, above and below the line. */
  plateY: number;
  plateEqual: boolean;
  fill: boolean;
  fillColor: string;
  /** Percent. */
  fillOpacity: number;
  /** Percent of the largest size that fits. */
  scale: number;
  uppercase: boolean;
  noPunctuation: boolean;
  refColor: string;
  weight?: number;
  italic?: boolean;
  /** Absent: 1.3. */
  lineHeight?: number;
  /** Absent: a soft blurred shadow. */
  shadowStyle?: 'blinds';
  shadowDistance?: number;
  /** Degrees; 0 to the right, 90 straight down. */
  shadowAngle?: number;
  stroke?: boolean;
  strokeWidth?: number;
  strokeColor?: string;
  /** Absent or "outside": outside the letters; "inside": inside; any other value: centred on the edge. */
  strokeAlign?: string;
  /** Absent: middle. */
  vAlign?: 'top' | 'bottom';
  wiggle?: boolean;
  /** Absent: jumps 8 times a second. */
  wiggleMode?: 'float';
  wiggleAmount?: number;
  wigglePerLine?: boolean;
}

export const DEFAULT_TEXT_STYLE: Readonly<TextStyle> = Object.freeze({
  font: 'Segoe UI',
  color: '#ffffff',
  shadow: true,
  shadowColor: '#000000',
  shadowBlur: 10,
  plate: false,
  plateColor: '#000000',
  plateOpacity: 50,
  plateX: 0.3,
  plateY: 0.05,
  plateEqual: false,
  fill: false,
  fillColor: '#000000',
  fillOpacity: 50,
  scale: 100,
  uppercase: false,
  noPunctuation: false,
  refColor: '#ffd23f',
});

/**
 * The defaults with every field the partial style holds laid over them. Fields holding undefined or
 * null count as absent: a stored null must not wipe out a colour or a size the renderer relies on.
 */
export function fullTextStyle(partial?: Partial<TextStyle> | null): TextStyle {
  const style: TextStyle = { ...DEFAULT_TEXT_STYLE };
  if (!partial) return style;
  for (const [key, value] of Object.entries(partial)) {
    if (value !== undefined && value !== null) (style as unknown as Record<string, unknown>)[key] = value;
  }
  return style;
}

const PUNCTUATION = /[.,;!?…«»"“”„‹›()[\]{}]/g;

/** Removes punctuation line by line; hyphens, dashes, colons and apostrophes stay. */
export function stripPunctuation(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(PUNCTUATION, '').replace(/[ \t]{2,}/g, ' ').trim())
    .join('\n');
}

/** One verse of a passage or one stanza of a song; `n` is 0 for a song slide. */
export interface ScreenVerse {
  n: number;
  text: string;
}

/** A text slide for the screen. */
export interface ScreenText {
  /** Absent counts as "bible". */
  kind?: TextKind;
  verses: ScreenVerse[];
  /** The line under a passage; "" for none. */
  reference: string;
  /** The song's title, for labels only. */
  title?: string;
  /** The slide's own background; none means the deck background of its kind. */
  background?: MediaFile | null;
  /** Percent of darkening; present only above 0. */
  dim?: number;
}

/** A saved, named TextStyle; a preset without a kind serves both kinds. */
export interface TextStylePreset {
  name: string;
  kind?: TextKind;
  style: TextStyle;
}

/** Whether the style editor of one kind lists this preset. */
export function presetFor(preset: TextStylePreset, kind: TextKind): boolean {
  return !preset.kind || preset.kind === kind;
}

/**
 * Removes a preset as seen from one kind. A preset bound to a kind goes; a kind-less one stays in its
 * place, bound to the other kind, so the other editor keeps it.
 */
export function dropPreset(list: TextStylePreset[], preset: TextStylePreset, kind: TextKind): TextStylePreset[] {
  let at = list.indexOf(preset);
  // Presets arrive over the bridge as copies; the same name and kind name the same file.
  if (at < 0) at = list.findIndex((p) => p.name === preset.name && p.kind === preset.kind);
  if (at < 0) return list.slice();
  const found = list[at];
  if (found.kind) return list.filter((_, i) => i !== at);
  const other: TextKind = kind === 'bible' ? 'worship' : 'bible';
  return list.map((p, i) => (i === at ? { ...p, kind: other } : p));
}
