// Named lists of song ids. The first lists are built once from the song folders, when the songs
// store is connected; until then an installation without stored lists sees none and nothing is stored.
import type { SongList } from '../../shared/stores';
import { getSetting, setSetting } from '../settings';

/** What the first lists need of the songs store. */
export interface SongSource {
  /** Sub-folder names, in their listed order. */
  listSongFolders(): Promise<string[]> | string[];
  /** Every song, sorted by title; `folder` is empty for a top-level song. */
  listSongs(): Promise<Array<{ id: string; folder: string }>> | Array<{ id: string; folder: string }>;
}

let songs: SongSource | null = null;

export function connectSongSource(source: SongSource | null): void {
  songs = source;
}

/** One list per song folder with that folder's songs; top-level songs go into no list. */
export async function buildSongLists(source: SongSource): Promise<SongList[]> {
  const [folders, all] = await Promise.all([source.listSongFolders(), source.listSongs()]);
  return folders.map((name) => ({ name, songs: all.filter((s) => s.folder === name).map((s) => s.id) }));
}

export async function getSongLists(): Promise<SongList[]> {
  const stored = getSetting<unknown>('songLists', null);
  // An empty list is a value and stays; anything that is not a list counts as nothing stored.
  if (Array.isArray(stored)) return stored as SongList[];
  if (!songs) return [];
  const lists = await buildSongLists(songs);
  // Lists stored while the folders were read (a set, or another first get) win over the built ones.
  const meanwhile = getSetting<unknown>('songLists', null);
  if (Array.isArray(meanwhile)) return meanwhile as SongList[];
  setSetting('songLists', lists);
  return lists;
}

export const setSongLists = (lists: SongList[]): void => setSetting('songLists', lists);

export const songListHandlers = {
  'songLists:get': () => getSongLists(),
  'songLists:set': (lists: SongList[]) => setSongLists(lists),
};
