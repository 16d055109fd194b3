// The text style of each text kind.
import type { TextStyleSet } from '../../shared/stores';
import { setSetting } from '../settings';
import { toScreens } from '../windows';
import { readRecord } from './read';

/**
 * Falls back to an empty set when nothing is stored, so callers can look up a kind without a null
 * check.
 */
export const getTextStyles = (): TextStyleSet => (readRecord('textStyles') ?? {}) as TextStyleSet;

export function setTextStyles(styles: TextStyleSet): void {
  setSetting('textStyles', styles);
  // Reaches the output windows only; the control window gets no push from here.
  toScreens('projector:textStyles', styles);
}

export const textStyleHandlers = {
  'textStyles:all': () => getTextStyles(),
  'textStyles:set': (styles: TextStyleSet) => setTextStyles(styles),
};
