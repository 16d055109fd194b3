// The one way the control page adds files to the global backing-track list.
import type { MediaFile } from '../../../shared/library';
import { pushUndo } from './undo';
import { vorn } from './vorn';

/** Backing tracks are sound files, or videos whose sound alone is wanted; pictures never are. */
export function playable(file: MediaFile): boolean {
  return file.type === 'audio' || file.type === 'video';
}

/**
 * Appends the playable files not yet listed, in their order, as one undo step that writes the list
 * back as it was read. Nothing new: no write and no step. A failing read or write reaches the caller
 * and records no step.
 */
export async function addToPhono(files: readonly MediaFile[]): Promise<void> {
  const list = await vorn().phono.get();
  const seen = new Set(list.files.map((f) => f.path));
  const fresh: MediaFile[] = [];
  for (const file of files) {
    if (!playable(file) || seen.has(file.path)) continue;
    seen.add(file.path);
    fresh.push({ path: file.path, name: file.name, type: file.type });
  }
  if (fresh.length === 0) return;
  await vorn().phono.set({ ...list, files: [...list.files, ...fresh] });
  pushUndo(() => vorn().phono.set(list));
}
