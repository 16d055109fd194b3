// Makers of queue items from media files, text slides and titles, and the paths of dropped files.
import { t } from '../../../shared/i18n';
import type { MediaFile } from '../../../shared/library';
import { fileName, mediaTypeOf } from '../../../shared/media';
import type { QueueItem } from '../../../shared/queue-item';
import type { ScreenText } from '../../../shared/text';
import type { Title } from '../../../shared/title';
import { cachedInfo } from './media-info';
import { getTrim } from './trims';
import { vorn } from './vorn';

/** What a slide needs of a song: its title and its own look. */
export interface SongLook {
  title: string;
  background?: MediaFile | null;
  dim?: number | null;
}

function newId(): string {
  return crypto.randomUUID();
}

/**
 * A queue item of a video or picture. A video takes its known duration and the trim stored for its
 * file, so a video cut in the inspector enters the queue cut. Audio files go to the backing tracks,
 * never to the queue; callers route them there first.
 */
export function toQueueItem(file: MediaFile): QueueItem {
  const base = { id: newId(), path: file.path, name: file.name, type: file.type as QueueItem['type'] };
  if (file.type !== 'video') return { ...base, duration: null, trimIn: 0, trimOut: null };
  const trim = getTrim(file.path);
  return { ...base, duration: cachedInfo(file.path)?.duration ?? null, trimIn: trim.in, trimOut: trim.out };
}

/** The name a text item shows: the reference, else the song's title and its first stanza. */
function textName(text: ScreenText): string {
  if (text.reference) return text.reference;
  return `${text.title || t('Пісня')}: ${text.verses[0]?.text ?? ''}`;
}

export function textQueueItem(text: ScreenText): QueueItem {
  return { id: newId(), path: '', name: textName(text), type: 'text', duration: null, trimIn: 0, trimOut: null, text };
}

export function titleQueueItem(title: Title): QueueItem {
  return { id: newId(), path: '', name: title.name, type: 'title', duration: title.duration, trimIn: 0, trimOut: null, title };
}

/** The screen text of one stanza of a song, with the song's own background and dim. */
export function slideText(song: SongLook, stanza: string): ScreenText {
  const text: ScreenText = {
    kind: 'worship',
    verses: [{ n: 0, text: stanza }],
    reference: '',
    title: song.title,
    background: song.background ?? null,
  };
  if (song.dim) text.dim = song.dim;
  return text;
}

/** The media file of a video or picture item; none for texts and titles. */
export function asMediaFile(item: QueueItem): MediaFile | null {
  if (item.type !== 'video' && item.type !== 'image') return null;
  return { path: item.path, name: item.name, type: item.type };
}

/** A media file for a path, or none when its extension is not a media one. */
export function mediaFromPath(path: string): MediaFile | null {
  const type = mediaTypeOf(path);
  return type ? { path, name: fileName(path), type } : null;
}

/** Whether a drag carries files of the system's file manager. */
export function hasOsFiles(data: DataTransfer | null): boolean {
  return !!data && Array.from(data.types).includes('Files');
}

/** The absolute paths of the system's files in a drop; files that have no path on disk are left out. */
export async function droppedPaths(data: DataTransfer | null): Promise<string[]> {
  if (!data) return [];
  const files = Array.from(data.files);
  // A file without a path (dragged out of a web page, say) answers empty or fails; either way it is left out.
  const paths = await Promise.all(files.map((file) => vorn().pathForFile(file).catch(() => '')));
  return paths.filter((p): p is string => typeof p === 'string' && p !== '');
}
