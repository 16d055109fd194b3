// Context-menu entries several panels share. The host translates the labels when it builds the menu.
import type { MenuItem } from '../../../shared/menu';

export const MENU_BACKGROUND: MenuItem = Object.freeze({ id: 'background', label: 'Зробити головним фоном' });
export const MENU_BG_WORSHIP: MenuItem = Object.freeze({ id: 'bg-worship', label: 'Зробити фоном пісень' });
export const MENU_BG_BIBLE: MenuItem = Object.freeze({ id: 'bg-bible', label: 'Зробити фоном Біблії' });
export const MENU_ADD_LIB: MenuItem = Object.freeze({ id: 'addlib', label: 'Додати в бібліотеку фонів' });
