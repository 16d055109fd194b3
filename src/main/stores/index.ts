// Every handler of the settings-backed stores, keyed by channel name.
import { backgroundHandlers } from './backgrounds';
import { bibleHiddenHandlers } from './bible-hidden';
import { favoriteHandlers } from './favorites';
import { folderHandlers } from './folders';
import { musicHandlers } from './music';
import { overlayHandlers } from './queue-overlays';
import { planHandlers } from './plan';
import { songListHandlers } from './song-lists';
import { textStyleHandlers } from './text-styles';

/**
 * The groups are spread into one flat object, so a channel name used in two of them would silently
 * keep only the later handler. A new store answers through this map only once its group is spread
 * here too.
 */
export const storeHandlers = {
  ...songListHandlers,
  ...favoriteHandlers,
  ...musicHandlers,
  ...planHandlers,
  ...folderHandlers,
  ...bibleHiddenHandlers,
  ...overlayHandlers,
  ...backgroundHandlers,
  ...textStyleHandlers,
};

export { backgrounds } from './backgrounds';
export { connectSongSource, type SongSource } from './song-lists';
