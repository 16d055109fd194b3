// How a text is styled and drawn on this page.
import type { TextKind } from '../../shared/stores';
import { fullTextStyle, type ScreenText, type TextStyle } from '../../shared/text';
import { out } from './page';

export const kindOf = (text: ScreenText | null | undefined): TextKind => text?.kind ?? 'bible';

/** The full style of a kind; the online outputs' own style comes first in the online modes. */
export function styleFor(kind: TextKind): TextStyle {
  const page = out();
  const own = page.mode.ONLINE ? page.onlineStyles[kind] : undefined;
  return fullTextStyle(own ?? page.textStyles[kind]);
}

/** The text as drawn. The projector draws it unchanged; the online outputs' wiring may join song lines. */
export function outputText(text: ScreenText): ScreenText {
  return text;
}
