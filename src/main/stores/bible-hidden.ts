// The Bible translations hidden from the drop-down.
import { setSetting } from '../settings';
import { sendToControl } from '../windows';
import { readList } from './read';

/**
 * A stored value that is not an array reads as an empty list, so no translation is hidden then.
 */
export const hiddenTranslations = (): string[] => readList<string>('bibleHidden');

export function setHiddenTranslations(ids: string[]): void {
  setSetting('bibleHidden', ids);
  // Sent without the ids, so a listener has to ask again.
  sendToControl('bible:changed');
}

export const bibleHiddenHandlers = {
  'bible:hidden': () => hiddenTranslations(),
  'bible:setHidden': (ids: string[]) => setHiddenTranslations(ids),
};
