// Configuration and pushed states of the online outputs (online window, key-out window, NDI source, stream).
import type { MediaFile } from './library';
import type { TextStyle } from './text';

export interface CameraColor {
  brightness: number;
  contrast: number;
  saturation: number;
  temperature: number;
  tint: number;
}

/**
 * Zero dB leaves a band's level unchanged, so the five zeros of DEFAULT_EQ are a flat curve. The
 * type itself does not enforce five entries.
 */
export interface EqSettings {
  /** Five gains in dB, in band order. */
  gains: number[];
  lowCut: boolean;
}

/**
 * There is a width but no height, so whatever draws the box must get its height elsewhere.
 */
export interface PipPlacement {
  on: boolean;
  x: number;
  y: number;
  w: number;
}

export interface OnlineConfig {
  videoId: string | null;
  testVideo: MediaFile | null;
  audioId: string | null;
  volume: number;
  limiter: boolean;
  audioDelay: number;
  color: CameraColor;
  eq: EqSettings;
  sinkId: string | null;
  placeholder: MediaFile | null;
  displayId: number | null;
  keyColor: string;
  keyDisplayId: number | null;
  ndi: boolean;
  ndiAlpha: boolean;
  ndiPreviewBg: 'checker' | 'photo' | 'video';
  pip: PipPlacement;
  band: number;
  bottomGap: number;
  textWidth: number;
  joinLines: boolean;
  /**
   * Either kind may be absent, as both are in the defaults, so readers must cope with a missing
   * style.
   */
  textStyles: Partial<Record<'worship' | 'bible', TextStyle>>;
}

export const DEFAULT_CAMERA_COLOR: CameraColor = { brightness: 100, contrast: 100, saturation: 100, temperature: 0, tint: 0 };
export const DEFAULT_EQ: EqSettings = { gains: [0, 0, 0, 0, 0], lowCut: false };
export const DEFAULT_PIP: PipPlacement = { on: false, x: 62, y: 6, w: 34 };

/**
 * `color`, `eq` and `pip` are the same objects as the constants above, and a shallow copy still
 * shares them. Replace these nested objects when changing a value; writing into them would alter
 * the defaults for every user.
 */
export const DEFAULT_ONLINE: OnlineConfig = {
  videoId: null,
  testVideo: null,
  audioId: null,
  volume: 1,
  limiter: true,
  audioDelay: 0,
  color: DEFAULT_CAMERA_COLOR,
  eq: DEFAULT_EQ,
  sinkId: null,
  placeholder: null,
  displayId: null,
  keyColor: '#000000',
  keyDisplayId: null,
  ndi: false,
  ndiAlpha: true,
  ndiPreviewBg: 'checker',
  pip: DEFAULT_PIP,
  band: 20,
  bottomGap: 5,
  textWidth: 94,
  joinLines: true,
  textStyles: {},
};

export interface OnlineState {
  open: boolean;
  live: boolean;
  error?: string;
  /**
   * Required, so it is an empty list when neither device is blocked.
   */
  blocked: ('camera' | 'microphone')[];
}

export interface NdiState {
  on: boolean;
  sending: boolean;
  width?: number;
  height?: number;
  fps?: number;
  error?: string;
}

export interface StreamState {
  status: 'off' | 'download' | 'connecting' | 'live' | 'reconnecting' | 'stopping';
  /**
   * Tells only whether a key exists; the state has no field for the key itself.
   */
  hasKey: boolean;
  error?: string;
  kbps?: number;
  progress?: number;
  since?: number;
}
