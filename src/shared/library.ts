// Records of the media library that cross the bridge: listings of folders and drops,
// the cached information of one file, and the saved media sets.
import type { MediaKind } from './media';

/** One media file. */
export interface MediaFile {
  /** Absolute path. */
  path: string;
  /** Last path component. */
  name: string;
  type: MediaKind;
}

/** A sub-folder in a listing, with the number of its folders and media files one level down. */
export interface FolderEntry {
  path: string;
  name: string;
  count: number;
}

/** One level of a folder, or the folders and files of a drop. */
export interface FolderListing {
  title: string;
  dirs: FolderEntry[];
  files: MediaFile[];
}

/** The media files found in and below dropped paths. */
export interface ScanResult {
  title: string;
  files: MediaFile[];
}

/** A file's cached thumbnail (absolute path of a JPEG) and duration in seconds. */
export interface MediaInfo {
  thumb: string | null;
  duration: number | null;
}

/** A saved set of media files as listed; `count` counts every stored path. */
export interface MediaPreset {
  id: number;
  name: string;
  count: number;
}

/** One file of a media set; `missing` when the file is absent at the time of listing. */
export interface PresetItem extends MediaFile {
  missing: boolean;
}

/** The most media files one listing or scan returns. */
export const MAX_FILES = 2000;
