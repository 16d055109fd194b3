// The folders linked into the media tab, in the order they were added.
import type { LinkedFoldersReply } from '../../shared/stores';
import { pickLinkedFolders } from '../dialogs';
import { setSetting } from '../settings';
import { readList } from './read';

export const linkedFolders = (): string[] => readList<string>('linkedFolders');

/** Shows the folder dialog and links each picked folder not linked yet; a cancel changes nothing. */
export async function addLinkedFolders(): Promise<LinkedFoldersReply> {
  const added = await pickLinkedFolders();
  // Read after the dialog: the list may have changed while it was open.
  const list = linkedFolders();
  if (added.length === 0) return { list, added };
  const next = [...list];
  for (const folder of added) if (!next.includes(folder)) next.push(folder);
  setSetting('linkedFolders', next);
  return { list: next, added };
}

export function removeLinkedFolder(path: string): string[] {
  const next = linkedFolders().filter((p) => p !== path);
  setSetting('linkedFolders', next);
  return next;
}

export const folderHandlers = {
  'folders:list': () => linkedFolders(),
  'folders:add': () => addLinkedFolders(),
  'folders:remove': (path: string) => removeLinkedFolder(path),
};
