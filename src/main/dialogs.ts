// The channels that show a native open dialog and answer what the operator picked.
import { t } from '../shared/i18n';
import type { MediaFile } from '../shared/library';
import { fileName, mediaTypeOf } from '../shared/media';
import { addModules } from './bible/index';
import { systemDialogs, type DialogBackend, type FileFilter, type OpenDialogOptions } from './platform/dialogs';

let backend: DialogBackend | null = null;

/** The dialog backend in use: the system's, unless a test (or start-up) chose another. */
export function dialogs(): DialogBackend {
  backend ??= systemDialogs();
  return backend;
}

export function setDialogs(next: DialogBackend | null): void {
  backend = next;
}

/** Work done with picked files by the modules that own them; the title files connect theirs when they exist. */
export interface PickWork {
  addTitleImage?: (path: string) => Promise<string> | string;
  addModules?: (paths: string[]) => Promise<number> | number;
}

const DEFAULT_WORK: PickWork = { addModules: (paths) => addModules(paths) };
let work: PickWork = { ...DEFAULT_WORK };

export function connectPickWork(next: PickWork | null): void {
  work = next ? { ...work, ...next } : { ...DEFAULT_WORK };
}

function needed<K extends keyof PickWork>(name: K): NonNullable<PickWork[K]> {
  const fn = work[name];
  if (!fn) throw new Error(t('Ця дія ще недоступна: {0}', name));
  return fn as NonNullable<PickWork[K]>;
}

export const MEDIA_EXT = ['mp4', 'm4v', 'webm', 'mov', 'mkv', 'jpg', 'jpeg', 'png', 'webp', 'gif'];
export const IMAGE_PICK_EXT = ['jpg', 'jpeg', 'png', 'webp', 'gif'];
export const MUSIC_EXT = ['mp3', 'wav', 'm4a', 'aac', 'ogg', 'oga', 'flac', 'opus', 'mp4', 'm4v', 'mov', 'webm', 'mkv'];
const BIBLE_EXT = { json: ['json'], xml: ['xml'], mybible: ['SQLite3', 'sqlite3', 'mybible'] };

// Titles and filter names are translated when the dialog opens, in the language in force then.
const mediaFilters = (): FileFilter[] => [{ name: t('Медіа'), extensions: MEDIA_EXT }];
const imageFilters = (): FileFilter[] => [{ name: t('Зображення'), extensions: IMAGE_PICK_EXT }];
const musicFilters = (): FileFilter[] => [{ name: t('Музика або відео'), extensions: MUSIC_EXT }];
const bibleFilters = (): FileFilter[] => [
  { name: `${t('Модулі Біблії')} (.json, .xml, .SQLite3)`, extensions: [...BIBLE_EXT.json, ...BIBLE_EXT.xml, ...BIBLE_EXT.mybible] },
  { name: 'Halvestra JSON (.json)', extensions: BIBLE_EXT.json },
  { name: 'Zefania XML (.xml)', extensions: BIBLE_EXT.xml },
  { name: 'MyBible (.SQLite3)', extensions: BIBLE_EXT.mybible },
];

const open = (options: OpenDialogOptions) => dialogs().open(options);

export const pickMedia = (): Promise<string[]> => open({ multiple: true, filters: mediaFilters() });

export async function pickMediaFolder(): Promise<string[]> {
  const [folder] = await open({ folders: true, title: t('Виберіть папку з медіа') });
  return folder ? [folder] : [];
}

/** Folders to link into the media tab; several may be picked. */
export const pickLinkedFolders = (): Promise<string[]> => open({ folders: true, multiple: true, title: t('Додати папку') });

export async function pickTitleImage(): Promise<string | null> {
  const [picked] = await open({ title: t('Зображення для титру'), filters: imageFilters() });
  if (!picked) return null;
  return needed('addTitleImage')(picked);
}

/** The picked sound and video files as MediaFiles; anything else picked is dropped. */
export async function pickMusic(): Promise<MediaFile[]> {
  const paths = await open({ title: t('Музика на фон'), multiple: true, filters: musicFilters() });
  const files: MediaFile[] = [];
  for (const path of paths) {
    const type = mediaTypeOf(path);
    if (type === 'audio' || type === 'video') files.push({ path, name: fileName(path), type });
  }
  return files;
}

export async function pickBibleModules(): Promise<number> {
  const paths = await open({ multiple: true, filters: bibleFilters() });
  if (paths.length === 0) return 0;
  return needed('addModules')(paths);
}

export const dialogHandlers = {
  'library:pick': () => pickMedia(),
  'library:pickFolder': () => pickMediaFolder(),
  'titles:pickImage': () => pickTitleImage(),
  'music:pick': () => pickMusic(),
  'bible:add': () => pickBibleModules(),
};
