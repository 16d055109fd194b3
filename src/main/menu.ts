// The host's side of a pop-up menu: the page that asked draws it, with labels translated here.
import { t } from '../shared/i18n';
import type { MenuItem, MenuRequest } from '../shared/menu';
import { platform } from './platform';

type WindowRef = Parameters<ReturnType<typeof platform>['deliver']>[0];

/**
 * Shows the menu in the window whose page asked and resolves with the chosen id, or null when the
 * menu closed without a choice or the window went away meanwhile.
 */
export async function popupMenu(win: WindowRef, items: MenuItem[]): Promise<string | null> {
  const list = Array.isArray(items) ? items : [];
  const request: MenuRequest = {
    kind: 'menu',
    items: list.map((item) => ({ id: String(item.id), label: t(String(item.label)) })),
  };
  if (request.items.length === 0) return null;
  let answer: unknown;
  try {
    answer = await platform().deliver(win, request);
  } catch (err) {
    // A window that closed while its menu was open takes the menu with it.
    console.error('Menu', err);
    return null;
  }
  // Only an id of this menu counts as a choice.
  return typeof answer === 'string' && request.items.some((i) => i.id === answer) ? answer : null;
}
