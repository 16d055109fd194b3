// The host's side of a pop-up menu: the page that asked draws it, with labels translated here.
import { t } from '../shared/i18n';
import type { MenuItem, MenuRequest } from '../shared/menu';
import { platform, type WindowId } from './platform';

/**
 * Shows the menu in the window whose page asked and resolves with the chosen id, or null when the
 * menu closed without a choice or the window went away meanwhile.
 */
export async function popupMenu(win: WindowId, items: MenuItem[]): Promise<string | null> {
  const list = Array.isArray(items) ? items : [];
  const request: MenuRequest = {
    kind: 'menu',
    items: list.map((item) => ({ id: String(item.id), label: t(String(item.label)) })),
  };
  const p = platform();
  if (request.items.length === 0 || !p.windowExists(win)) return null;
  // A window that closes while its menu is open answers nothing, whatever its page was doing.
  const closed = new Promise<null>((resolve) => p.onClosed(win, () => resolve(null)));
  let answer: unknown;
  try {
    answer = await Promise.race([p.deliver(win, request), closed]);
  } catch (err) {
    // A window that closed while its menu was open takes the menu with it.
    console.error('Menu', err);
    return null;
  }
  // Only an id of this menu counts as a choice.
  return typeof answer === 'string' && request.items.some((i) => i.id === answer) ? answer : null;
}
