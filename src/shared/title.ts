// The title model: layered graphics (captions, announcements, countdowns) that play for a set time.
// Shared by the host, which reads and writes title files, and by every page that plays titles.

/** Entrance animations with the editor's labels (Ukrainian interface texts, shown through `t`). */
export const ANIM_IN_LABEL = Object.freeze({
  none: 'Без анімації',
  fade: 'Проявлення',
  slideUp: 'Виїзд знизу',
  slideLeft: 'Виїзд справа',
  zoom: 'Збільшення',
  blur: 'З розфокусу',
  typewriter: 'Друкарська машинка',
  letters: 'По літерах (знизу)',
  lettersFade: 'По літерах: проявлення',
  lettersBlur: 'По літерах: проявлення з розфокусу',
  growLeft: 'Розгортання зліва',
  growRight: 'Розгортання справа',
  growCenter: 'Розгортання з центру',
  wipeRight: 'Шторка зліва направо',
  wipeLeft: 'Шторка справа наліво',
  maskUp: 'З-під маски (знизу)',
  dropDown: 'Виїзд згори',
  focus: 'Кіно: фокус і стискання літер',
});

/** Exit animations with the editor's labels. */
export const ANIM_OUT_LABEL = Object.freeze({
  none: 'Без анімації',
  fade: 'Згасання',
  slideDown: 'Виїзд униз',
  slideRight: 'Виїзд вправо',
  zoomOut: 'Зменшення',
  blur: 'У розфокус',
  shrinkLeft: 'Згортання вліво',
  shrinkRight: 'Згортання вправо',
  shrinkCenter: 'Згортання до центру',
  wipeLeft: 'Шторка наліво',
  wipeRight: 'Шторка направо',
  maskDown: 'Під маску (вниз)',
  riseOut: 'Виїзд угору',
  focusOut: 'Кіно: розфокус і розліт літер',
});

export type AnimIn = keyof typeof ANIM_IN_LABEL;
export type AnimOut = keyof typeof ANIM_OUT_LABEL;

/** The shortest visible span of a layer, in seconds. */
export const MIN_LAYER = 0.5;

/**
 * The shortest time a title plays, in seconds. The renderer never plays a title shorter than this,
 * and the queue timeline counts title items with the same floor, so the two always agree.
 */
export const MIN_TITLE = 1;

/** Entrances that animate a text letter by letter. */
export const PER_LETTER: readonly AnimIn[] = ['typewriter', 'letters', 'lettersFade', 'lettersBlur'];

export type LayerKind = 'rect' | 'image' | 'countdown';

export interface TitleLayer {
  id: string;
  /** Absent: a text. */
  kind?: LayerKind;
  /** Line breaks kept; of a countdown, the text once the time is reached; "" for boxes. */
  text: string;
  font: string;
  /** Text colour; the fill of a rectangle. */
  color: string;
  /** Percent of the screen height. */
  size: number;
  bold: boolean;
  shadow: boolean;
  uppercase?: boolean;
  /** Em. */
  spacing?: number;
  align?: 'left' | 'center' | 'right';
  /** Vertical place of a layer not placed by hand. */
  position: 'top' | 'center' | 'bottom';
  /** Percent of the screen width and height; both must be set to place a layer by hand. */
  x?: number;
  y?: number;
  /** Box size in percent of the screen width and height. */
  w?: number;
  h?: number;
  /** Percent, of a rectangle or picture. */
  opacity?: number;
  /** Absolute path of an image layer's picture. */
  src?: string;
  /** "HH:MM", the time of day a countdown counts down to; absent "10:00". */
  target?: string;
  animIn: AnimIn;
  animOut: AnimOut;
  /** Seconds. */
  inDur: number;
  outDur: number;
  /** Seconds from the title's start until the layer comes on. */
  start: number;
  /** Seconds before the title's end by which the layer is gone. */
  endGap: number;
}

export interface Title {
  /** "" until saved; the file's name, or its folder and name joined by a slash. */
  id: string;
  name: string;
  /** Seconds. */
  duration: number;
  /** In drawing order: each later layer above the earlier ones. */
  layers: TitleLayer[];
  /** The library folder the title was read from; never stored in the file. */
  folder?: string;
}

const DEFAULT_DURATION = 6;

function randomId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** A layer: the defaults with every defined field of the patch laid over them. */
export function newLayer(patch: Partial<TitleLayer> = {}): TitleLayer {
  const box = patch.kind === 'rect' || patch.kind === 'image';
  const layer: TitleLayer = {
    id: randomId(),
    text: box ? '' : 'Текст',
    font: 'Segoe UI',
    color: '#ffffff',
    size: 8,
    bold: true,
    shadow: true,
    position: 'center',
    animIn: 'fade',
    animOut: 'fade',
    inDur: 0.9,
    outDur: 0.8,
    start: 0,
    endGap: 0,
  };
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined) (layer as unknown as Record<string, unknown>)[key] = value;
  }
  if (!layer.id) layer.id = randomId();
  return layer;
}

/** An unsaved title with one text layer. */
export function newTitle(name: string): Title {
  return { id: '', name, duration: DEFAULT_DURATION, layers: [newLayer({ text: 'Ласкаво просимо' })] };
}

const TITLE_FIELDS = new Set(['id', 'name', 'duration', 'layers', 'folder']);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Any stored title (a file, a scenario, a queue item, an overlay) as a Title. The older flat form,
 * whose title carried one layer's fields itself, becomes a title of that one layer.
 */
export function normalizeTitle(raw: unknown): Title {
  const src = isRecord(raw) ? raw : {};
  const duration = Number(src.duration);
  let layers: TitleLayer[];
  if (Array.isArray(src.layers)) {
    layers = src.layers.map((l) => newLayer(isRecord(l) ? (l as Partial<TitleLayer>) : {}));
  } else {
    const flat: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(src)) if (!TITLE_FIELDS.has(key)) flat[key] = value;
    layers = [newLayer(flat as Partial<TitleLayer>)];
  }
  const title: Title = {
    id: typeof src.id === 'string' ? src.id : '',
    name: typeof src.name === 'string' ? src.name : '',
    // Not a number, 0, or endless: the default length.
    duration: Number.isFinite(duration) && duration !== 0 ? duration : DEFAULT_DURATION,
    layers,
  };
  if (typeof src.folder === 'string') title.folder = src.folder;
  return title;
}

/**
 * The visible span of a layer in a title of `total` seconds: at least MIN_LAYER long where the title
 * allows, never past the title's end and never before its start.
 */
export function layerSpan(layer: Pick<TitleLayer, 'start' | 'endGap'>, total: number): { start: number; end: number } {
  const start = Math.max(0, Math.min(layer.start || 0, Math.max(0, total - MIN_LAYER)));
  const end = Math.min(total, Math.max(start + MIN_LAYER, total - (layer.endGap || 0)));
  return { start, end };
}

/** Rectangles and pictures are boxes; texts and countdowns are not. */
export function isBox(layer: Pick<TitleLayer, 'kind'>): boolean {
  return layer.kind === 'rect' || layer.kind === 'image';
}
